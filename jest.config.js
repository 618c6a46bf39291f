/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // The app's own modules resolve as the test platform: each platform folder's default file, which for an
  // outside service is its development stand-in (src/test/resolver.js).
  resolver: '<rootDir>/src/test/resolver.js',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  // The first test of a file renders through modules that a fresh clone has not transformed yet; on a busy
  // machine that alone can pass Jest's 5 s default.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-', '/e2e/', '/server/'],
  // Expo, React Navigation, the react-native-* packages and the Redux family (whose react-native entry is an
  // ES module) ship untranspiled code; everything else in node_modules is plain CommonJS and is left alone.
  transformIgnorePatterns: [
    '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@native-html|standard-navigation|nanoid|redux|react-redux|redux-thunk|@reduxjs|immer|reselect))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
