// Every answer read into a class is sent and tested the way the endpoint table declares it, so the
// table that the demo server and the contract tests walk is what the app does.
import type { TransportRequest } from '../../platform/http_transport';
import { setTransportForTest, setUpHttp } from '../http';
import { endpoints, type ReadPath, type SentTo } from '../../model/endpoints';
import { sampleAnswers } from '../../test_support/answer_samples';
import { config } from '../../global/config';
import { resetPreferencesForTest } from '../../platform/preferences';
import { callsOf } from './call';

const { change, read } = callsOf(endpoints);

let seen: TransportRequest[] = [];
let answer = '';

beforeAll(async () => {
  resetPreferencesForTest({
    load: () => Promise.resolve({}),
    set: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  });
  // The closure reads `answer` at call time, so a test sets it before each call. The status stays
  // 200, so a refusal shows only in the JSON `code`.
  setTransportForTest((req) => {
    seen.push(req);
    return Promise.resolve({ kind: 'answer', status: 200, text: answer, headers: {} });
  });
  await setUpHttp();
});

// Only `seen` is reset, which makes `seen[0]` the running test's first request; `answer` carries
// over.
beforeEach(() => {
  seen = [];
});

const readPaths = (Object.keys(endpoints) as (keyof typeof endpoints)[]).filter(
  (p): p is ReadPath => endpoints[p].reads !== null && !('multipart' in endpoints[p]),
);

describe('reads go as declared', () => {
  it.each(readPaths)('%s', async (path) => {
    const { cls, codeTest, name } = endpoints[path].reads;
    const sample = sampleAnswers[name];
    // The cast skips the declared fields, since `send` passes on whatever it gets. One key is
    // needed: a POST of an empty object would go without a body and fail the check below.
    const sent = { probe: 1 } as unknown as SentTo<typeof path>;

    answer = JSON.stringify(sample);
    const accepted = await read(path, sent);
    // A failed read yields `false` here, which is no instance of `cls`, so it fails too.
    expect(accepted.ok && accepted.value).toBeInstanceOf(cls);
    const req = seen[0]!;
    expect([req.method, req.url]).toEqual([
      endpoints[path].method,
      config.apiBase.replace(/\/+$/, '') + path,
    ]);
    expect(req.method === 'GET' ? req.query : req.body).toEqual({ probe: 1 });

    // a refusal whose data still fits is used only by callers that do not test the code
    answer = JSON.stringify({ ...sample, code: 101, msg: '不行' });
    const refused = await read(path, sent);
    // With 'none', code 101 comes through inside the value; with any other test the same answer
    // becomes a refusal carrying its code and message.
    if (codeTest === 'none') expect(refused.ok && refused.value.code).toBe(101);
    else expect(refused).toEqual({ ok: false, problem: 'refused', code: 101, msg: '不行' });
  });

  it('a caller declared to test in another way reads with its own test', async () => {
    answer = JSON.stringify({ ...sampleAnswers.SchoolModel, code: 101, msg: '不行' });
    expect(await read('/api/school/info', { serialNo: 'X' })).toMatchObject({ ok: true });
    // The third argument replaces the declared test, so the answer accepted above is now refused.
    expect(await read('/api/school/info', { serialNo: 'X' }, 'before')).toMatchObject({ problem: 'refused' });
  });

  it('a change declared without fields is posted without a body', async () => {
    answer = '{"code":100,"msg":"","data":null}';
    await change('/api/info/unbindWechat', {});
    // `{}` has no keys, so the request must lack the `body` property itself.
    expect(seen[0]).not.toHaveProperty('body');
  });
});
