const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.e2e/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      // `const X = {...} as const` beside `type X` is how this code base names its unions.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The layers import one way: a circle of imports warns at every load of a development
    // build and leaves one module half-initialised. The TypeScript resolver follows "@/".
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Jest mock factories must require their modules lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
