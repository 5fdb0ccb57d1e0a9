const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // firebase ships one ES module as .mjs (@firebase/util's postinstall), which the preset leaves untransformed.
  transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/catalogue/**/*.test.ts',
    '<rootDir>/tests/unit/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/tests/browser/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|firebase|@firebase/.*|lottie-react-native|@lottiefiles/.*))',
  ],
  setupFiles: ['<rootDir>/tests/jest-setup.ts'],
  // A first render pays for cold transforms; on a loaded machine that alone can pass Jest's 5 s default.
  testTimeout: 30000,
};
