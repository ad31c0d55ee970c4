/** Jest runs the app against the scripted fake device: `@/platform/<facility>` maps to its fake. */
module.exports = {
  preset: 'jest-expo',
  // Screen tests render the whole Paper tree; on a loaded CI machine one test can take seconds.
  testTimeout: 30_000,
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['<rootDir>/test/setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/platform/([a-z0-9-]+)$': '<rootDir>/src/platform/$1.fake',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // The local service's own tests run here too, each in the node environment (see its docblock).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-ml-kit|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|color(-string|-convert|-name)?|react-native-vector-icons|@material/material-color-utilities|react-native-svg))',
  ],
};
