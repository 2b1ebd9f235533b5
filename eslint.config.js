/* global __dirname */
// Expo's flat config plus Prettier as a lint rule, so formatting drift fails `npm run lint`.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'build/*',
      '.expo/*',
      'coverage/*',
      'node_modules/*',
      '.scratch/*',
      'bench/.build/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise is awaited, returned or handed to a handler that reports what it throws:
      // never left to fail unseen.
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The layers, from the top: main, app, screens, state, then widgets, data and services, then
    // core, models and platform. A module imports only from layers below its own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['widgets', 'core', 'models', 'platform'].map((layer) => ({
              target: `src/${layer}`,
              from: ['src/state', 'src/screens', 'src/data', 'src/services', 'src/app.tsx'],
              message:
                'Widgets, core, models and platform sit below the state, the screens, data and services.',
            })),
            ...['core', 'models', 'platform'].map((layer) => ({
              target: `src/${layer}`,
              from: ['src/widgets'],
              message: 'Core, models and platform sit below the widgets.',
            })),
            ...['data', 'services'].map((layer) => ({
              target: `src/${layer}`,
              from: ['src/state', 'src/screens', 'src/widgets', 'src/app.tsx'],
              message: 'Data and services sit below the state, the screens and the widgets.',
            })),
            {
              target: 'src/state',
              from: ['src/screens', 'src/widgets', 'src/app.tsx'],
              message: 'The state sits below the screens and the widgets.',
            },
            {
              target: 'src/screens',
              from: ['src/app.tsx', 'src/main.ts'],
              message: 'The screens sit below the app.',
            },
          ],
        },
      ],
    },
  },
]);
