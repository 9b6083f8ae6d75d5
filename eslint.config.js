// Lint rules, including the layer rules: plain logic imports no React, React Native or Expo, and
// screens reach device services only through src/platform.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const nativeModules = [
  'expo-*',
  'expo',
  '@expo/*',
  'react-native-*',
  '@react-native-*/*',
  '@react-native-community/*',
  '@sentry/*',
  'firebase',
  'firebase/*',
];
const noUi = {
  patterns: [
    {
      group: ['react', 'react-native', 'react-dom', ...nativeModules],
      message: 'Plain logic stays free of React and device libraries; put device access behind a port in src/platform.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'web-build/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: [
      'src/models/**',
      'src/api/**',
      'src/repositories/**',
      'src/format/**',
      'src/tracking/**',
      'src/data/**',
      'src/config/**',
      'src/log/**',
    ],
    rules: { 'no-restricted-imports': ['error', noUi] },
  },
  {
    files: ['src/screens/**', 'src/widgets/**', 'src/providers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-*',
                '@react-native-async-storage/*',
                '@react-native-community/*',
                '@sentry/*',
                'firebase',
                'firebase/*',
                'react-native-maps',
              ],
              message: 'Screens use device services through src/platform (useServices()), never the library itself.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'server/**',
      'test/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '*.config.js',
      '*.config.ts',
    ],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off' },
  },
  {
    // Every promise in the app is awaited or handled: a rejection nobody hears is a workout lost.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }] },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
