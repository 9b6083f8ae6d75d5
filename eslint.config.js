// Lint rules, including the layer rules: the order of the layers in the imports, plain logic without
// React, React Native or Expo, and screens that reach device services only through src/platform.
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

// The layers, lowest first. A file may import from its own layer and the ones below, never from one
// above. The app shell on top starts the app, wires the concrete services and holds the route table.
const layers = [
  ['the base', ['src/config', 'src/log', 'src/core', 'src/theme', 'src/constants', 'src/models', 'src/format']],
  ['the device ports', ['src/platform']],
  ['plain logic', ['src/api', 'src/data', 'src/tracking']],
  ['the backend operations', ['src/repositories']],
  ['the contributions and their outbox', ['src/contributions']],
  ['the shared state', ['src/providers']],
  [
    'navigation',
    ['src/navigation/navigation-ref.ts', 'src/navigation/routes.ts', 'src/navigation/linking.ts', 'src/navigation/step-back.ts'],
  ],
  ['the widgets', ['src/widgets']],
  ['the photos', ['src/photos']],
  ['the screens', ['src/screens']],
  [
    'the app shell',
    ['src/main.tsx', 'src/app-services.ts', 'src/navigation/app-navigator.tsx', 'src/navigation/lazy-screen.tsx'],
  ],
];
// One file as a glob too (the rule wants globs or plain folders, not both): src/main.ts?(x).
const asGlobs = (paths) => paths.map((path) => (/\.tsx?$/.test(path) ? path.replace(/\.tsx?$/, '.ts?(x)') : `${path}/**`));
const layerZones = layers.slice(0, -1).map(([name, paths], index) => ({
  target: asGlobs(paths),
  from: layers.slice(index + 1).flatMap(([, above]) => asGlobs(above)),
  message: `Nothing in ${name} imports from the layers above it (eslint.config.js lists them).`,
}));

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
      'src/contributions/**',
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
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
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
