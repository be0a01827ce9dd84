/** @type {import('jest').Config} */
const config = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/plugins'],
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.phone_runtime.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|uuid/))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// The platform adapters, and the code right above them, also run as Android: the same tests
// with Android's files and `Platform.OS`.
const androidTests = [
  'src/**/infrastructure/platform/**',
  'src/auth/infrastructure/identity_provider/**',
  'src/auth/infrastructure/local_data_source/**',
  'src/core/infrastructure/docstore_database.test.ts',
  'src/map/core/infrastructure/web_view/**',
  'src/notification/infrastructure/background_tasks/**',
];

module.exports = {
  // A safety net for a test that hangs, not a measure of speed: a test waits on the states and
  // screens it means, and a loaded machine may take many times as long as an idle one.
  testTimeout: 60000,
  projects: [
    { ...config, displayName: 'iOS' },
    {
      ...config,
      displayName: 'Android',
      preset: 'jest-expo/android',
      testMatch: androidTests.map((path) =>
        path.endsWith('/**') ? `<rootDir>/${path}/*.test.ts?(x)` : `<rootDir>/${path}`,
      ),
    },
  ],
};
