// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
  {
    // Imports point down: platform adapters use nothing of the app; the core and the
    // design system use no feature folder (a feature hands them an opener instead).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'src/platform/ imports nothing else of the app.',
            },
            ...['./src/core', './src/design'].map((target) => ({
              target,
              from: './src',
              except: ['./core', './design', './platform'],
              message: 'The core and the design system import no feature folder; hand them an opener instead.',
            })),
          ],
        },
      ],
    },
  },
  {
    // The fake server, the build scripts, the config plugins and the browser tests run on Node.
    files: ['test/**/*.js', 'scripts/**/*.js', 'plugins/**/*.js', 'e2e/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
