import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Imports flow one way: platform -> model -> event -> utils -> controllers (common) and widgets, side
// by side -> pages -> route table and app root. Settings (config, pref keys, theme) are leaves any
// layer above the model may read. scripts/lint_zones.mjs proves every entry of every zone below, and
// every access rule, with a wrong import or access that must be refused.
const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

// The route table leads to every page: below the pages, nothing imports it or the app root.
const appRoot = ['./src/global/my_app.tsx', './src/global/routes.tsx'];

// The demo server may use the app's model and its pure rules: utils modules that import nothing
// of the browser app (no platform, controllers, settings, widgets, React or HTTP client).
const utilsDir = path.join(import.meta.dirname, 'src/utils');
const browserBound =
  /from '(\.\.\/(platform|common|global|widgets|pages|event)\/|react|axios|mobx|antd-mobile|\.\/api\/)/;
const pureUtils = fs
  .readdirSync(utilsDir, { withFileTypes: true })
  .filter(
    (e) =>
      e.isFile() &&
      e.name.endsWith('.ts') &&
      !browserBound.test(fs.readFileSync(path.join(utilsDir, e.name), 'utf8')),
  )
  .map((e) => `./utils/${e.name}`);

const layers = [
  zone(
    './src/platform',
    ['./src/model', './src/utils', './src/event', './src/common', './src/widgets', './src/pages', ...appRoot],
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
  zone(
    './src/event',
    ['./src/pages', './src/common', './src/widgets', './src/utils', ...appRoot],
    'events are plain markers',
  ),
  zone(
    './src/utils',
    ['./src/pages', './src/common', './src/widgets', ...appRoot],
    'utils sit below the controllers and widgets that use them: no pages, controllers, widgets, app root or route table',
  ),
  zone(
    './src/common',
    ['./src/pages', './src/widgets', './src/global/my_app.tsx'],
    'controllers never import pages, widgets or the app root',
  ),
  zone(
    './src/widgets',
    ['./src/pages', './src/common', ...appRoot],
    'widgets take what they show as props: no pages, controllers, app root or route table',
  ),
  zone(
    './src/global/!(my_app|routes|*.test).*',
    ['./src/pages', './src/utils', './src/common', './src/widgets', ...appRoot],
    'global settings are leaves',
  ),
];

// The app and the demo server stay apart.
const apart = [
  zone('./src', './demo-server', 'the app never imports the demo server'),
  zone('./demo-server', './src', 'the demo server uses only the app model and pure rules', [
    './model',
    ...pureUtils,
  ]),
];

// A page opens another page only through the route table, never by importing it.
const pageModules = zone(
  './src',
  './src/pages/**/*_page.tsx',
  'a page is imported only by src/global/routes.tsx: open it through its route',
);

// Test data stays out of the bundle: only tests import it.
const testSupport = zone('./src', './src/test_support', 'only tests import the test support');

// The whole endpoint table carries every answer class: the app sends through its area's table, so
// that the first screen does not load them all. Only the contract's rows and tests read it whole.
const wholeTable = zone(
  ['./src/*.{ts,tsx}', './src/!(model)/**', './src/model/!(response_classes).ts', './src/model/endpoints/**'],
  './src/model/endpoints.ts',
  "import the area's table from model/endpoints/: the whole table is for the contract and its tests",
);

const platformOnly = 'only src/platform/ touches the browser storage, windows and network';
// The browser's storage and network, by their global names and as any object's property:
// `document.cookie`, a frame's or a kept window's storage are the same store.
const platformGlobals = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
];
const platformProperties = [...platformGlobals, 'cookie'];
const globalOnly = ['fetch', 'open'];
const globalObjects = ['window', 'globalThis', 'self', 'global'];
// Properties that are the window itself: `window.self.fetch` is `window.fetch`.
const windowItself = ['window', 'globalThis', 'self', 'frames', 'parent', 'top'];

/** Outside src/platform/ the global object is only read through (`window.scrollY`), never kept or passed on. */
const globalObjectReadThrough = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { kept: `read a property of '{{name}}' directly: ${platformOnly}` },
  },
  create(context) {
    const readThrough = (id) => {
      const p = id.parent;
      if (p.type === 'UnaryExpression' && p.operator === 'typeof') return true;
      if (p.type === 'BinaryExpression' && p.operator === 'in' && p.right === id) return true;
      if (p.type === 'TSTypeQuery' || p.type === 'TSQualifiedName') return true;
      if (p.type !== 'MemberExpression' || p.object !== id) return false;
      const key = p.computed ? (p.property.type === 'Literal' ? p.property.value : null) : p.property.name;
      return typeof key === 'string' && !windowItself.includes(key);
    };
    return {
      'Program:exit'(program) {
        const scope = context.sourceCode.getScope(program);
        const ids = new Set(
          [...scope.through, ...globalObjects.flatMap((name) => scope.set.get(name)?.references ?? [])].map(
            (ref) => ref.identifier,
          ),
        );
        for (const identifier of ids) {
          if (globalObjects.includes(identifier.name) && !readThrough(identifier)) {
            context.report({ node: identifier, messageId: 'kept', data: { name: identifier.name } });
          }
        }
      },
    };
  },
};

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
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layers, ...apart, pageModules, testSupport, wholeTable] },
      ],
    },
  },
  {
    // the route table declares the pages
    files: ['src/global/routes.tsx'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layers, ...apart, testSupport, wholeTable] }],
    },
  },
  {
    // nothing imports a test: it may import any layer it tests, the page it renders and the test
    // support included
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: apart }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    plugins: { app: { rules: { 'global-object-read-through': globalObjectReadThrough } } },
    rules: {
      'no-restricted-globals': [
        'error',
        ...[...platformGlobals, ...globalOnly].map((name) => ({ name, message: platformOnly })),
      ],
      'no-restricted-properties': [
        'error',
        ...platformProperties.map((property) => ({ property, message: platformOnly })),
        ...globalObjects.flatMap((object) =>
          globalOnly.map((property) => ({ object, property, message: platformOnly })),
        ),
      ],
      'app/global-object-read-through': 'error',
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: {
      // a page talks to another page only through the route table and the event bus: a private
      // piece (`_name`, `name_internal`) is imported from its own folder only
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+([^/]+/)*_[^/]*$', message: 'private to its page' },
            { regex: '^(\\.\\./)+([^/]+/)*[^/]*_internal[^/]*$', message: 'private to its page' },
          ],
        },
      ],
    },
  },
);
