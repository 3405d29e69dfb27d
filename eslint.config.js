const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A seam's phone and browser forms are imported side by side in its tests on purpose.
    files: ['core/platform/__tests__/**'],
    rules: { 'import/no-duplicates': 'off' },
  },
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-e2e/*',
      'dist-android/*',
      '.expo/*',
      'test-output/*',
      'coverage/*',
    ],
  },
]);
