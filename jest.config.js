const { getConfig } = require('expo/config');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// As jest-expo's own preset does: the project's Babel setup, found from the working directory.
const babelOptions = resolveBabelOptions();
// React Compiler as the app's builds run it (Metro passes it on from app.config.ts), so the
// suites test the compiled components.
const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
const supportsReactCompiler = exp.experiments?.reactCompiler === true;

// Jest runs modules in Node's VM, whose import() needs a flag Jest does not set: there the lazy
// pages' import() becomes a require. Metro's own transform (the web's chunks) is untouched.
const jestBabelOptions = {
  ...babelOptions,
  plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'],
};

/** One project per phone platform: each suite runs as iOS and as Android (the web runs in Chromium). */
function platformProject(platform, displayName) {
  const babel = [
    'babel-jest',
    { ...jestBabelOptions, caller: { ...babelOptions.caller, platform, supportsReactCompiler } },
  ];
  return {
    displayName,
    preset: `jest-expo/${platform}`,
    // The platform presets name babel-jest without the project's Babel preset; firebase ships one
    // ES module as .mjs (@firebase/util's postinstall), which the presets leave untransformed.
    transform: { '\\.[jt]sx?$': babel, '\\.mjs$': babel },
    testMatch: [
      '<rootDir>/src/**/*.test.ts?(x)',
      '<rootDir>/scripts/**/*.test.ts',
      '<rootDir>/catalogue/**/*.test.ts',
      '<rootDir>/tests/unit/**/*.test.ts?(x)',
    ],
    testPathIgnorePatterns: ['/node_modules/', '/dist/', '/tests/browser/', '\\.dom\\.test\\.ts$'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|firebase|@firebase/.*|lottie-react-native|@lottiefiles/.*))',
    ],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    setupFiles: ['<rootDir>/tests/jest-setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/tests/jest-console.ts'],
  };
}

/**
 * Scripts that run in the browser page itself (`*.dom.test.ts`), once, in jsdom: React Native's
 * Jest setup redefines `window`, which jsdom's window does not allow.
 */
const pageProject = {
  displayName: 'Page',
  testEnvironment: 'jsdom',
  transform: { '\\.[jt]sx?$': ['babel-jest', jestBabelOptions] },
  testMatch: ['<rootDir>/scripts/**/*.dom.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/jest-console.ts'],
};

module.exports = {
  projects: [platformProject('ios', 'iOS'), platformProject('android', 'Android'), pageProject],
  // One Firestore emulator for both projects (each suite uses a project id of its own).
  globalSetup: '<rootDir>/tests/emulator/jestGlobalSetup.ts',
  globalTeardown: '<rootDir>/tests/emulator/jestGlobalTeardown.ts',
  // A cap, not a pace: a first render pays for cold transforms, and on a machine busy with other
  // test runs (a load of 90 on 15 cores) reading 10,000 tracks from the emulator, or a command in a
  // child process, took more than 30 s.
  testTimeout: 120_000,
};
