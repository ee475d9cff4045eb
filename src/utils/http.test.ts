/*
 * Drives the HTTP layer through a fake transport and an in-memory preferences backend. A test
 * queues replies in `next`, sends requests, then checks the recorded `seen` requests, the session
 * token or the preference writes. The tests cover headers, token renewal, failures returned as
 * values, and the idempotency keys that let a lost change be sent again as the same action. The
 * fakes are installed once and the recorded state is emptied before each test, so indexes into
 * `seen` start at 0 every time.
 */
import type { TransportRequest } from '../platform/http_transport';
import {
  client,
  http,
  newIdempotencyKey,
  readChange,
  readModel,
  REQUEST_TIMEOUT_MS,
  RESEND_WINDOW_MS,
  setTransportForTest,
  setUpHttp,
} from './http';
import { config } from '../global/config';
import { session } from '../common/session';
import {
  openPreferences,
  resetPreferencesForTest,
  type Preferences,
  type PreferencesBackend,
} from '../platform/preferences';
import { PrefKeys } from '../global/pref_keys';
import { ModelReadError } from '../model/schema';

/**
 * One scripted reply. An empty object means status 200 with code 100 and null data; `error`
 * replaces the answer altogether, and `wait` holds the reply back until its promise resolves.
 */
type Answer = {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  error?: 'timeout' | 'cannot-connect';
  wait?: Promise<void>;
};

let seen: TransportRequest[] = [];
/**
 * Taken from the front, one per request. Once it is empty the default success is used, so a test
 * queues only the replies that matter to it.
 */
let next: Answer[] = [];
/**
 * Keys set in the backend, without their values: this tells a rewrite of an equal value from no
 * write at all.
 */
const writes: string[] = [];

/**
 * Loads empty and keeps nothing, so a value read back through `prefs` comes from the opened
 * preferences' own memory.
 */
const memory: PreferencesBackend = {
  load: () => Promise.resolve({}),
  set: (key) => {
    writes.push(key);
    return Promise.resolve();
  },
  remove: () => Promise.resolve(),
};

let prefs: Preferences;

beforeAll(async () => {
  resetPreferencesForTest(memory);
  setTransportForTest(async (req) => {
    // Recorded before any wait, so a test can see that a request is under way while its reply is
    // held.
    seen.push(req);
    const a = next.shift() ?? {};
    if (a.wait) await a.wait;
    if (a.error) return { kind: a.error };
    return {
      kind: 'answer',
      status: a.status ?? 200,
      text: a.body ?? '{"code":100,"msg":"ok","data":null}',
      headers: a.headers ?? {},
    };
  });
  // Runs after both fakes are in place, so the setup works with them and not with the platform's
  // own.
  await setUpHttp();
  prefs = await openPreferences();
});

// the session owns the token; these stand for a sign-in with `token` ("" for signed out)
function store(token: string): void {
  if (token === '') session.signOut();
  else session.signIn({ token, phone: '', nickname: '' });
}

/**
 * Lets preference writes that no test awaits reach `writes` before it is inspected or emptied.
 */
async function flushed(): Promise<void> {
  await openPreferences();
  await Promise.resolve();
}

beforeEach(async () => {
  seen = [];
  next = [];
  await session.forgetAll();
  await prefs.clear();
  // Comes last, so that anything the resets above write is dropped too.
  writes.length = 0;
});

/**
 * The name must have the exact case the request carries: "authorization" but "Idempotency-Key".
 * Another case reads as undefined, and a check for absence would then pass for the wrong reason.
 */
const header = (i: number, name: string) => seen[i]!.headers[name];

describe('request headers', () => {
  it('sends the stored token bare, and an empty one (never none) when signed out', async () => {
    await http.get('/api/home/index');
    store('tok-1');
    await http.post('/api/cart/singleInc', { num: 1 });
    expect(header(0, 'authorization')).toBe('');
    expect(header(1, 'authorization')).toBe('tok-1');
    expect(header(0, 'device')).toBe('2');
  });

  it('puts neither the token nor the device kind on requests to another host', async () => {
    // Signed in first, so a missing token is due to the host and not to the session.
    store('tok-1');
    await client.get('https://images.example.net/a.png');
    expect(header(0, 'authorization')).toBeUndefined();
    expect(header(0, 'device')).toBeUndefined();
  });

  it('gives every request 30 seconds', async () => {
    await http.get('/api/home/index');
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    expect(seen[0]!.timeoutMs).toBe(30_000);
  });
});

describe('token renewal', () => {
  // Columns: title, stored token, reply headers, token expected afterwards, whether its preference
  // is written. The last one is needed for the "same token" row, where the value alone looks alike
  // either way.
  it.each([
    ['a new token is stored', 'old', { authorization: 'new' }, 'new', true],
    ['the first of several values counts', 'old', { authorization: 'new, other' }, 'new', true],
    ['the same token is not written again', 'old', { authorization: 'old' }, 'old', false],
    ['an empty header changes nothing', 'old', { authorization: '' }, 'old', false],
    ['no header changes nothing', 'old', {}, 'old', false],
  ])('%s', async (_name, stored, headers, expected, written) => {
    store(stored);
    // The sign-in writes the token as well. Without this wait that write could land after `writes`
    // is emptied and pass for a renewal.
    await flushed();
    writes.length = 0;
    next.push({ headers });
    await http.get('/api/home/index');
    await flushed();
    expect(session.token).toBe(expected);
    expect(prefs.getString(PrefKeys.authorization)).toBe(expected);
    expect(writes.includes(PrefKeys.authorization)).toBe(written);
  });

  it('ignores a renewal on the answer to a request sent before a sign-out', async () => {
    store('old');
    let release!: () => void;
    next.push({ headers: { authorization: 'renewed' }, wait: new Promise((r) => (release = r)) });
    const pending = http.get('/api/home/index');
    // The request must have left under the old session; signing out sooner would only test a
    // signed-out request.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // signing out while the request is under way
    store('');
    release();
    await pending;
    expect(session.token).toBe('');
  });

  it('keeps the last renewal within one session', async () => {
    store('old');
    // The second request goes out after the first renewal, so a renewed token must not make its
    // answer look like one from an earlier session.
    next.push({ headers: { authorization: 'first' } }, { headers: { authorization: 'second' } });
    await http.get('/api/home/index');
    await http.get('/api/home/index');
    expect(session.token).toBe('second');
  });

  it('never signs a signed-out user in from a renewal header', async () => {
    next.push({ headers: { authorization: 'stray' } });
    await http.get('/api/home/index');
    expect(session.token).toBe('');
    expect(session.signedIn).toBe(false);
  });

  it('ignores a renewal on a failed answer', async () => {
    store('old');
    next.push({ status: 401, headers: { authorization: 'new' } });
    await http.get('/api/home/index');
    expect(session.token).toBe('old');
  });
});

describe('failures are values', () => {
  // The 500 row has a valid envelope with code 100, so only its status can make it fail; the last
  // two rows come with status 200, so only the body can.
  it.each([
    ['a 500 with an envelope is a server failure', { status: 500, body: '{"code":100,"msg":"x"}' }, 'server'],
    ['a time-out', { error: 'timeout' }, 'timeout'],
    ['a dropped connection', { error: 'cannot-connect' }, 'cannot-connect'],
    ['a body that is not JSON', { body: '<html>' }, 'bad-data'],
    ['an envelope without a code', { body: '{"msg":"x"}' }, 'bad-data'],
  ] as const)('%s', async (_name, answer, problem) => {
    next.push(answer);
    const r = await readChange(http.post('/api/utils/smsSend', { phone: '1' }));
    expect(r.ok).toBe(false);
    // `!r.ok &&` narrows the type so that `problem` can be read; a success would give false, which
    // matches no row.
    expect(!r.ok && r.problem).toBe(problem);
  });

  it('hands a change request its code, msg, data and headers', async () => {
    next.push({ body: '{"code":101,"msg":"验证码错误","data":{"a":1}}', headers: { Authorization: 't' } });
    const r = await readChange(http.post('/api/access/snsLogin', {}));
    // Code 101 is still `ok: true`: `readChange` reports that an answer was read and leaves the
    // meaning of the code to its caller. Header names come out in lower case.
    expect(r).toMatchObject({
      ok: true,
      code: 101,
      msg: '验证码错误',
      data: { a: 1 },
      headers: { authorization: 't' },
    });
  });
});

describe('changes applied once', () => {
  const keyOf = (i: number) => header(i, 'Idempotency-Key');
  // The same object as `config`, typed so that the last test can assign the setting.
  const settings = config as { idempotency: boolean };

  it('gives each change its own key and a read none', async () => {
    // Two identical adds in a row: the first was answered and read, so the second is a new action
    // with a new key.
    await readChange(http.post('/api/cart/singleInc', { studentId: 1, uniformSkuId: 11, num: 1 }));
    await readChange(http.post('/api/cart/singleInc', { studentId: 1, uniformSkuId: 11, num: 1 }));
    await readChange(http.upload('/api/utils/upload', new Blob(['x']), 'a.png'));
    await http.get('/api/cart/list');
    expect(keyOf(0)).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set([keyOf(0), keyOf(1), keyOf(2)]).size).toBe(3);
    expect(keyOf(3)).toBeUndefined();
  });

  // Each row is an answer that does not count as read. A code sent as the text "100" is among
  // them, even with status 200.
  it.each([
    ['a time-out', { error: 'timeout' }],
    ['a dropped connection', { error: 'cannot-connect' }],
    ['a failed answer', { status: 502 }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['an answer without a code', { body: '{"msg":"ok","data":null}' }],
    ['an answer whose code is text', { body: '{"code":"100","msg":"ok","data":null}' }],
  ] as const)('after %s the retry of the same change goes with the same key', async (_name, lost) => {
    // `case` gives each row a body of its own, so a key left from one row cannot match another.
    const body = { studentId: 2, uniformSkuId: 12, num: 1, case: _name };
    next.push(lost);
    await readChange(http.post('/api/cart/singleInc', body));
    // A different change between the loss and the retry: it must neither take the waiting key nor
    // use it up.
    await readChange(http.post('/api/cart/singleInc', { ...body, num: 2 }));
    await readChange(http.post('/api/cart/singleInc', body));
    // answered and read now: the next add of the same thing is a new action
    await readChange(http.post('/api/cart/singleInc', body));
    expect(keyOf(2)).toBe(keyOf(0));
    expect(keyOf(1)).not.toBe(keyOf(0));
    expect(keyOf(3)).not.toBe(keyOf(0));
  });

  it('keeps the key while the answer does not read as its caller reads it', async () => {
    // A model that demands a text `localNo` whatever the code, so an answer can have a good code
    // and still not read.
    const orderResult = class {
      code = 0;
      msg = '';
      static fromJson(json: unknown): unknown {
        const o = json as { code?: unknown; msg?: unknown; data?: { localNo?: unknown } };
        if (typeof o.code !== 'number' || typeof o.data?.localNo !== 'string') {
          throw new ModelReadError('data.localNo', 'not a text');
        }
        return Object.assign(new orderResult(), { code: o.code, msg: o.msg });
      }
    };
    const body = { schoolId: 1, num: 1 };
    // a code the caller can read, but a `data` of the wrong type
    next.push({ body: '{"code":100,"msg":"ok","data":{"localNo":5}}' });
    expect(await readModel(http.post('/api/order/commit', body), orderResult, 'before')).toMatchObject({
      ok: false,
      problem: 'bad-data',
    });
    // the raw answer was never read at all
    next.push({ body: '{"code":100,"msg":"ok","data":null}' });
    await http.post('/api/order/commit', body);
    // read: a refusal ends the action too
    next.push({ body: '{"code":101,"msg":"库存不足","data":null}' });
    // The null `data` would make the model throw, so "refused" shows that "before" tests the code
    // ahead of the rest. A "bad-data" here would have kept the key.
    expect(await readModel(http.post('/api/order/commit', body), orderResult, 'before')).toMatchObject({
      problem: 'refused',
    });
    // The default reply has no `localNo` either; only the key this request leaves with matters.
    await readModel(http.post('/api/order/commit', body), orderResult, 'before');
    expect([keyOf(1), keyOf(2)]).toEqual([keyOf(0), keyOf(0)]);
    expect(keyOf(3)).not.toBe(keyOf(0));
  });

  it('tells two forms apart by their fields, files by name, size and type', async () => {
    const form = (fields: [string, string | File][]) => {
      const f = new FormData();
      for (const [k, v] of fields) f.append(k, v);
      return f;
    };
    const file = (text: string, name: string, type = 'image/png') => new File([text], name, { type });
    // each answer is lost: only the same change again may take its key
    const sent: [string, FormData][] = [
      ['/api/order/del', form([['orderId', '41']])],
      ['/api/order/del', form([['orderId', '42']])],
      ['/api/order/del', form([['orderId', '41']])],
      ['/api/order/del', form([['orderId', '42']])],
      ['/api/refund/x', form([['orderId', '41']])],
      ['/api/utils/upload', form([['file', file('ab', 'a.png')]])],
      ['/api/utils/upload', form([['file', file('abc', 'a.png')]])],
      ['/api/utils/upload', form([['file', file('ab', 'b.png')]])],
      ['/api/utils/upload', form([['file', file('ab', 'a.png', 'image/jpeg')]])],
    ];
    for (const [path, body] of sent) {
      next.push({ error: 'cannot-connect' });
      await readChange(http.post(path, body));
    }
    next.push({ error: 'cannot-connect' });
    // A bare Blob carries no name, so `http.upload` has to build a form equal to row 5: field
    // "file", a.png, two bytes, image/png.
    await readChange(http.upload('/api/utils/upload', new Blob(['ab'], { type: 'image/png' }), 'a.png'));
    const keys = sent.map((_, i) => keyOf(i));
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).toBe(keys[1]);
    expect(keys[1]).not.toBe(keys[0]);
    // Rows 2 and 3 repeat 0 and 1 and are left out. Row 4 differs from row 0 only in its path;
    // rows 6, 7 and 8 differ from row 5 in size, name and type.
    expect(new Set([keys[0], keys[4], keys[5], keys[6], keys[7], keys[8]]).size).toBe(6);
    // the upload of the same picture again is the same change
    expect(keyOf(sent.length)).toBe(keys[5]);
  });

  it('a retry long after the lost answer is a new action', async () => {
    const body = { studentId: 3, uniformSkuId: 13, num: 1 };
    const now = vi.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      next.push({ error: 'cannot-connect' });
      await http.post('/api/cart/singleInc', body);
      // Exactly the window's length later is already too late: the boundary belongs to the new
      // action.
      now.mockReturnValue(1_000_000 + RESEND_WINDOW_MS);
      await http.post('/api/cart/singleInc', body);
    } finally {
      now.mockRestore();
    }
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  it('keeps the key a caller gives for its action', async () => {
    const idempotencyKey = newIdempotencyKey();
    // The two bodies differ, so keys chosen per change would differ as well; equal ones can only
    // come from the option.
    await http.post('/api/student/inc', { name: 'a' }, { idempotencyKey });
    await http.post('/api/student/inc', { name: 'b' }, { idempotencyKey });
    expect([keyOf(0), keyOf(1)]).toEqual([idempotencyKey, idempotencyKey]);
  });

  it('sends no key while the setting is off', async () => {
    settings.idempotency = false;
    try {
      await http.post('/api/cart/singleInc', { studentId: 4, uniformSkuId: 14, num: 1 });
    } finally {
      // Put back even when the request throws, since the setting is shared with whatever runs
      // afterwards.
      settings.idempotency = true;
    }
    expect(keyOf(0)).toBeUndefined();
  });
});
