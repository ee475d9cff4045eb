import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Imports flow one way: platform -> model -> utils/event/common/widgets -> pages -> app root.
// scripts/lint_zones.mjs proves every zone below with a wrong import that must be refused.
const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

// The demo server may use the app's model and its pure rules: utils modules that import nothing
// of the browser app (no platform, controllers, settings, widgets, React or HTTP client).
const utilsDir = path.join(import.meta.dirname, 'src/utils');
const browserBound =
  /from '(\.\.\/(platform|common|global|widgets|pages|event)\/|react|axios|mobx|antd-mobile|\.\/api\/)/;
const impureUtils = fs
  .readdirSync(utilsDir, { withFileTypes: true })
  .filter(
    (e) =>
      e.isDirectory() ||
      e.name.endsWith('.tsx') ||
      (e.name.endsWith('.ts') && browserBound.test(fs.readFileSync(path.join(utilsDir, e.name), 'utf8'))),
  )
  .map((e) => `./src/utils/${e.name}`);

const layers = [
  zone(
    './src/platform',
    ['./src/model', './src/utils', './src/event', './src/common', './src/widgets', './src/pages'],
    'platform imports nothing above it',
  ),
  zone(
    './src/model',
    [
      './src/utils',
      './src/event',
      './src/common',
      './src/widgets',
      './src/pages',
      './src/platform',
      './src/global',
    ],
    'model stands alone (no settings either)',
  ),
  zone('./src/utils', ['./src/pages'], 'utils never import pages'),
  zone(
    './src/event',
    ['./src/pages', './src/common', './src/widgets', './src/utils'],
    'events are plain markers',
  ),
  zone('./src/common', ['./src/pages'], 'controllers never import pages'),
  zone(
    './src/widgets',
    ['./src/pages', './src/common', './src/global/my_app.tsx', './src/global/routes.tsx'],
    'widgets take what they show as props: no pages, controllers, app root or route table',
  ),
  zone(
    './src/global/!(my_app|routes).*',
    ['./src/pages', './src/utils', './src/common', './src/widgets'],
    'global settings are leaves',
  ),
  zone('./src', './demo-server', 'the app never imports the demo server'),
  zone('./demo-server', './src', 'the demo server uses only the app model and pure rules', [
    './model',
    './utils',
  ]),
  ...(impureUtils.length > 0
    ? [zone('./demo-server', impureUtils, 'this utils module belongs to the browser app')]
    : []),
];

// A page opens another page only through the route table, never by importing it.
const pageModules = zone(
  './src',
  './src/pages/**/*_page.tsx',
  'a page is imported only by src/global/routes.tsx: open it through its route',
);

// Test data stays out of the bundle: only tests import it.
const testSupport = zone('./src', './src/test_support', 'only tests import the test support');

const platformOnly = 'only src/platform/ touches the browser storage, windows and network';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'public',
      'reports',
    ],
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
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.app.json', 'tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // the route table loads pages with import(), and pages import the route table: not a cycle
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layers, pageModules, testSupport] }],
    },
  },
  {
    // the route table declares the pages
    files: ['src/global/routes.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layers, testSupport] }] },
  },
  {
    // a test imports the page it renders, and the test support
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layers }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['localStorage', 'sessionStorage', 'fetch', 'open'].map((name) => ({
          name,
          message: platformOnly,
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          ['localStorage', 'sessionStorage', 'fetch', 'open'].map((property) => ({
            object,
            property,
            message: platformOnly,
          })),
        ),
      ],
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: {
      // a page talks to another page only through the route table and the event bus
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
