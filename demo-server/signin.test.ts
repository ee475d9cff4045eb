// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_OPENID, DEMO_PHONE } from './seed';
import { GRACE_REQUESTS, RENEW_EVERY } from './session';
import { SMS_TTL_MS } from './sms';
import { Client, freshPhone, testApp } from './test_client';

/**
 * Checks the ways into an account and out of it: SMS codes, token renewal, WeChat identities and
 * the change of phone. Each test builds its own server with testApp(), so codes and sessions do
 * not carry over, and expiry is reached by moving the demo clock. This helper posts a code and
 * returns whatever comes back, which suits refusals, while signIn serves tests that merely need a
 * signed-in client. Outcomes are read from the answer's code: 100 for success, 101 for a refusal,
 * 102 for signed out and 104 for a WeChat identity without an account.
 */
const login = (c: Client, phone: string, code: string) =>
  c.post('/api/access/snsLogin', { phone, verify_code: code });

describe('SMS sign-in', () => {
  it('a code signs in once and registers a new phone without students', async () => {
    const demo = testApp();
    const c = new Client(demo);
    const phone = freshPhone();
    const code = await c.smsCode(phone);
    const first = await login(c, phone, code);
    expect(first).toMatchObject({ code: 100, data: { phone, nickname: expect.any(String) } });
    expect(first.token).toBeTruthy();
    expect((await c.get('/api/student/list')).data).toEqual([]);
    // A new client repeats the login, so the refusal is down to the used code and not to the first
    // client's session.
    expect((await login(new Client(demo), phone, code)).code).not.toBe(100);
  });

  it('a code expires after five minutes', async () => {
    const demo = testApp();
    const c = new Client(demo);
    const phone = freshPhone();
    const code = await c.smsCode(phone);
    // The clock moves by exactly the lifetime, so the limit itself already counts as expired.
    demo.clock.advance(SMS_TTL_MS);
    expect(await login(c, phone, code)).toMatchObject({ code: 101, msg: '验证码已失效，请重新获取' });
    expect((await demo.app.request(`/__test/sms?phone=${phone}`)).status).toBe(404);
  });

  // Gives a well-formed code that is sure to differ: "000041" becomes "000042", and "999999" wraps
  // round to "000000". The padding restores the leading zeros lost in Number.
  const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  it.each([
    ['a code sent for another purpose', (c: Client, phone: string) => c.smsCode(phone, 'bind')],
    [
      'a code replaced by a newer one',
      async (c: Client, phone: string) => {
        const old = await c.smsCode(phone);
        const next = await c.smsCode(phone);
        // Two codes can happen to be equal, and then the old one would still be valid, so a
        // different code is used in its place.
        return old === next ? other(next) : old;
      },
    ],
    ['a wrong code', async (c: Client, phone: string) => other(await c.smsCode(phone))],
  ])('refuses %s', async (_, codeFor) => {
    const demo = testApp();
    const c = new Client(demo);
    const phone = freshPhone();
    expect((await login(c, phone, await codeFor(c, phone))).code).toBe(101);
    // An empty token shows that the refused login did not start a session.
    expect(c.token).toBe('');
  });

  it('gives a code up after five wrong tries', async () => {
    const demo = testApp();
    const c = new Client(demo);
    const phone = freshPhone();
    const code = await c.smsCode(phone);
    // The fixed guess must not be the real code, so there is a second one for the case where it
    // is.
    const wrong = code === '111111' ? '222222' : '111111';
    // The fifth wrong try is still answered as a wrong code; only after it is the right code
    // refused as no longer valid.
    for (let i = 0; i < 5; i++) expect((await login(c, phone, wrong)).msg).toBe('验证码错误');
    expect((await login(c, phone, code)).msg).toBe('验证码已失效，请重新获取');
  });

  it('refuses malformed phones before sending anything', async () => {
    const demo = testApp();
    const c = new Client(demo);
    // In turn: a digit short, a wrong first digit, a blank, and hyphens between the digits.
    for (const phone of ['1380013800', '23800138000', ' ', '138-0013-8000']) {
      expect((await c.post('/api/utils/smsSend', { phone, smsType: 'login' })).code).toBe(101);
    }
    expect((await c.post('/api/utils/smsSend', { phone: DEMO_PHONE, smsType: 'spam' })).code).toBe(101);
    // Covers the unknown purpose above as well: none of these refusals may leave a code stored.
    expect(demo.state.sms.size).toBe(0);
  });
});

describe('session tokens', () => {
  it('renews every fifth answer and lets the replaced token finish a few requests', async () => {
    const demo = testApp();
    const c = await new Client(demo).signIn(freshPhone());
    const first = c.token;
    const renewals: string[] = [];
    // Any five answers in a row include exactly one whose count is a multiple of five, so one
    // renewal is expected wherever the session's count stood after sign-in.
    for (let i = 0; i < RENEW_EVERY; i++) {
      const a = await c.get('/api/student/list');
      if (a.token) renewals.push(a.token);
    }
    expect(renewals).toHaveLength(1);
    expect(c.token).not.toBe(first);
    const old = new Client(demo);
    old.token = first;
    // Otherwise this client would take up a new token when an answer carries one, and would stop
    // testing the replaced one.
    old.followRenewals = false;
    // Each request lowers graceLeft from 5; the fifth brings it to 0 and removes the token but is
    // still served, so the sixth finds nothing.
    for (let i = 0; i < GRACE_REQUESTS; i++) expect((await old.get('/api/student/list')).code).toBe(100);
    expect((await old.get('/api/student/list')).code).toBe(102);
    // The old client's five answers count towards the same session and bring another renewal, so
    // c's token has itself been replaced by now and is served from its grace requests.
    expect((await c.get('/api/student/list')).code).toBe(100);
  });

  it('treats a missing or unknown token as signed out', async () => {
    const demo = testApp();
    const c = new Client(demo);
    expect((await c.get('/api/student/list')).code).toBe(102);
    c.token = 'not-a-token';
    expect((await c.get('/api/info/center')).code).toBe(102);
  });
});

describe('WeChat sign-in', () => {
  // Without an openid the choice of identity is left to the hook, and the next test expects one
  // that has no account yet.
  const wxCode = async (c: Client, openid?: string) =>
    ((await c.hook('/__test/wechat/code', openid ? { openid } : {})) as { code: string }).code;

  it('binds an unknown identity only as handed out, then signs it in directly', async () => {
    const demo = testApp();
    const c = new Client(demo);
    const unbound = await c.post('/api/access/loginWx', { code: await wxCode(c) });
    expect(unbound.code).toBe(104);
    const identity = unbound.data as Record<string, string>;
    expect(Object.values(identity).every((v) => typeof v === 'string')).toBe(true);

    const phone = freshPhone();
    // The bind code is genuine and only openId is altered, so the refusal must come from the
    // identity.
    const forged = { ...identity, openId: 'o-forged', phone, verify_code: await c.smsCode(phone, 'bind') };
    expect((await c.post('/api/access/regOrBind', forged)).code).toBe(101);

    // The untouched identity still works after the forged attempt, which therefore did not use it
    // up.
    const bound = await c.post('/api/access/regOrBind', {
      ...identity,
      phone,
      verify_code: await c.smsCode(phone, 'bind'),
    });
    expect(bound).toMatchObject({ code: 100, data: { phone } });
    expect(bound.token).toBeTruthy();
    // the identity handed out is used up
    expect(
      (
        await c.post('/api/access/regOrBind', {
          ...identity,
          phone,
          verify_code: await c.smsCode(phone, 'bind'),
        })
      ).code,
    ).toBe(101);

    // A new client that has never held a token shows that the binding is kept with the account.
    const again = await new Client(demo).post('/api/access/loginWx', {
      code: await wxCode(c, identity.openId),
    });
    expect(again).toMatchObject({ code: 100, data: { phone } });
  });

  it('signs the demo account in with its bound identity; an authorisation code works once', async () => {
    const demo = testApp();
    const c = new Client(demo);
    const code = await wxCode(c, DEMO_OPENID);
    expect(await c.post('/api/access/loginWx', { code })).toMatchObject({
      code: 100,
      data: { phone: DEMO_PHONE },
    });
    expect((await c.post('/api/access/loginWx', { code })).code).toBe(101);
  });
});

describe('phone change', () => {
  it('needs the signed-in number and both codes for their own purposes, then ends the sessions', async () => {
    const demo = testApp();
    const oldPhone = freshPhone();
    const newPhone = freshPhone();
    const c = await new Client(demo).signIn(oldPhone);
    // A code for the old number goes only to the number that is signed in, not to another
    // account's.
    expect((await c.post('/api/utils/smsSend', { phone: DEMO_PHONE, smsType: 'editAccountOld' })).code).toBe(
      101,
    );
    const oldCode = await c.smsCode(oldPhone, 'editAccountOld');
    const newCode = await c.smsCode(newPhone, 'editAccountNew');
    // The overrides are spread last, so each refusal below changes just the named fields of an
    // otherwise valid request.
    const change = (b: Record<string, string>) =>
      c.post('/api/info/profileModify', {
        phoneOld: oldPhone,
        phoneNew: newPhone,
        verify_code_old: oldCode,
        verify_code_new: newCode,
        ...b,
      });

    // Both codes are genuine but swapped, so each one arrives for the wrong number and purpose.
    expect((await change({ verify_code_old: newCode, verify_code_new: oldCode })).code).toBe(101);
    expect((await change({ phoneOld: DEMO_PHONE })).code).toBe(101);
    // The same two codes succeed here, so the refusals before it did not use them up.
    expect(await change({})).toMatchObject({ code: 100 });
    // The change ends the user's sessions, including the one that asked for it.
    expect((await c.get('/api/info/center')).code).toBe(102);

    const back = await new Client(demo).signIn(newPhone);
    expect((await back.get('/api/info/center')).data).toMatchObject({ userInfo: { phone: newPhone } });
  });

  it('refuses a new number that another account uses', async () => {
    const demo = testApp();
    const c = await new Client(demo).signIn(freshPhone());
    // The refusal comes when the code is requested, before profileModify is reached.
    expect((await c.post('/api/utils/smsSend', { phone: DEMO_PHONE, smsType: 'editAccountNew' })).msg).toBe(
      '该手机号已被注册',
    );
  });
});
