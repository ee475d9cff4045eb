import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// Imports flow one way: platform -> model -> utils/event/common/widgets -> pages -> app root.
const zone = (target, from, message) => ({ target, from, message });
const layers = [
  zone(
    './src/platform',
    ['./src/model', './src/utils', './src/event', './src/common', './src/widgets', './src/pages'],
    'platform imports nothing above it',
  ),
  zone(
    './src/model',
    ['./src/utils', './src/event', './src/common', './src/widgets', './src/pages', './src/platform'],
    'model stands alone',
  ),
  zone('./src/utils', ['./src/pages'], 'utils never import pages'),
  zone(
    './src/event',
    ['./src/pages', './src/common', './src/widgets', './src/utils'],
    'events are plain markers',
  ),
  zone('./src/common', ['./src/pages'], 'controllers never import pages'),
  zone('./src/widgets', ['./src/pages'], 'widgets never import pages'),
  zone(
    './src/global/!(my_app).*',
    ['./src/pages', './src/utils', './src/common', './src/widgets'],
    'global settings are leaves',
  ),
];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-test', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'public'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layers }],
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: {
      // a page talks to another page only through the navigator and the event bus
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages/**/_*', '**/pages/**/*_internal*'], message: 'private to its page' },
          ],
        },
      ],
    },
  },
);
