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

/**
 * Test ports, apart from a devserver that may be running for development.
 * BREWLANE_TEST_PORT_BASE moves all four, so that two runs can share a machine.
 */
const base = Number(process.env.BREWLANE_TEST_PORT_BASE || 4410);
Object.assign(process.env, {
  DEVSERVER_PORT: String(base),
  DEVSERVER_DEV_PORT: String(base + 1),
  BROKER_TCP_PORT: String(base + 2),
  BROKER_WS_PORT: String(base + 3),
});

module.exports = {
  globalSetup: '<rootDir>/test/globalSetup.js',
  globalTeardown: '<rootDir>/test/globalTeardown.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/appEnvironment.js',
      setupFiles: ['<rootDir>/test/env.js'],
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
