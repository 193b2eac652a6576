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
    // Colours come from constants/colors.ts by name, never as literals in a screen.
    files: ['app/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}', 'context/**/*.{ts,tsx}', 'utils/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}', 'i18n/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Take the colour from constants/colors.ts by name.' },
        { selector: 'Literal[value=/^rgba?\\(/]', message: 'Take the colour from constants/colors.ts by name.' },
      ],
    },
  },
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e-artifacts/*', 'types/routes.d.ts', 'expo-env.d.ts'],
  },
]);
