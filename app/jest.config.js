/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  // The `@/` path alias of tsconfig.json: `@/ui/ScreenState` is `src/ui/ScreenState`.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in the bundle (buildConfig/resolverRules.js): the toolkit's theming builds each theme
    // override once.
    '^@callstack/react-theme-provider$': '<rootDir>/src/ui/theme/paperTheming.ts',
  },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/buildConfig/**/*.test.ts'],
  // Tests run on fake timers; the real-time limit only has to survive a cold, busy machine,
  // where the first rendered test of a file also pays for transforming its modules.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|lossless-json))',
  ],
};
