/* global __dirname -- this file runs as CommonJS in Node */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src, as docs/architecture.md describes them. Tests and testing/ may import any
// layer; the zones hold the app's own code.
const layers = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/__tests__/**', 'src/testing/**'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        basePath: __dirname,
        zones: [
          {
            target: ['./src/core', './src/platform', './src/l10n'],
            from: ['./src/app', './src/features'],
            message: 'core/, platform/ and l10n/ sit under the features and the shell.',
          },
          {
            target: ['./src/core', './src/platform', './src/l10n', './src/features'],
            from: './src/*.{ts,tsx}',
            message: 'The start-up files beside app/ are the shell; nothing below imports them.',
          },
          {
            target: './src/l10n',
            from: ['./src/core', './src/platform'],
            message: 'l10n/ is the bottom layer: it imports nothing of the app.',
          },
          {
            // Features still navigate, show messages and read the language through these three.
            target: './src/features',
            from: './src/app',
            except: ['./router.ts', './messenger.tsx', './locale.ts'],
            message:
              'Features do not import the shell (app/) beyond its router, messenger and locale.',
          },
          {
            target: './src',
            from: './src/testing',
            message: 'testing/ holds fakes and fixtures for tests only.',
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  layers,
  { ignores: ['dist/*', '.expo/*', '*.json'] },
]);
