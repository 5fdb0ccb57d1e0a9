// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformOnly = [
  'expo-audio',
  'expo-notifications',
  'expo-task-manager',
  'expo-screen-orientation',
  'firebase',
  'firebase/*',
  'react-native-volume-manager',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', '.expo/*', '**/*.json'],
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
]);
