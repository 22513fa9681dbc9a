const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/**',
      '.expo/**',
      'node_modules/**',
      'service/data/**',
      'bench/out/**',
      'e2e/screenshots/**',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: ['./tsconfig.json', './service/tsconfig.json'] } },
    },
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // The forecast library is plain TypeScript: it must run in Node and know nothing of the app.
    files: ['src/library/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react/*', '@react-*/*', 'expo', 'expo-*', '@expo/*'],
              message: 'The library must not depend on React or Expo.',
            },
            { group: ['@/*', '!@/library/*'], message: 'The library must not import the app.' },
            { group: ['../*'], message: 'The library imports only its own files.' },
          ],
        },
      ],
    },
  },
  {
    // Platform layers are the lowest floor above the library: the app hands them what they need,
    // they never reach up into it.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/app',
                '@/app/*',
                '@/controller',
                '@/controller/*',
                '@/display',
                '@/display/*',
                '@/screens',
                '@/screens/*',
              ],
              message: 'A platform layer must not import the app above it; pass what it needs in.',
            },
          ],
        },
      ],
    },
  },
  {
    // The library's test fixtures read the library's own record types from the folder above.
    files: ['src/library/testing/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react/*', '@react-*/*', 'expo', 'expo-*', '@expo/*'],
              message: 'The library must not depend on React or Expo.',
            },
            { group: ['@/*', '!@/library/*'], message: 'The library must not import the app.' },
            { group: ['../../*'], message: 'The library imports only its own files.' },
          ],
        },
      ],
    },
  },
]);
