// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SUCCESS } from '../src/model/answer';
import { Client, demoUser, freshPhone, testApp, type Answer } from './test_client';
import { userByPhone } from './state';
import type { DemoApp } from './app';
import { claim, KEY_TTL_MS, type StoredAnswer } from './idempotency';
import { seedState } from './seed';

const ADD = '/api/cart/singleInc';

/**
 * Goes through `raw` to set the key header itself. Equal objects stringify to equal text, so a
 * repeat carries the same body as the first send and is not taken for a reused key.
 */
function withKey(client: Client, path: string, body: unknown, key: string): Promise<Answer> {
  return client.raw(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', 'idempotency-key': key },
    body: JSON.stringify(body),
  });
}

/**
 * Each call makes a user of its own, so tests can put several on one app. `user` is the server's
 * own record, and `units` reads it anew on every call. It sums quantities instead of counting
 * lines, because a doubled add may show as one line of 2 or as two lines of 1; both give 2.
 */
async function signedIn(demo: DemoApp) {
  const phone = freshPhone();
  const client = await demoUser(demo, phone);
  const user = userByPhone(demo.state, phone)!;
  const studentId = user.students.find((s) => s.isDefault === 1)!.studentId;
  const add = { studentId, uniformSkuId: 10012, num: 1 };
  const units = () => user.singleCart.filter((l) => l.uniformSkuId === 10012).reduce((n, l) => n + l.num, 0);
  return { phone, client, user, add, units };
}

describe('a change sent again with its key is applied once', () => {
  it('answers a repeated key with the first answer and adds once; a new key adds again', async () => {
    const demo = testApp();
    const { client, add, units } = await signedIn(demo);
    const first = await withKey(client, ADD, add, 'add-1');
    const again = await withKey(client, ADD, add, 'add-1');
    expect(first.code).toBe(SUCCESS);
    // Compares the raw text, so the repeat must match to the character and not merely mean the
    // same.
    expect(again.text).toBe(first.text);
    expect(units()).toBe(1);
    await withKey(client, ADD, add, 'add-2');
    expect(units()).toBe(2);
  });

  it('a lost answer after the change: the retry gets the first answer, nothing is done twice', async () => {
    const demo = testApp();
    const { phone, client, add, units } = await signedIn(demo);
    // The fault hits one request of this phone only, and after handling: the cart changes but the
    // caller sees a 502. The retry then meets no fault.
    await client.hook('/__test/fault', { path: ADD, count: 1, status: 502, afterHandling: true, phone });
    const lost = await withKey(client, ADD, add, 'k');
    expect(lost.status).toBe(502);
    // Proves that the change was made before the answer got lost; otherwise the retry would be an
    // ordinary first add and the test would show nothing.
    expect(units()).toBe(1);
    const retry = await withKey(client, ADD, add, 'k');
    expect(retry.code).toBe(SUCCESS);
    expect(units()).toBe(1);
  });

  it('two sends at once apply once', async () => {
    const demo = testApp();
    const { phone, client, add, units } = await signedIn(demo);
    // Delays one request by 50 ms so that the two sends, both started before either is awaited,
    // overlap.
    await client.hook('/__test/fault', { path: ADD, count: 1, delayMs: 50, phone });
    const [a, b] = await Promise.all([withKey(client, ADD, add, 'k'), withKey(client, ADD, add, 'k')]);
    expect(a.code).toBe(SUCCESS);
    expect(b.text).toBe(a.text);
    expect(units()).toBe(1);
  });

  it('a key counts per user and per path, and only with the body it came with', async () => {
    const demo = testApp();
    const one = await signedIn(demo);
    const two = await signedIn(demo);
    await withKey(one.client, ADD, one.add, 'shared');
    await withKey(two.client, ADD, two.add, 'shared');
    expect([one.units(), two.units()]).toEqual([1, 1]);

    const line = one.user.singleCart.find((l) => l.uniformSkuId === 10012)!;
    // The same key on another path is a new claim, since the path is part of the id that `claim`
    // builds.
    const del = await withKey(
      one.client,
      '/api/cart/singleDel',
      { userSingleCartId: String(line.userSingleCartId) },
      'shared',
    );
    expect(del.code).toBe(SUCCESS);
    expect(one.units()).toBe(0);
    // The units go 1, 0 and stay 0: the repeated add gets its stored answer even though the line
    // has been deleted meanwhile, and does not put it back.
    await withKey(one.client, ADD, one.add, 'shared');
    expect(one.units()).toBe(0);

    // Same user, path and key but num 2, so the fingerprints differ and `claim` reports a
    // mismatch. The body is refused instead of being answered with the result of another one.
    const other = await withKey(one.client, ADD, { ...one.add, num: 2 }, 'shared');
    expect([other.status, other.code]).toEqual([422, 101]);
    expect(one.units()).toBe(0);
  });

  it('refuses a key that is not one', async () => {
    const demo = testApp();
    const { client, add, units } = await signedIn(demo);
    // One character more than the 255 that KEY_FORMAT allows.
    expect((await withKey(client, ADD, add, 'x'.repeat(256))).status).toBe(400);
    expect(units()).toBe(0);
  });

  it('a sign-in sent again signs in with the same token instead of "验证码已失效"', async () => {
    const demo = testApp();
    const phone = freshPhone();
    const client = new Client(demo);
    const code = await client.smsCode(phone);
    const body = { phone, verify_code: code };
    const first = await withKey(client, '/api/access/snsLogin', body, 'sign-in');
    // The repeat has to go out signed out like the first. The scope is part of the claim, so a
    // request sent as the user would not find the key of the signed-out caller.
    client.token = '';
    const again = await withKey(client, '/api/access/snsLogin', body, 'sign-in');
    expect(first.code).toBe(SUCCESS);
    expect(first.token).not.toBeNull();
    expect([again.code, again.token]).toEqual([SUCCESS, first.token]);
    // without the key the code is used up
    client.token = '';
    expect((await client.post('/api/access/snsLogin', body)).code).not.toBe(SUCCESS);
  });
});

describe('a repeat while the first is still being handled', () => {
  const answer: StoredAnswer = { status: 200, headers: [], body: new TextEncoder().encode('first').buffer };

  it('waits for the first answer and replays it', async () => {
    const state = seedState(0);
    const first = await claim(state, 0, 'u', '/p', 'k', 'body');
    // Narrows the union so that `finish` can be called, and names the unexpected kind if the claim
    // came out otherwise.
    if (first.kind !== 'handle') throw new Error(first.kind);
    let settled = false;
    // The comma expression sets the flag and passes the result on, so the test can see whether the
    // repeat is still pending without awaiting it.
    const repeat = claim(state, 0, 'u', '/p', 'k', 'body').then((r) => ((settled = true), r));
    // A real pause lets every ready promise run; without it `settled` would be false even if the
    // repeat did not wait.
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);
    first.finish(answer);
    expect(await repeat).toEqual({ kind: 'replay', answer });
  });

  it('is handled afresh when the first kept no answer (the server failed)', async () => {
    const state = seedState(0);
    const first = await claim(state, 0, 'u', '/p', 'k', 'body');
    if (first.kind !== 'handle') throw new Error(first.kind);
    // Not awaited: it runs up to its wait on `done` and stays there. Awaiting it before `finish`
    // would hang the test.
    const repeat = claim(state, 0, 'u', '/p', 'k', 'body');
    // Null removes the entry and then wakes the waiter, whose loop finds no entry and claims the
    // key as a first request.
    first.finish(null);
    expect((await repeat).kind).toBe('handle');
  });

  it('forgets a key after a day and after a reset', async () => {
    const state = seedState(0);
    const first = await claim(state, 0, 'u', '/p', 'k', null);
    // Needed for the last check: `forgetOld` skips entries without an answer, so an unfinished
    // claim would never expire and the repeat would wait for good.
    if (first.kind === 'handle') first.finish(answer);
    // The limit is exclusive: at an age of 86,399,999 ms the key is still known, at 86,400,000 ms
    // it is forgotten.
    expect((await claim(state, KEY_TTL_MS - 1, 'u', '/p', 'k', null)).kind).toBe('replay');
    // Another state object has its own store, which is how a reset drops the keys.
    expect((await claim(seedState(0), 0, 'u', '/p', 'k', null)).kind).toBe('handle');
    expect((await claim(state, KEY_TTL_MS, 'u', '/p', 'k', null)).kind).toBe('handle');
  });
});

describe('an app on another origin', () => {
  it('may send the key, the token and the device kind, and read the renewed token', async () => {
    const demo = testApp();
    // The preflight a browser sends by itself before such a POST, because these headers are not
    // among those allowed across origins without asking.
    const pre = await demo.app.request(ADD, {
      method: 'OPTIONS',
      headers: {
        origin: 'https://shop.example.com',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key, authorization, device, content-type',
      },
    });
    expect(pre.status).toBe(204);
    // Header names ignore case, hence the lowering. The split does not trim, so a blank after a
    // comma would fail the comparison.
    const allowed = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    expect(allowed).toEqual(
      expect.arrayContaining(['idempotency-key', 'authorization', 'device', 'content-type']),
    );
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');

    const answer = await demo.app.request('/api/home/index', {
      headers: { origin: 'https://shop.example.com' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // Unless this header is exposed, the browser hides it from a script of another origin and the
    // app would miss its renewed token.
    expect(answer.headers.get('access-control-expose-headers')).toContain('authorization');
  });
});
