import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'artifacts', 'node_modules', 'server/data', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The kit's index pulls every component (and their animation and date libraries) into whichever chunk imports it.
      'no-restricted-imports': ['error', { paths: [{ name: 'antd-mobile', message: "Import the component's own module, e.g. 'antd-mobile/es/components/tabs'." }] }],
    },
  },
  {
    // The app writes warnings and errors only; anything else goes through the dev-only debug log.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
);
