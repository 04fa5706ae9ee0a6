/** Component and unit tests run as Android, the app's main platform. */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./jest.setup.ts'],
  clearMocks: true,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // Jest takes react-native-paper from its CommonJS build: the modules src/ui/paper-parts.native.ts
  // takes from the package's sources come from that build too: one Paper, with one theme.
  moduleNameMapper: { '^react-native-paper/src/(.*)$': 'react-native-paper/lib/commonjs/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-.*|@material-design-icons/.*))',
  ],
};
