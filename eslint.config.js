// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');

const platformOnly = [
  'expo-audio',
  'expo-keep-awake',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-splash-screen',
  'firebase',
  'firebase/*',
  'react-native-volume-manager',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
];

// The layer plan for production code (tests may borrow fixtures from anywhere): each zone names
// code (`target`) that must not import from `from`.
const layerZones = [
  {
    target: './src/platform',
    from: ['./src/pages', './src/controllers', './src/repository'],
    message: 'A facility serves the app and knows none of it: pass what it needs in instead.',
  },
  {
    target: './src/serialized',
    from: ['./src/platform', './src/repository', './src/controllers', './src/pages', './src/app'],
    message: "Records are plain data: reading and writing them is the repository's job.",
  },
  {
    target: './src/repository',
    from: ['./src/controllers', './src/pages'],
    message: 'The repository serves the screens and knows none of them.',
  },
  {
    target: ['./src/controllers', './src/service'],
    from: './src/pages',
    message:
      'Controllers and services hold what screens show; the page reads them, not the reverse.',
  },
  {
    // The route table (src/app/routes/pages.tsx) is the one place that imports the pages.
    target: ['./src/app/views', './src/app/utils', './src/app/theme', './src/app/enum'],
    from: ['./src/pages', './src/controllers', './src/repository', './src/service'],
    message: 'Shared views and utilities serve every screen: pass what they need in instead.',
  },
];

// Test support: the shared fakes beside each facility, the testing/ folders and fake*.ts stand-ins.
const testSupport = [
  'src/**/testing.ts',
  'src/**/testing/**',
  'src/**/fake*.ts',
  'src/**/fake*.tsx',
];
const testFiles = ['**/*.test.ts', '**/*.test.tsx', ...testSupport];

// React Compiler's own rules, all as errors: code the compiler would skip, or could not memoise
// safely, fails lint instead of silently running uncompiled.
const compilerRules = Object.fromEntries(
  Object.keys(reactHooks.configs['recommended-latest'].rules).map((rule) => [rule, 'error']),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', '.expo/*', '**/*.json'],
  },
  {
    // The `@/` alias of tsconfig.json, so the layer and cycle rules see through it.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.json'] },
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly
            .filter((name) => !name.endsWith('/*'))
            .map((name) => ({
              name,
              message:
                'Native and cloud packages stay inside src/platform: import the facility from src/platform/<facility> instead.',
            })),
          patterns: [
            {
              group: platformOnly.filter((name) => name.endsWith('/*')),
              message:
                'Native and cloud packages stay inside src/platform: import the facility from src/platform/<facility> instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      ...compilerRules,
    },
  },
  {
    // Type-aware: a promise nobody handles loses its failure, and one handed to a callback that
    // expects nothing back (an event handler, a listener) is never awaited.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's describe and it return promises that its runner itself waits for.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src',
              from: testSupport.map((glob) => `./${glob}`),
              message: 'Fakes and test rigs are for tests: production code imports the real thing.',
            },
          ],
        },
      ],
    },
  },
]);
