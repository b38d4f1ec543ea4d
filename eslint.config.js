const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist*/**',
      'bench/bare/dist*/**',
      '**/.expo/**',
      '.expo/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'e2e/screenshots/**',
    ],
  },
]);
