const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testUtils.tsx', '**/*TestUtils.tsx', '**/testing/**', 'test/**'];
const TOOLS = ['devserver/**', 'e2e/**', 'scripts/**'];

// Imports that would put heavy code on the start path. The HTML renderer and the
// map SDK load through the one module that loads them when first drawn; date-fns
// through its barrel drags the whole library (and every locale) into the bundle.
const HEAVY_IMPORTS = [
  {
    name: 'react-native-render-html',
    message: "Show HTML with the kit's HtmlView (components/HtmlView), which loads the renderer when first needed.",
    allowTypeImports: true,
  },
  { name: 'react-native-maps', message: 'Draw maps with the map adapter (platform/maps).', allowTypeImports: true },
  { name: 'date-fns', message: "Import each function from its own module: import { format } from 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import each locale from its own module: import { ptBR } from 'date-fns/locale/pt-BR'." },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e-*/**', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'bench-results/*', '*.json'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // styled-components and axios are meant to be used through their default export.
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The compiler already checks every member read through `import * as`; the rule
      // resolves each namespace again and took half of the lint run.
      'import/namespace': 'off',
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'test/**', '**/*.test.ts', '**/*.test.tsx', '*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // One direction of dependency: app → screens → components, services, store → platform → config.
    // Tests and their helpers wire layers together on purpose and stay out of it.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [...TESTS, ...TOOLS],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './services', from: ['./screens', './components', './app'], message: 'Services never import screens, components or app.' },
            { target: './store', from: ['./screens', './components', './app'], message: 'The store never imports screens, components or app.' },
            { target: './components', from: ['./screens', './app'], message: 'The kit never imports screens or app.' },
            { target: './screens', from: './app', message: 'Screens never import app; shared navigation pieces live in components/.' },
            {
              target: './platform',
              from: './',
              except: ['./platform', './config', './node_modules'],
              message: 'Platform modules import only config.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [...TOOLS, 'components/HtmlView.tsx', 'platform/maps/index.native.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: HEAVY_IMPORTS }] },
  },
  {
    // Alerts, toasts and text fields go through the platform seams and the kit.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['platform/**', 'components/**', ...TESTS, ...TOOLS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...HEAVY_IMPORTS,
            {
              name: 'react-native',
              importNames: ['Alert', 'ToastAndroid'],
              message: 'Alerts go through platform/alert, toasts through platform/toast.',
              allowTypeImports: true,
            },
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: "Use the kit's Input, or its TextField for a field the screen draws itself.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Static asset requires are how the bundler finds pictures and fonts.
    files: ['components/images.ts', 'platform/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
