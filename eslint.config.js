// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each folder's block lists all its restricted shapes: a later block's no-restricted-syntax replaces an earlier one's.
const colourLiterals = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Take the colour from constants/colors.ts by name.' },
  { selector: 'Literal[value=/^rgba?\\(/]', message: 'Take the colour from constants/colors.ts by name.' },
];
const fontSizeLiteral = {
  selector: "Property[key.name='fontSize'][value.type=/^(Literal|UnaryExpression)$/]",
  message: 'Take the size from constants/typography.ts by name.',
};

module.exports = defineConfig([
  expoConfig,
  {
    // Tests read hook values out of probe components.
    files: ['**/__tests__/**'],
    rules: { 'react-hooks/globals': 'off' },
  },
  {
    // Colours come from constants/colors.ts by name, never as literals in a screen.
    files: ['i18n/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    // Colours and text sizes come from constants/colors.ts and constants/typography.ts by name.
    files: ['app/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}', 'context/**/*.{ts,tsx}', 'utils/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, fontSizeLiteral] },
  },
  {
    ignores: ['dist/*', 'dist-web/*', 'web-build/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e-artifacts/*', 'types/routes.d.ts', 'expo-env.d.ts'],
  },
]);
