// The forecast library runs in plain Node, twice: once in UTC and once in a zone far from Europe,
// so that nothing in it can lean on the machine's own time zone. Everything else runs under jest-expo.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@resources/(.*)$': '<rootDir>/resources/$1',
};

const library = (name) => ({
  displayName: `library (${name})`,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/library/**/*.test.ts'],
  moduleNameMapper,
  setupFiles: [`<rootDir>/jest/tz-${name}.js`, '<rootDir>/jest/fast-check.js'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
});

module.exports = {
  projects: [
    library('utc'),
    library('kiritimati'),
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{src,tools}/**/*.test.{ts,tsx}', '<rootDir>/app.config.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/library/'],
      moduleNameMapper: {
        ...moduleNameMapper,
        // Its prebuilt worklets lack what Reanimated compares them by; the phones and the web build it
        // from its sources, so do the tests.
        '^react-native-draggable-flatlist$':
          '<rootDir>/node_modules/react-native-draggable-flatlist/src/index.tsx',
      },
      setupFiles: ['<rootDir>/jest/setup-app.js', '<rootDir>/jest/fast-check.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/screen-failures.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|acorn))',
      ],
    },
  ],
};
