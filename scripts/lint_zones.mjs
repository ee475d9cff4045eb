// Proves that the lint rules hold: each zone gets one deliberately wrong import (linted in memory at
// a path inside the zone) that must be refused, and a few right ones that must pass. A rule that
// silently stops applying (a resolver that cannot read .ts, a glob that no longer matches) fails here.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(import.meta.dirname, '..');

/** A real module that statically imports a sibling of the given extension: the two close a cycle. */
function cyclePair(ext) {
  const walk = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)],
    );
  for (const file of walk(path.join(root, 'src')).sort()) {
    if (!/\.tsx?$/.test(file) || file.includes('.test.')) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/^import (?!type )[^;]*? from '(\.\/[\w-]+)';$/gm)) {
      const target = path.join(path.dirname(file), m[1] + ext);
      if (existsSync(target)) return { importer: file, imported: target };
    }
  }
  throw new Error(`no module statically imports a ${ext} sibling: pick another cycle fixture`);
}

function cycleCases(ext) {
  const { importer, imported } = cyclePair(ext);
  const back = './' + path.basename(importer).replace(/\.tsx?$/, '');
  const at = path.relative(root, imported);
  const via = `${path.relative(root, importer)} imports it`;
  return [
    {
      name: `a static import cycle through ${ext} files (${at} <-> ${back}; ${via})`,
      filePath: at,
      code: `import * as back from '${back}';\nexport const x = back;\n`,
      refusedBy: 'import-x/no-cycle',
    },
    {
      name: `a lazy import() back is not a cycle (${at})`,
      filePath: at,
      code: `export const load = () => import('${back}');\n`,
      passes: 'import-x/no-cycle',
    },
    {
      name: `a type-only import back is not a cycle (${at})`,
      filePath: at,
      code: `import type * as back from '${back}';\nexport type X = typeof back;\n`,
      passes: 'import-x/no-cycle',
    },
  ];
}

const zones = 'import-x/no-restricted-paths';
const platformOnly = ['no-restricted-globals', 'no-restricted-properties'];

const cases = [
  ...cycleCases('.ts'),
  ...cycleCases('.tsx'),
  {
    name: 'a page imports another page',
    filePath: 'src/pages/shop/cart/zone_fixture_page.tsx',
    code: `import { LoginPage } from '../../login/login_page';\nexport const p = LoginPage;\n`,
    refusedBy: zones,
  },
  {
    name: 'a private piece imports a page',
    filePath: 'src/pages/login/zone_fixture_sheet.tsx',
    code: `import { LoginPage } from './login_page';\nexport const p = LoginPage;\n`,
    refusedBy: zones,
  },
  {
    name: 'a controller imports a page',
    filePath: 'src/common/zone_fixture_controller.ts',
    code: `import { LoginPage } from '../pages/login/login_page';\nexport const p = LoginPage;\n`,
    refusedBy: zones,
  },
  {
    name: 'the route table imports a page',
    filePath: 'src/global/routes.tsx',
    code: `export const load = () => import('../pages/login/login_page');\n`,
    passes: zones,
  },
  {
    name: "a page's test imports its page",
    filePath: 'src/pages/login/zone_fixture.test.tsx',
    code: `import { LoginPage } from './login_page';\nexport const p = LoginPage;\n`,
    passes: zones,
  },
  {
    name: 'a controller imports the test support',
    filePath: 'src/common/zone_fixture_controller.ts',
    code: `import { sampleAnswers } from '../test_support/answer_samples';\nexport const s = sampleAnswers;\n`,
    refusedBy: zones,
  },
  {
    name: 'the route table imports the test support',
    filePath: 'src/global/routes.tsx',
    code: `import { sampleAnswers } from '../test_support/answer_samples';\nexport const s = sampleAnswers;\n`,
    refusedBy: zones,
  },
  {
    name: 'a test imports the test support',
    filePath: 'src/pages/login/zone_fixture.test.tsx',
    code: `import { sampleAnswers } from '../../test_support/answer_samples';\nexport const s = sampleAnswers;\n`,
    passes: zones,
  },
  {
    name: 'a widget imports a controller',
    filePath: 'src/widgets/zone_fixture.tsx',
    code: `import { session } from '../common/session';\nexport const s = session;\n`,
    refusedBy: zones,
  },
  {
    name: 'a widget imports the route table',
    filePath: 'src/widgets/zone_fixture.tsx',
    code: `import * as routes from '../global/routes';\nexport const r = routes;\n`,
    refusedBy: zones,
  },
  {
    name: 'a widget imports the app root',
    filePath: 'src/widgets/zone_fixture.tsx',
    code: `import * as app from '../global/my_app';\nexport const a = app;\n`,
    refusedBy: zones,
  },
  {
    name: 'the model imports the configuration',
    filePath: 'src/model/zone_fixture.ts',
    code: `import { config } from '../global/config';\nexport const c = config;\n`,
    refusedBy: zones,
  },
  {
    name: 'the model imports a platform layer',
    filePath: 'src/model/zone_fixture.ts',
    code: `import { navigator } from '../platform/navigator';\nexport const n = navigator;\n`,
    refusedBy: zones,
  },
  {
    name: 'the platform imports a controller',
    filePath: 'src/platform/zone_fixture.ts',
    code: `import { session } from '../common/session';\nexport const s = session;\n`,
    refusedBy: zones,
  },
  {
    name: 'the app imports the demo server',
    filePath: 'src/utils/zone_fixture.ts',
    code: `import { createApp } from '../../demo-server/app';\nexport const c = createApp;\n`,
    refusedBy: zones,
  },
  {
    name: 'the demo server imports a controller',
    filePath: 'demo-server/zone_fixture.ts',
    code: `import { session } from '../src/common/session';\nexport const s = session;\n`,
    refusedBy: zones,
  },
  {
    name: "the demo server imports the app's HTTP client",
    filePath: 'demo-server/zone_fixture.ts',
    code: `import { http } from '../src/utils/http';\nexport const h = http;\n`,
    refusedBy: zones,
  },
  {
    name: 'the demo server imports the model and the money rule',
    filePath: 'demo-server/zone_fixture.ts',
    code: `import { SUCCESS } from '../src/model/answer';\nimport * as money from '../src/utils/money';\nexport const x = [SUCCESS, money];\n`,
    passes: zones,
  },
  ...[
    ['localStorage', `localStorage.getItem('x');`],
    ['sessionStorage', `window.sessionStorage.setItem('x', 'y');`],
    ['window.open', `window.open('https://example.com/');`],
    ['fetch', `void fetch('/api');`],
    ['globalThis.fetch', `void globalThis.fetch('/api');`],
  ].flatMap(([what, code]) => [
    {
      name: `${what} outside src/platform`,
      filePath: 'src/utils/zone_fixture.ts',
      code: code + '\n',
      refusedBy: platformOnly,
    },
    {
      name: `${what} inside src/platform`,
      filePath: 'src/platform/zone_fixture.ts',
      code: code + '\n',
      passes: platformOnly,
    },
  ]),
];

const eslint = new ESLint({ cwd: root });
let failures = 0;
for (const c of cases) {
  const [result] = await eslint.lintText(c.code, { filePath: path.join(root, c.filePath) });
  const fatal = result.messages.filter((m) => m.fatal || m.ruleId === null);
  const rules = [c.refusedBy ?? c.passes].flat();
  const hits = result.messages.filter((m) => rules.includes(m.ruleId));
  const ok = fatal.length === 0 && (c.refusedBy ? hits.length > 0 : hits.length === 0);
  if (!ok) {
    failures++;
    const seen =
      result.messages.map((m) => `${m.ruleId ?? 'fatal'}: ${m.message}`).join('; ') || 'no messages';
    console.error(`lint zones: ${c.refusedBy ? 'not refused' : 'refused'}: ${c.name} [${seen}]`);
  }
}
if (failures > 0) {
  console.error(`lint zones: ${failures} of ${cases.length} cases wrong`);
  process.exit(1);
}
console.log(`lint zones: all ${cases.length} cases hold`);
