/*
 * Checks the answer reader against each response class by damaging sample answers and looking at
 * the outcome. The field tables drive the work: they are walked next to a sample to find the
 * sites, a rule changes one site in a new copy, the copy is written as JSON text and read, and the
 * outcome is compared with what the rule expects. Two property tests then apply random changes or
 * random bodies and require an outcome instead of an exception. Samples are shared by the tests,
 * so each change must be made on a copy.
 */
import fc from 'fast-check';
import { LosslessNumber, stringify } from 'lossless-json';
import { readAnswer, type ReadOutcome } from './answer';
import { NonInteger } from './json';
import { responseClasses, type ResponseClass } from './response_classes';
import { sampleAnswers, sampleText } from '../test_support/answer_samples';
import type { AnyModelClass, Field, ModelInstance } from './schema';

/**
 * Strings step into object members and numbers into list elements. The difference matters to
 * `pathText`: ['data', 0, 'price'] becomes `data[0].price`.
 */
type Path = (string | number)[];
type Obj = Record<string, unknown>;

/**
 * Lists and null are excluded, but a LosslessNumber passes as an object, so code that walks trees
 * holding such numbers has to exclude them itself.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The path as the reader names it in its failure: `data.list[0].price`. */
const pathText = (path: Path): string =>
  path.reduce<string>((acc, p) => (typeof p === 'number' ? `${acc}[${p}]` : acc ? `${acc}.${p}` : p), '');

interface Site {
  path: Path;
  field: Field<unknown>;
  /** The value the sample holds there. */
  value: unknown;
}

/** Every field of every model object in a decoded answer, at any depth. */
function sitesOf(cls: AnyModelClass, json: Obj, path: Path = []): Site[] {
  // The walk follows the declared fields and not the keys present, so a field that the sample
  // leaves out still yields a site, with the value undefined. Parents come before their children.
  const out: Site[] = [];
  for (const [key, f] of Object.entries(cls.fields) as [string, Field<unknown>][]) {
    const p = [...path, key];
    const v = json[key];
    out.push({ path: p, field: f, value: v });
    if (f.kind === 'object' && isObj(v) && f.nested) out.push(...sitesOf(f.nested(), v, p));
    // The elements themselves are not sites, only their fields are; rules about elements therefore
    // start from the list's site and append an index. A null or empty list adds nothing beyond its
    // own site.
    if (f.kind === 'list' && Array.isArray(v) && f.nested) {
      const elementClass = f.nested();
      v.forEach((e, i) => {
        if (isObj(e)) out.push(...sitesOf(elementClass, e, [...p, i]));
      });
    }
  }
  return out;
}

/** Every model object of a decoded answer with its class. */
function objectsOf(cls: AnyModelClass, json: Obj): { cls: AnyModelClass; json: Obj }[] {
  // `sitesOf` already descends to every depth, so one pass over its sites is enough here. The
  // entries refer to the objects inside `json` and are not copies, which lets a caller change the
  // answer through them.
  const out = [{ cls, json }];
  for (const site of sitesOf(cls, json)) {
    const { field, value } = site;
    if (!field.nested) continue;
    if (field.kind === 'object' && isObj(value)) out.push({ cls: field.nested(), json: value });
    if (field.kind === 'list' && Array.isArray(value))
      for (const e of value) if (isObj(e)) out.push({ cls: field.nested(), json: e });
  }
  return out;
}

/**
 * structuredClone turns a class instance into a plain object without its prototype, which is why
 * `fresh` rebuilds a LosslessNumber itself.
 */
const clone = <T>(v: T): T => structuredClone(v);
// a fresh copy each time, so that a later mutation never reaches the shared original
const fresh = (v: unknown): unknown => (v instanceof LosslessNumber ? new LosslessNumber(v.value) : clone(v));

/**
 * Stops one step before the end, so that the caller can assign or delete the last key. Each step
 * before the last must exist in the tree, otherwise the lookup throws.
 */
function parentOf(root: unknown, path: Path): Record<string | number, unknown> {
  let node = root as Record<string | number, unknown>;
  for (const p of path.slice(0, -1)) node = node[p] as Record<string | number, unknown>;
  return node;
}
function setAt(root: unknown, path: Path, value: unknown): void {
  parentOf(root, path)[path[path.length - 1]!] = value;
}
/**
 * On a list element this leaves a hole: the length stays the same and later elements keep their
 * indexes.
 */
function deleteAt(root: unknown, path: Path): void {
  delete parentOf(root, path)[path[path.length - 1]!];
}
/**
 * A missing step gives null instead of throwing, so an absent key and a null value look the same
 * to the caller. Values such as 0, '' and false are kept, because only null and undefined are
 * replaced.
 */
function getAt(root: unknown, path: Path): unknown {
  let node = root as Record<string | number, unknown> | null;
  for (const p of path) node = (node?.[p] ?? null) as Record<string | number, unknown> | null;
  return node;
}

/**
 * A text body goes to the reader untouched, which permits broken JSON. Anything else is written by
 * lossless-json, since JSON.stringify would not keep the spelling of a LosslessNumber such as
 * 12.0.
 */
const read = (
  entry: ResponseClass,
  body: unknown,
): ReadOutcome<ModelInstance & { code: number; msg: string }> =>
  readAnswer(typeof body === 'string' ? body : stringify(body)!, entry.cls, 'none');

const sampleOf = (entry: ResponseClass): Obj =>
  clone(sampleAnswers[entry.name as keyof typeof sampleAnswers]) as Obj;

/** A JSON number spelt exactly as given, for numbers JavaScript cannot tell apart (12 and 12.0). */
const num = (raw: string) => new LosslessNumber(raw);

type Expect = 'fails' | 'reads as null' | 'reads as plain';

interface Rule {
  name: string;
  /**
   * Judged on the site of an untouched sample, while `mutate` receives another copy of the same
   * sample, so the site's path is valid in both.
   */
  applies: (site: Site) => boolean;
  /** Changes the answer at the site; returns the path that the failure must name. */
  mutate: (root: Obj, site: Site) => Path;
  expect: Expect;
}

/**
 * Looks at the sample's value as well as the declared kind, because a nullable list may be null
 * there and has no elements to change.
 */
const isList = (s: Site) =>
  (s.field.kind === 'list' || s.field.kind === 'textList') && Array.isArray(s.value);
/**
 * Guards the rules that overwrite element 0; in an empty list they would add an element instead of
 * replacing one.
 */
const hasElements = (s: Site) => isList(s) && (s.value as unknown[]).length > 0;

/**
 * Makes one rule for each labelled value. The rule applies to nullable fields too: a value of the
 * wrong kind must fail there and not fall back to null.
 */
const valueRules = (kind: string, values: [string, unknown][]): Rule[] =>
  values.map(([label, value]) => ({
    name: `a ${kind} field given ${label} fails`,
    applies: (s) => s.field.kind === kind,
    mutate: (root, s) => (setAt(root, s.path, value), s.path),
    expect: 'fails' as const,
  }));

/**
 * The numbers are built with `num` where spelling decides the case: 12.0 and 1.2e1 both equal 12
 * in JavaScript, yet an int field must refuse them. 2^60 is a whole number but lies above the
 * largest safe integer, 2^53 - 1.
 */
const rules: Rule[] = [
  {
    name: 'a required value that is null fails',
    applies: (s) => !s.field.nullable,
    mutate: (root, s) => (setAt(root, s.path, null), s.path),
    expect: 'fails',
  },
  {
    name: 'a required value that is absent fails',
    applies: (s) => !s.field.nullable,
    mutate: (root, s) => (deleteAt(root, s.path), s.path),
    expect: 'fails',
  },
  {
    name: 'a nullable value that is null reads as null',
    applies: (s) => s.field.nullable,
    mutate: (root, s) => (setAt(root, s.path, null), s.path),
    expect: 'reads as null',
  },
  {
    name: 'a nullable value that is absent reads as null',
    applies: (s) => s.field.nullable,
    mutate: (root, s) => (deleteAt(root, s.path), s.path),
    expect: 'reads as null',
  },
  ...valueRules('int', [
    ['a text "12"', '12'],
    ['12.0', num('12.0')],
    ['1.2e1', num('1.2e1')],
    ['a fraction', num('12.5')],
    ['2^60', num('1152921504606846976')],
    ['a boolean', true],
    ['a list', []],
  ]),
  ...valueRules('text', [
    ['a number', 12],
    ['a decimal number', num('12.50')],
    ['a boolean', false],
    ['an object', {}],
  ]),
  ...valueRules('object', [
    ['a list', []],
    ['a text', 'x'],
  ]),
  ...valueRules('list', [
    ['an object', {}],
    ['a text', ''],
  ]),
  ...valueRules('textList', [['a text', 'a,b']]),
  {
    name: 'a null element of a list fails the whole answer',
    applies: hasElements,
    // The returned path includes the index, so the failure has to name the element, as in
    // `data[0]`, and not just the list.
    mutate: (root, s) => (setAt(root, [...s.path, 0], null), [...s.path, 0]),
    expect: 'fails',
  },
  {
    name: 'a list of objects with a number among them fails',
    applies: (s) => s.field.kind === 'list' && hasElements(s),
    mutate: (root, s) => (setAt(root, [...s.path, 0], 5), [...s.path, 0]),
    expect: 'fails',
  },
  {
    name: 'a list of texts with a number among them fails',
    applies: (s) => s.field.kind === 'textList' && hasElements(s),
    mutate: (root, s) => (setAt(root, [...s.path, 0], 1), [...s.path, 0]),
    expect: 'fails',
  },
  {
    name: 'an untyped value is kept as plain JSON',
    applies: (s) => s.field.kind === 'any',
    mutate: (root, s) => (setAt(root, s.path, { price: num('12.50'), tags: [true, 'x'] }), s.path),
    expect: 'reads as plain',
  },
  {
    name: 'a raw list keeps elements of any kind',
    applies: (s) => s.field.kind === 'rawList',
    // The null and the mixed kinds are deliberate: the same elements would make a typed list fail.
    mutate: (root, s) => (setAt(root, s.path, [5, null, 'x', num('1.5'), { size: '定制' }]), s.path),
    expect: 'reads as plain',
  },
];

/** What went wrong when an outcome does not meet the rule; null when it does. */
function mismatch(outcome: ReadOutcome<ModelInstance>, rule: Rule, path: Path, mutated: Obj): string | null {
  if (rule.expect === 'fails') {
    if (outcome.ok) return 'read although it should fail';
    if (outcome.problem !== 'bad-data') return `problem ${outcome.problem}`;
    // Failing is not enough: the reason must begin with the path of the changed value, so a
    // failure caused by something else in the answer is reported as a mismatch.
    return outcome.reason.startsWith(pathText(path)) ? null : `failed elsewhere: ${outcome.reason}`;
  }
  if (!outcome.ok) return `failed: ${outcome.problem === 'bad-data' ? outcome.reason : outcome.problem}`;
  // Writing the model and parsing it again gives plain JSON, which can be followed by path and
  // compared without regard to classes.
  const written = JSON.parse(JSON.stringify(outcome.value)) as unknown;
  const got = getAt(written, path);
  if (rule.expect === 'reads as null') return got === null ? null : `read ${JSON.stringify(got)}`;
  // Both sides pass through JSON.parse, so spelling no longer counts: a price sent as 12.50 is
  // compared as 12.5. Key order still counts, because the final comparison is between texts.
  const want = JSON.parse(stringify(getAt(mutated, path))!) as unknown;
  return JSON.stringify(got) === JSON.stringify(want) ? null : `read ${JSON.stringify(got)}`;
}

describe('every response class reads its sample answer', () => {
  it.each(responseClasses.map((e) => [e.name, e] as const))(
    '%s reads and writes it back key for key',
    (name, entry) => {
      const first = read(entry, sampleText(name));
      expect(first).toMatchObject({ ok: true });
      // Narrows the type for the lines below; the expectation above has already failed the test if
      // the read did not succeed.
      if (!first.ok) return;
      expect(first.value).toBeInstanceOf(entry.cls);
      // every key in declaration order, nested objects written through their own writers
      const written = JSON.stringify(first.value);
      expect(written).toBe(sampleText(name));
      const again = read(entry, written);
      // The strict comparison also checks the classes of nested objects, so a plain object in
      // place of a model would fail.
      expect(again.ok && again.value).toStrictEqual(first.value);
    },
  );
});

describe('strict reading, at every field of every class', () => {
  it.each(rules.map((r) => [r.name, r] as const))('%s', (_name, rule) => {
    // Problems are collected over all classes and sites, so one run lists every field that breaks
    // the rule instead of stopping at the first.
    const problems: string[] = [];
    let checked = 0;
    for (const entry of responseClasses) {
      for (const site of sitesOf(entry.cls, sampleOf(entry))) {
        if (!rule.applies(site)) continue;
        // A new copy for each site keeps the changes apart; otherwise an earlier fault could be
        // the one the reader reports.
        const mutated = sampleOf(entry);
        const path = rule.mutate(mutated, site);
        const problem = mismatch(read(entry, mutated), rule, path, mutated);
        checked++;
        if (problem) problems.push(`${entry.name} ${pathText(path)}: ${problem}`);
      }
    }
    // A rule that matches no site in any sample would otherwise pass without testing anything.
    expect(checked).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });

  it('ignores keys that a class does not know, at any depth', () => {
    for (const entry of responseClasses) {
      const mutated = sampleOf(entry);
      for (const { json } of objectsOf(entry.cls, mutated))
        json.extraKey = { anything: [1, num('2.5'), null] };
      const outcome = read(entry, mutated);
      const original = read(entry, sampleText(entry.name));
      expect(outcome.ok && original.ok && outcome.value).toStrictEqual(original.ok && original.value);
    }
  });

  it.each(responseClasses.map((e) => [e.name, e] as const))(
    '%s with null or absent data reads only when its data may be null',
    (_name, entry) => {
      // Covers both forms, `data` set to null and `data` left out. Where the class accepts them,
      // both must be written back as null.
      for (const body of ['{"code":100,"msg":"","data":null}', '{"code":401,"msg":"请先登录"}']) {
        const outcome = read(entry, body);
        expect(outcome.ok).toBe(entry.dataNullable);
        if (outcome.ok) expect(outcome.value.toJson().data).toBeNull();
      }
    },
  );

  it.each(['[]', 'null', '"ok"', '100', '{"code":100', ''])(
    'an answer %j that is no JSON object fails',
    (body) => {
      // The first four bodies are valid JSON of the wrong shape; the cut-off object and the empty
      // text do not parse at all. Both groups must end as bad data.
      for (const entry of responseClasses)
        expect(read(entry, body)).toMatchObject({ ok: false, problem: 'bad-data' });
    },
  );
});

/** The read object has exactly the kinds its field table declares, at every depth. */
function conforms(value: unknown, cls: AnyModelClass, path = ''): string | null {
  // Returns the first deviation with its path, or null when the whole object conforms. The
  // instance check comes first because the field lookups below rely on it.
  if (!(value instanceof cls)) return `${path}: not a ${cls.name}`;
  const rec = value as unknown as Obj;
  for (const [key, f] of Object.entries(cls.fields) as [string, Field<unknown>][]) {
    const v = rec[key];
    const p = `${path}.${key}`;
    if (v === null) {
      if (!f.nullable) return `${p}: null`;
      continue;
    }
    // Searches lists and objects to any depth for a NonInteger, the wrapper that must not remain
    // in values handed out as plain JSON.
    const plain = (x: unknown): boolean =>
      !(x instanceof NonInteger) &&
      (Array.isArray(x) ? x.every(plain) : isObj(x) ? Object.values(x).every(plain) : true);
    switch (f.kind) {
      case 'int':
        if (!Number.isSafeInteger(v)) return `${p}: ${String(v)}`;
        break;
      case 'text':
        if (typeof v !== 'string') return `${p}: ${typeof v}`;
        break;
      case 'object': {
        const bad = conforms(v, f.nested!(), p);
        if (bad) return bad;
        break;
      }
      case 'list': {
        if (!Array.isArray(v)) return `${p}: not a list`;
        for (const e of v) {
          const bad = conforms(e, f.nested!(), p);
          if (bad) return bad;
        }
        break;
      }
      case 'textList':
        if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) return `${p}: not texts`;
        break;
      // Takes the kinds without a declared element type, 'any' and 'rawList', where only leftover
      // number wrappers can be judged.
      default:
        if (!plain(v)) return `${p}: lossless number left in`;
    }
  }
  return null;
}

/** Every path of every node in a JSON tree, the root's members included. */
function nodePaths(node: unknown, path: Path = []): Path[] {
  // For {"a":[5]} the result is ["a"] and ["a", 0]. A LosslessNumber counts as a leaf, so a
  // mutation replaces the whole number and never its inner members.
  const out: Path[] = [];
  if (Array.isArray(node)) node.forEach((e, i) => out.push([...path, i], ...nodePaths(e, [...path, i])));
  else if (isObj(node) && !(node instanceof LosslessNumber))
    for (const [k, v] of Object.entries(node)) out.push([...path, k], ...nodePaths(v, [...path, k]));
  return out;
}

/**
 * The last two numbers do not survive as JavaScript numbers: 9007199254740993 is 2^53 + 1 and
 * would round, and -1e400 would become -Infinity.
 */
const replacements: unknown[] = [
  null,
  '',
  '12',
  0,
  -1,
  true,
  [],
  {},
  [null],
  num('12.0'),
  num('0.1'),
  num('9007199254740993'),
  num('-1e400'),
];

describe('reading never throws', () => {
  it('a mutated sample answer reads as a well-typed object or fails as bad data', () => {
    // Holds plain indexes instead of paths, because the valid paths depend on the chosen class and
    // on the mutations applied before.
    const mutation = fc.record({
      pick: fc.nat(),
      op: fc.constantFrom('drop', 'replace'),
      with: fc.constantFrom(...replacements.keys()),
    });
    fc.assert(
      fc.property(
        fc.constantFrom<ResponseClass>(...responseClasses),
        fc.array(mutation, { minLength: 1, maxLength: 6 }),
        (entry, mutations) => {
          const answer = sampleOf(entry);
          for (const m of mutations) {
            // Listed again for every mutation, since the previous one may have removed or replaced
            // whole branches.
            const paths = nodePaths(answer);
            if (paths.length === 0) break;
            // The remainder maps any number to an existing path: with 5 paths, a pick of 7 takes
            // index 2.
            const path = paths[m.pick % paths.length]!;
            if (m.op === 'drop') deleteAt(answer, path);
            else setAt(answer, path, fresh(replacements[m.with]));
          }
          // The same damaged answer is read under each code test. A refusal is a legitimate
          // outcome here besides bad data, while an exception fails the property.
          for (const test of ['none', 'before', 'after'] as const) {
            const outcome = readAnswer(stringify(answer)!, entry.cls, test);
            if (outcome.ok) expect(conforms(outcome.value, entry.cls)).toBeNull();
            else expect(['bad-data', 'refused']).toContain(outcome.problem);
          }
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('any text as an answer body gives an outcome', () => {
    // Random strings mostly fail to parse, while fc.json() gives valid JSON of arbitrary shape, so
    // both the parsing and the checks after it are exercised.
    fc.assert(
      fc.property(
        fc.constantFrom<ResponseClass>(...responseClasses),
        fc.oneof(fc.string(), fc.json()),
        (entry, body) => {
          const outcome = readAnswer(body, entry.cls, entry.codeTest);
          expect(typeof outcome.ok).toBe('boolean');
        },
      ),
    );
  });
});
