const TRANSPILED = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-masked-text',
  'react-native-element-dropdown',
  'react-native-flash-message',
  'react-native-modal',
  'react-native-animatable',
  'react-native-render-html',
  '@native-html/.*',
  '@shopify/flash-list',
  'immer',
  'react-redux',
  '@reduxjs/toolkit',
  'redux-persist',
  'styled-components',
  'use-debounce',
];


module.exports = {
  // Each worker has its own devserver (test/globalSetup.js).
  maxWorkers: Number(process.env.BREWLANE_TEST_WORKERS || 6),
  // Screen tests walk whole flows against a real devserver; on a loaded
  // machine one can take longer than Jest's default five seconds.
  testTimeout: 120_000,
  globalSetup: '<rootDir>/test/globalSetup.js',
  globalTeardown: '<rootDir>/test/globalTeardown.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/appEnvironment.js',
      // Google's sign-in SDK ships a stand-in for its native module.
      setupFiles: ['<rootDir>/test/env.js', '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [`node_modules/(?!(${TRANSPILED.join('|')}))`],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/test/env.js'],
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(mqtt)/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
