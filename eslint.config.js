const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const rawPrimitives = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button'],
  message: 'Use AppText, FormInput and the kit Button from src/components/UI.',
};
const rawHttp = { name: 'axios', message: 'HTTP goes through src/api.' };
const restrict = (...paths) => ({ 'no-restricted-imports': ['error', { paths }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.native-export/*', 'node_modules/*', 'local-backend/data/*', 'e2e/.out/*', 'bench/.out/*'],
  },
  // Screens draw through the kit and talk HTTP through src/api only.
  { files: ['src/**/*.{ts,tsx}'], rules: restrict(rawPrimitives, rawHttp) },
  { files: ['src/components/UI/**/*.{ts,tsx}'], rules: restrict(rawHttp) },
  { files: ['src/api/**/*.{ts,tsx}'], rules: restrict(rawPrimitives) },
  // One logging module writes to the console.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/logger.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
]);
