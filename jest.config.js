// Two worlds: plain TypeScript logic (records, client, stores, server) runs on Node with the real
// fetch and real sockets; React components run under the Expo preset.
const logicRoots = [
  'src/platform',
  'src/photos',
  'src/contributions',
  'src/widgets',
  'src/screens',
  'src/providers',
  'src/constants',
  'src/models',
  'src/api',
  'src/repositories',
  'src/data',
  'src/format',
  'src/tracking',
  'src/config',
  'server',
  'scripts',
  'bench',
];

// React components under the Expo preset, for one platform or another.
const expoProject = {
  // The store SDK's browser build ships .mjs files.
  transform: { '\\.mjs$': 'babel-jest' },
  setupFiles: ['<rootDir>/test/setup-logic.ts', '<rootDir>/test/setup-app.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/fail-on-console-error.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|firebase|@firebase/.*|cookie))',
  ],
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$':
      '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock',
    '\\.svg$': '<rootDir>/test/svg-stub.tsx',
  },
};

module.exports = {
  // A deadline for a test that hangs, not a wait: a first render on a loaded machine takes more than 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: logicRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Expo's babel preset routes process.env through an ESM module; light-my-request loads ESM cookie.
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual|cookie)/)'],
      setupFiles: ['<rootDir>/test/setup-logic.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/fail-on-console-error.ts'],
      // The preferences library's own in-memory mock stands in for the device storage.
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
    {
      ...expoProject,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.android\\.test\\.tsx$'],
    },
    // The real BackHandler of React Native, as Android has it.
    { ...expoProject, displayName: 'android', preset: 'jest-expo/android', testMatch: ['<rootDir>/src/**/*.android.test.tsx'] },
  ],
};
