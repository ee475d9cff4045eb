/*
 * Checks the way from an answer body to a model object or a refusal. The first group varies `code`
 * against the three code tests; the second feeds bodies nested past the depth limit, as text and
 * already decoded, and makes sure they end as bad data and not as an exception.
 */
import { envelopeOf, readAnswer, SUCCESS, type CodeTest, type ReadableClass } from './answer';
import { decodeJson } from './json';
import { AreaModel } from './area_model';
import { CartListModel } from './cart_list_model';
import { IndexModel } from './index_model';

const answer = (code: unknown, data: unknown = null) => JSON.stringify({ code, msg: '不行', data });

describe('the code test', () => {
  // every code but 100 is a refusal, below and above it alike
  const refusals = [-100, -1, 0, 1, 99, 101, 104, 200, 401, 500, 1000];

  // Pairs both tests with all eleven codes. 'before' takes code and message from the raw envelope
  // and 'after' from the object read, yet the outcome must be the same.
  it.each((['before', 'after'] as const).flatMap((test) => refusals.map((code) => [test, code] as const)))(
    '%s: code %i is a refusal with its code and message',
    (test, code) => {
      expect(readAnswer(answer(code), IndexModel, test)).toEqual({
        ok: false,
        problem: 'refused',
        code,
        msg: '不行',
      });
    },
  );

  it.each(['before', 'after', 'none'] as const)('%s: code 100 reads', (test) => {
    const outcome = readAnswer(answer(SUCCESS), IndexModel, test);
    expect(outcome).toMatchObject({ ok: true, value: { code: 100, data: null } });
  });

  it('without a test, a refusal that reads is handed over as read', () => {
    // With 'none' the caller has to look at `code` itself: ok here only means that the body could
    // be read.
    expect(readAnswer(answer(101), IndexModel, 'none')).toMatchObject({ ok: true, value: { code: 101 } });
  });

  it.each([
    ['absent', '{"msg":"x","data":null}'],
    ['a text', '{"code":"100","msg":"x","data":null}'],
    ['a fraction', '{"code":100.5,"msg":"x","data":null}'],
    ['100.0', '{"code":100.0,"msg":"x","data":null}'],
  ])('before reading, a code that is %s is never taken for 100', (_name, body) => {
    // The decoder keeps 100.0 and 100.5 as NonInteger objects, so the envelope's code becomes
    // null, just as for a text or an absent code, and the refusal carries -1.
    expect(readAnswer(body, IndexModel, 'before')).toMatchObject({ ok: false, problem: 'refused' });
    expect(envelopeOf(body).code).toBeNull();
  });
});

describe('answers nested deeper than the readers walk', () => {
  const lists = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const objects = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  const areas = (depth: number) => '{"code":"1","name":"n","children":['.repeat(depth) + ']}'.repeat(depth);
  const bodies = [2000, 5000, 50_000].flatMap((depth) => [
    [`${depth} lists in data`, `{"code":100,"msg":"","data":${lists(depth)}}`],
    [`${depth} objects in an unknown key`, `{"code":100,"msg":"","data":null,"x":${objects(depth)}}`],
    [`${depth} regions in the region tree`, `{"code":100,"msg":"","data":[${areas(depth)}]}`],
  ]);
  const tests: CodeTest[] = ['before', 'after', 'none'];

  it.each(bodies)('%s fail as bad data', (_name, body) => {
    const classes: ReadableClass<{ code: number; msg: string }>[] = [IndexModel, AreaModel, CartListModel];
    // The depth check comes before any code test, so even 'before' gives bad data although the
    // body says 100. Only the problem is compared, because a decoder that throws on such a depth
    // is reported with another reason.
    for (const cls of classes)
      for (const test of tests)
        expect(readAnswer(body, cls, test)).toMatchObject({ ok: false, problem: 'bad-data' });
    expect(envelopeOf(body).code).toBeNull();
  });

  it('an answer the client has decoded already is checked the same way', () => {
    // A decoded value skips the JSON step, so the depth check alone must stop these 3000 lists;
    // the limit is 200.
    const decoded = decodeJson(`{"code":100,"msg":"","data":${lists(3000)}}`);
    expect(readAnswer(decoded, AreaModel, 'before')).toMatchObject({
      ok: false,
      problem: 'bad-data',
      reason: 'nested too deep',
    });
  });

  it('a region tree of ordinary depth still reads', () => {
    // Each region adds an object and a list: with the body at depth 0, the sixth region sits at 12
    // and its empty list at 13.
    const body = `{"code":100,"msg":"","data":[${areas(6)}]}`;
    expect(readAnswer(body, AreaModel, 'before')).toMatchObject({ ok: true });
  });
});
