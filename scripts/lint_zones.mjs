// Proves the import and access rules of eslint.config.js. The rules to prove are read from the
// config itself: every entry of every zone (each folder a zone refuses), every restricted name and
// pattern, and every other import-x or local rule. Each gets at least one wrong import or access
// below, which must be refused with the config as it is and let through with that one entry taken
// out: so an entry deleted from the config, or added to it without a case, fails here, and so does a
// rule that silently stops applying (a resolver that cannot read .ts, a glob that no longer matches).
// A few right imports must pass.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import config from '../eslint.config.js';

/**
 * The base for two things: ESLint's working directory, and the fixture paths of the cases, which
 * are written relative to it.
 */
const root = path.resolve(import.meta.dirname, '..');

// ---- what the config says -------------------------------------------------------------------

const PROVEN = /^(import-x\/|no-restricted-|app\/)/;
/**
 * Doubles as the first part of the zone entry keys and as the rule id in `passes`, so both must
 * keep the config's exact spelling.
 */
const ZONES = 'import-x/no-restricted-paths';

/**
 * ESLint takes a severity as a word or as a number, so both spellings of "off" count.
 */
const isOff = (severity) => severity === 'off' || severity === 0;
/**
 * Lets a single value and a list be read the same way: 'error' becomes ['error'], and ['error',
 * options] stays as it is. Only one level is flattened, so lists inside the options keep their
 * shape.
 */
const listOf = (x) => [x].flat();

/**
 * The entries of one rule setting, each with the setting that remains without it. A rule with no
 * list of entries is one entry, its own name, which goes by turning the rule off.
 */
function entriesOf(ruleId, setting) {
  const [severity, ...options] = listOf(setting);
  // A rule that is turned off refuses nothing, so it yields no entry and asks for no case.
  if (isOff(severity)) return [];
  // Turns a flat list of items into entries. An item is taken out by its position, and `rebuild`
  // puts the remaining ones back into the form the rule expects. The work waits in `without` until
  // a case needs that config.
  const list = (keyOf, items, rebuild) =>
    items.map((item, i) => ({
      key: `${ruleId}: ${keyOf(item)}`,
      without: () => rebuild(items.filter((_, j) => j !== i)),
    }));
  switch (ruleId) {
    case ZONES: {
      const zones = options[0].zones;
      // A zone gives one entry for each folder in `from`, while its targets stay together in the
      // key, joined by spaces. The model zone with './src/utils' gives
      // "import-x/no-restricted-paths: ./src/model <- ./src/utils". The keys written out in the
      // cases must match this text exactly.
      return zones.flatMap((zone, z) =>
        listOf(zone.from).map((from) => ({
          key: `${ruleId}: ${listOf(zone.target).join(' ')} <- ${from}`,
          without: () => {
            const rest = listOf(zone.from).filter((f) => f !== from);
            // The other zones stay untouched and in order. The zone at hand keeps its remaining
            // folders, or goes altogether when the folder taken out was its only one, as with
            // './src/test_support'.
            const kept = zones.flatMap((other, o) =>
              o !== z ? [other] : rest.length ? [{ ...zone, from: rest }] : [],
            );
            // With no zone left there is nothing to configure, so the rule is turned off instead
            // of being given an empty list.
            return kept.length ? [severity, { ...options[0], zones: kept }] : 'off';
          },
        })),
      );
    }
    case 'no-restricted-globals':
      return list(
        (e) => (typeof e === 'string' ? e : e.name),
        options,
        (rest) => [severity, ...rest],
      );
    case 'no-restricted-properties':
      // A property refused on whatever object has no `object` in the config and shows as '*':
      // `cookie` gives "*.cookie", while `fetch` on `window` gives "window.fetch".
      return list(
        (e) => `${e.object ?? '*'}.${e.property ?? '*'}`,
        options,
        (rest) => [severity, ...rest],
      );
    case 'no-restricted-syntax':
      return list(
        (e) => (typeof e === 'string' ? e : e.selector),
        options,
        (rest) => [severity, ...rest],
      );
    case 'no-restricted-imports': {
      // The rule's options are either one object holding `paths` and `patterns`, or a plain list
      // of paths. The form is remembered because `rebuild` must hand back the same one. The pages
      // block uses the object form with patterns only, so `paths` falls back to an empty list.
      const objectForm = typeof options[0] === 'object' && !Array.isArray(options[0]);
      const { paths = [], patterns = [] } = objectForm ? options[0] : { paths: options };
      const rebuild = (p, q) =>
        objectForm ? [severity, { ...options[0], paths: p, patterns: q }] : [severity, ...p];
      return [
        ...list(
          (e) => (typeof e === 'string' ? e : e.name),
          paths,
          (rest) => rebuild(rest, patterns),
        ),
        ...patterns.flatMap((pattern, i) => {
          // A pattern can be a bare string, a `group` of several globs or a single `regex`. Each
          // glob of a group is an entry of its own; a string or a regex is one entry.
          const items = typeof pattern === 'string' ? [pattern] : (pattern.group ?? [pattern.regex]);
          return items.map((item) => ({
            key: `${ruleId}: ${item}`,
            without: () => {
              const rest = items.filter((x) => x !== item);
              const others = patterns.filter((_, j) => j !== i);
              // Only a group with globs left survives in reduced form. A string or regex pattern
              // has nothing left once its single item is gone, so it is dropped whole.
              const kept =
                rest.length && typeof pattern === 'object' && pattern.group
                  ? [{ ...pattern, group: rest }]
                  : [];
              // `others` no longer holds pattern i, so slicing it at i finds the gap, and the
              // reduced group goes back to its old place. For the first of two regex patterns, i
              // is 0 and `kept` is empty, which leaves just the second.
              return rebuild(paths, [...others.slice(0, i), ...kept, ...others.slice(i)]);
            },
          }));
        }),
      ];
    }
    default:
      // Stops instead of treating an unfamiliar list rule as one entry: a single case would then
      // seem to prove its whole list.
      if (ruleId.startsWith('no-restricted-'))
        throw new Error(`lint zones: cannot read the entries of ${ruleId}`);
      // Rules such as import-x/no-cycle are proved as a whole, under their bare id.
      return [{ key: ruleId, without: () => 'off' }];
  }
}

/** Every entry to prove, by key. */
const entries = new Set(
  config.flatMap((c) =>
    Object.entries(c.rules ?? {})
      .filter(([ruleId]) => PROVEN.test(ruleId))
      .flatMap(([ruleId, setting]) => entriesOf(ruleId, setting).map((e) => e.key)),
  ),
);

/** The config with one entry taken out wherever it is set. */
function configWithout(key) {
  // When several blocks match a file, the last one's setting for a rule replaces the earlier ones.
  // src/global/routes.tsx matches the general block and its own, and both hold the test support
  // zone: taken out of one alone, it could still refuse the import. Blocks are copied, so the
  // imported config stays intact for later keys.
  return config.map((c) => {
    if (!c.rules) return c;
    const rules = Object.fromEntries(
      Object.entries(c.rules).map(([ruleId, setting]) => {
        if (!PROVEN.test(ruleId)) return [ruleId, setting];
        // A setting that lacks the key, or is off, finds no entry here and is kept unchanged.
        const entry = entriesOf(ruleId, setting).find((e) => e.key === key);
        return [ruleId, entry ? entry.without() : setting];
      }),
    );
    return { ...c, rules };
  });
}

// ---- the cases ------------------------------------------------------------------------------

/** A real module that statically imports a sibling of the given extension: the two close a cycle. */
function cyclePair(ext) {
  const walk = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)],
    );
  // Directory order can differ between machines; sorting makes the same pair come up for the same
  // tree.
  for (const file of walk(path.join(root, 'src')).sort()) {
    if (!/\.tsx?$/.test(file) || file.includes('.test.')) continue;
    // Takes value imports of a direct sibling, also when they span several lines. './money'
    // matches; './api/http' and './style.css' do not, since the name may hold neither a slash nor
    // a dot. `import type` is skipped because the rule does not count it towards a cycle.
    for (const m of readFileSync(file, 'utf8').matchAll(/^import (?!type )[^;]*? from '(\.\/[\w-]+)';$/gm)) {
      const target = path.join(path.dirname(file), m[1] + ext);
      if (existsSync(target)) return { importer: file, imported: target };
    }
  }
  // Without a pair the cycle rule would go unproved for this extension, so the run stops before
  // anything is linted.
  throw new Error(`no module statically imports a ${ext} sibling: pick another cycle fixture`);
}

/**
 * The fixture text is linted under the path of the imported module, in place of its real content.
 * The importer on disk supplies one half of the cycle and the fixture's import back supplies the
 * other, so no file has to be written.
 */
function cycleCases(ext) {
  const { importer, imported } = cyclePair(ext);
  // Both files share a folder, so './' and the bare name are enough: a/b/x.tsx becomes './x'.
  const back = './' + path.basename(importer).replace(/\.tsx?$/, '');
  const at = path.relative(root, imported);
  const via = `${path.relative(root, importer)} imports it`;
  return [
    {
      name: `a static import cycle through ${ext} files (${at} <-> ${back}; ${via})`,
      filePath: at,
      code: `import * as back from '${back}';\nexport const x = back;\n`,
      proves: 'import-x/no-cycle',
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

// Each folder or file a zone may refuse, as the config names it, with one of its modules as
// imported from any src/<layer>/ folder.
const layer = {
  platform: ['./src/platform', '../platform/navigator'],
  model: ['./src/model', '../model/answer'],
  event: ['./src/event', '../event/user_action_event'],
  utils: ['./src/utils', '../utils/money'],
  common: ['./src/common', '../common/session'],
  widgets: ['./src/widgets', '../widgets/back_arrow'],
  // not a page module: only the layer's zone refuses it, not the page zone as well
  pages: ['./src/pages', '../pages/shop/order/order_action_row'],
  global: ['./src/global', '../global/config'],
  my_app: ['./src/global/my_app.tsx', '../global/my_app'],
  routes: ['./src/global/routes.tsx', '../global/routes'],
};

// Every zone, by the folder it guards, with each folder it refuses.
const layerZones = [
  ['./src/platform', 'src/platform/zone_fixture.ts', 'model utils event common widgets pages my_app routes'],
  ['./src/model', 'src/model/zone_fixture.ts', 'platform event utils common widgets pages global'],
  ['./src/event', 'src/event/zone_fixture.ts', 'utils common widgets pages my_app routes'],
  ['./src/utils', 'src/utils/zone_fixture.ts', 'common widgets pages my_app routes'],
  ['./src/common', 'src/common/zone_fixture.ts', 'widgets pages my_app'],
  ['./src/widgets', 'src/widgets/zone_fixture.tsx', 'common pages my_app routes'],
  [
    './src/global/!(my_app|routes|*.test).*',
    'src/global/zone_fixture.ts',
    'utils common widgets pages my_app routes',
  ],
];

const zoneCases = layerZones.flatMap(([target, at, refuses]) =>
  refuses.split(' ').map((name) => {
    // `from` is the config's spelling, used in the key, and `module` is the path the fixture
    // imports. For the platform row, 'model' gives an import of '../model/answer' that must be
    // refused by "./src/platform <- ./src/model".
    const [from, module] = layer[name];
    return {
      name: `${at} imports ${module}`,
      filePath: at,
      code: `import '${module}';\n`,
      proves: `${ZONES}: ${target} <- ${from}`,
    };
  }),
);

const pageZone = `${ZONES}: ./src <- ./src/pages/**/*_page.tsx`;
const testSupport = `${ZONES}: ./src <- ./src/test_support`;
const demoServer = `${ZONES}: ./demo-server <- ./src`;
const wholeTable = `${ZONES}: ./src/*.{ts,tsx} ./src/!(model)/** ./src/model/!(response_classes).ts ./src/model/endpoints/** <- ./src/model/endpoints.ts`;

/**
 * The expression needs at least one leading '../', so '../../login/_zone_fixture' matches and
 * './_zone_fixture' does not. The fixture names are chosen to hit one of the two patterns each; a
 * name matching both would stay refused with either one taken out.
 */
const privatePiece = 'no-restricted-imports: ^(\\.\\./)+([^/]+/)*_[^/]*$';
const internals = 'no-restricted-imports: ^(\\.\\./)+([^/]+/)*[^/]*_internal[^/]*$';

// [what, where, what it imports, the entry that refuses it or the rule that lets it through]
const importCases = [
  [
    'a page imports another page',
    'src/pages/shop/cart/zone_fixture_page.tsx',
    ['../../login/login_page'],
    { proves: pageZone },
  ],
  [
    'a private piece imports its page',
    'src/pages/login/zone_fixture_sheet.tsx',
    ['./login_page'],
    { proves: pageZone },
  ],
  ['the app root imports the route table', 'src/global/my_app.tsx', ['./routes'], { passes: ZONES }],
  [
    'a controller imports the test answers',
    'src/common/zone_fixture.ts',
    ['../test_support/answer_samples'],
    { proves: testSupport },
  ],
  [
    'the route table imports the test answers',
    'src/global/routes.tsx',
    ['../test_support/answer_samples'],
    { proves: testSupport },
  ],
  [
    'a test imports the test answers',
    'src/pages/login/zone_fixture.test.tsx',
    ['../../test_support/answer_samples'],
    { passes: ZONES },
  ],
  [
    "a page's test imports its page",
    'src/pages/login/zone_fixture.test.tsx',
    ['./login_page'],
    { passes: ZONES },
  ],
  [
    'a test of a utils module imports a controller it is checked against',
    'src/utils/zone_fixture.test.ts',
    ['../common/session'],
    { passes: ZONES },
  ],
  [
    "the route table's test is not a leaf setting",
    'src/global/routes.test.tsx',
    ['./routes'],
    { passes: ZONES },
  ],
  [
    'a page imports a private piece of another page',
    'src/pages/shop/cart/zone_fixture_page.tsx',
    ['../../login/_zone_fixture'],
    { proves: privatePiece },
  ],
  [
    'a page imports the internals of another page',
    'src/pages/shop/cart/zone_fixture_page.tsx',
    ['../../login/login_internal'],
    { proves: internals },
  ],
  [
    "a page imports its own folder's private pieces",
    'src/pages/login/zone_fixture_page.tsx',
    ['./_zone_fixture', './login_internal'],
    { passes: 'no-restricted-imports' },
  ],
  [
    'an API module imports the whole endpoint table',
    'src/utils/api/zone_fixture.ts',
    ['../../model/endpoints'],
    { proves: wholeTable },
  ],
  [
    'the app root imports the whole endpoint table',
    'src/main.tsx',
    ['./model/endpoints'],
    { proves: wholeTable },
  ],
  [
    "an area's table imports the whole table",
    'src/model/endpoints/zone_fixture.ts',
    ['../endpoints'],
    { proves: wholeTable },
  ],
  [
    "the contract's rows read the whole table",
    'src/model/response_classes.ts',
    ['./endpoints'],
    { passes: ZONES },
  ],
  [
    'a test reads the whole table',
    'src/utils/api/zone_fixture.test.ts',
    ['../../model/endpoints'],
    { passes: ZONES },
  ],
  [
    'an API module imports its area table',
    'src/utils/api/zone_fixture.ts',
    ['../../model/endpoints/utils'],
    { passes: ZONES },
  ],
  [
    'the app imports the demo server',
    'src/utils/zone_fixture.ts',
    ['../../demo-server/app'],
    { proves: `${ZONES}: ./src <- ./demo-server` },
  ],
  [
    'the demo server imports a controller',
    'demo-server/zone_fixture.ts',
    ['../src/common/session'],
    { proves: demoServer },
  ],
  [
    "the demo server imports the app's HTTP client",
    'demo-server/zone_fixture.ts',
    ['../src/utils/http'],
    { proves: demoServer },
  ],
  [
    'the demo server imports the model and the money rule',
    'demo-server/zone_fixture.ts',
    ['../src/model/answer', '../src/utils/money'],
    { passes: ZONES },
  ],
].map(([name, filePath, imports, verdict]) => ({
  name,
  filePath,
  code: imports.map((i) => `import '${i}';\n`).join(''),
  ...verdict,
}));
// Added apart from the table because the mapping above writes static imports only, and this case
// needs import().
importCases.push({
  name: 'the route table loads a page',
  filePath: 'src/global/routes.tsx',
  code: `export const load = () => import('../pages/login/login_page');\n`,
  passes: ZONES,
});

// Each access outside src/platform/ is refused, and the same code inside it passes.
const globals = 'no-restricted-globals';
const properties = 'no-restricted-properties';
const kept = 'app/global-object-read-through';
const PLATFORM_ONLY = [globals, properties, kept];
/**
 * Some snippets break more than one of the three rules, but only reports of the rule named in the
 * key are counted. The last three go with `kept`: a window held in a variable, passed as an
 * argument or reached through `window.self` is not matched by the `window.fetch` style entries,
 * which go by the object's name.
 */
const accesses = [
  [`${globals}: localStorage`, `localStorage.getItem('x');`],
  [`${globals}: sessionStorage`, `sessionStorage.setItem('x', 'y');`],
  [`${globals}: indexedDB`, `indexedDB.open('x');`],
  [`${globals}: caches`, `void caches.open('x');`],
  [`${globals}: XMLHttpRequest`, `new XMLHttpRequest();`],
  [`${globals}: WebSocket`, `new WebSocket('wss://example.com/');`],
  [`${globals}: EventSource`, `new EventSource('/events');`],
  [`${globals}: fetch`, `void fetch('/api');`],
  [`${globals}: open`, `open('https://example.com/');`],
  [`${properties}: *.localStorage`, `const w = window;\nw.localStorage.getItem('x');`],
  [`${properties}: *.sessionStorage`, `window.sessionStorage.setItem('x', 'y');`],
  [`${properties}: *.indexedDB`, `globalThis.indexedDB.open('x');`],
  [`${properties}: *.caches`, `void self.caches.open('x');`],
  [`${properties}: *.cookie`, `export const c = document.cookie;`],
  [`${properties}: *.XMLHttpRequest`, `new window.XMLHttpRequest();`],
  [`${properties}: *.WebSocket`, `new window.WebSocket('wss://example.com/');`],
  [`${properties}: *.EventSource`, `new window.EventSource('/events');`],
  ...['window', 'globalThis', 'self', 'global'].flatMap((object) => [
    [`${properties}: ${object}.fetch`, `void ${object}.fetch('/api');`],
    [`${properties}: ${object}.open`, `${object}.open('https://example.com/');`],
  ]),
  [kept, `const w = window;\nvoid w.fetch('/api');`],
  [kept, `const send = (g: typeof globalThis) => g.fetch('/api');\nvoid send(globalThis);`],
  [kept, `void window.self.fetch('/api');`],
];

const accessCases = accesses.flatMap(([proves, code]) => [
  { name: `${code} outside src/platform`, filePath: 'src/utils/zone_fixture.ts', code: code + '\n', proves },
  {
    name: `${code} inside src/platform`,
    filePath: 'src/platform/zone_fixture.ts',
    code: code + '\n',
    passes: PLATFORM_ONLY,
  },
]);

// Covers the uses the local rule allows: `typeof`, the right side of `in`, a direct property read
// and a type query.
accessCases.push({
  name: 'the window read through, tested and typed outside src/platform',
  filePath: 'src/utils/zone_fixture.ts',
  code: `export const y = typeof window !== 'undefined' && 'scrollY' in window ? window.scrollY : 0;\nexport type W = typeof window.location;\n`,
  passes: PLATFORM_ONLY,
});

/**
 * Both extensions get their own cycle cases, since a resolver may follow .ts files and still fail
 * on .tsx.
 */
const cases = [...cycleCases('.ts'), ...cycleCases('.tsx'), ...zoneCases, ...importCases, ...accessCases];

// ---- the proof ------------------------------------------------------------------------------

const asConfigured = new ESLint({ cwd: root });
/**
 * The path need not exist: ESLint uses it to pick the matching config blocks, and the import rules
 * resolve relative imports from it. One text gives one result.
 */
const lint = async (eslint, c) => {
  const [result] = await eslint.lintText(c.code, { filePath: path.join(root, c.filePath) });
  return result.messages;
};
const describe = (messages) =>
  messages.map((m) => `${m.ruleId ?? 'fatal'}: ${m.message}`).join('; ') || 'no messages';
/**
 * Cuts at the first ': ', so a zone key gives the bare rule id and a key without that mark, such
 * as import-x/no-cycle, gives itself.
 */
const ruleOf = (key) => key.split(': ')[0];

const problems = [];
const proven = new Set();
/**
 * One linter per entry taken out, built on first use and shared by the cases that name the same
 * entry, as several do for the whole endpoint table.
 */
const without = new Map();
for (const c of cases) {
  const messages = await lint(asConfigured, c);
  // A message without a rule, such as a parse error, means the rules may not have run. Without
  // this check, a case that should pass would seem to hold.
  const fatal = messages.filter((m) => m.fatal || m.ruleId === null);
  if (fatal.length > 0) {
    problems.push(`does not parse: ${c.name} [${describe(fatal)}]`);
    continue;
  }
  if (c.passes) {
    const rules = listOf(c.passes);
    // Only the named rules count here; an unused variable in a fixture may be reported without
    // harm.
    const hits = messages.filter((m) => rules.includes(m.ruleId));
    if (hits.length > 0) problems.push(`refused: ${c.name} [${describe(hits)}]`);
    continue;
  }
  // Catches a misspelt key and an entry deleted from the config. Going on would compare two equal
  // configs.
  if (!entries.has(c.proves)) {
    problems.push(`proves nothing in the config: ${c.name} names "${c.proves}"`);
    continue;
  }
  const rule = ruleOf(c.proves);
  const hits = messages.filter((m) => m.ruleId === rule);
  if (hits.length === 0) {
    problems.push(`not refused: ${c.name} [${describe(messages)}]`);
    continue;
  }
  if (!without.has(c.proves)) {
    // `overrideConfigFile: true` keeps ESLint from loading eslint.config.js, so the reduced config
    // is the only one in force. Otherwise the entry taken out would come back from the file.
    without.set(
      c.proves,
      new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: configWithout(c.proves) }),
    );
  }
  const rest = (await lint(without.get(c.proves), c)).filter((m) => m.ruleId === rule);
  // The count has to fall, not reach zero, because another entry of the same rule may refuse the
  // same code. Two reports going down to one prove the entry; one report staying at one means
  // something else refused it.
  if (rest.length >= hits.length) {
    problems.push(`refused for another reason than "${c.proves}": ${c.name} [${describe(rest)}]`);
    continue;
  }
  proven.add(c.proves);
}
// The check in the other direction: an entry added to the config without a case ends up here. So
// does one whose cases all failed above, next to their own messages.
for (const key of entries) if (!proven.has(key)) problems.push(`no case is refused by "${key}"`);

if (problems.length > 0) {
  for (const p of problems) console.error(`lint zones: ${p}`);
  console.error(
    `lint zones: ${problems.length} problems in ${cases.length} cases over ${entries.size} entries`,
  );
  process.exit(1);
}
console.log(`lint zones: ${entries.size} entries, each refusing its case; all ${cases.length} cases hold`);
