// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Tests read hook values out of probe components.
    files: ['**/__tests__/**'],
    rules: { 'react-hooks/globals': 'off' },
  },
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e-artifacts/*', 'types/routes.d.ts', 'expo-env.d.ts'],
  },
]);
