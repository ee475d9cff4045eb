// @vitest-environment node
// The account's own corner: profile changes, the WeChat link per platform, messages and feedback.
import { describe, expect, it } from 'vitest';
import { Client, demoUser, testApp } from './test_client';

/**
 * Only the first eight bytes are set; the other 56 stay zero, so this is not a complete picture.
 * The assertion in uploaded expects the server to accept it all the same.
 */
const PNG = new Uint8Array(64);
PNG.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Uploads as the given client and returns the stored path. Ownership follows that client, which
 * the tests on other users' uploads rely on. The code is asserted here with the server's message,
 * so a failed upload shows at once and not as a puzzling refusal later.
 */
async function uploaded(c: Client): Promise<string> {
  const form = new FormData();
  // slice copies the bytes first, so each File is built from an ArrayBuffer of its own and not
  // from the one behind the shared PNG constant.
  form.append('file', new File([PNG.slice().buffer], 'p.png', { type: 'image/png' }));
  const a = await c.raw('/api/utils/upload', { method: 'POST', body: form });
  expect(a.code, a.msg).toBe(100);
  return (a.data as { url: string }).url;
}

/**
 * Reads the profile back through the API, so the tests compare what the server now reports and not
 * merely the answer to the change.
 */
async function userInfo(c: Client): Promise<Record<string, unknown>> {
  const a = await c.get('/api/info/center');
  return (a.data as { userInfo: Record<string, unknown> }).userInfo;
}

describe('profile changes', () => {
  // Each row holds a title, the body to post and the fields expected afterwards. toMatchObject
  // checks just those fields. The age row changes type on the way: the text '36' goes in and the
  // number 36 comes out.
  it.each([
    ['a nickname, trimmed', { nickname: ' 小明妈妈 ' }, { nickname: '小明妈妈' }],
    ['a name', { name: '张三' }, { name: '张三' }],
    ['sex 1', { sex: 1 }, { sex: 1 }],
    ['the age as decimal text, stored as an integer', { age: '36' }, { age: 36 }],
  ])('takes %s', async (_, body, after) => {
    const c = await demoUser(testApp());
    expect((await c.post('/api/info/profileModify', body)).code).toBe(100);
    expect(await userInfo(c)).toMatchObject(after);
  });

  // A body must hold exactly one known key, and its type counts: sex has to be a number and age
  // has to be text, so '1' and 36 fail although the values themselves would fit. The long name is
  // 21 characters, one past the limit.
  it.each([
    ['two keys', { nickname: 'a', name: 'b' }],
    ['a key besides the one change', { nickname: 'a', extra: 1 }],
    ['no key', {}],
    ['a blank nickname', { nickname: '   ' }],
    ['a name over 20 characters', { name: '名'.repeat(21) }],
    ['sex 2', { sex: 2 }],
    ['sex as text', { sex: '1' }],
    ['the age as a number', { age: 36 }],
    ['an age that is not a whole number', { age: '3.5' }],
    ['an age of letters', { age: 'abc' }],
    ['an avatar the server never stored', { avatar: 'uploads/0000.png' }],
    ['a picture that is not an upload', { avatar: 'avatar/default.svg' }],
  ])('refuses %s and changes nothing', async (_, body) => {
    const c = await demoUser(testApp());
    // The whole profile is kept and later compared with toEqual, so a refusal that had already
    // written some field would be noticed, whichever field it was.
    const before = await userInfo(c);
    const a = await c.post('/api/info/profileModify', body);
    expect(a.code).toBe(101);
    expect(await userInfo(c)).toEqual(before);
  });

  // Both users must live in the same demo, otherwise the path would be unknown to the second one
  // and the test would say nothing about ownership. The refusal comes first, so the owner's
  // success also shows that the failed attempt did not use up the upload.
  it('takes an avatar this user uploaded, and refuses another user’s upload', async () => {
    const demo = testApp();
    const mine = await demoUser(demo);
    const other = await demoUser(demo);
    const path = await uploaded(mine);
    expect((await other.post('/api/info/profileModify', { avatar: path })).code).toBe(101);
    expect((await mine.post('/api/info/profileModify', { avatar: path })).code).toBe(100);
    expect((await userInfo(mine)).avatar).toBe(path);
  });
});

describe('the WeChat link', () => {
  // Without an openid the hook gets an empty body and the test does not care which identity it
  // picks. Passing one lets a test obtain several codes for the same WeChat identity.
  const code = async (c: Client, openid?: string) =>
    ((await c.hook('/__test/wechat/code', openid ? { openid } : {})) as { code: string }).code;

  it.each([
    ['1', 'isBindAndroidWechat', 'isBindIosWechat'],
    ['2', 'isBindIosWechat', 'isBindAndroidWechat'],
  ])('on device %s sets and clears that platform’s flag only', async (device, flag, other) => {
    const c = await demoUser(testApp());
    // The device has to be set before binding, because it decides which flag changes: '1' stands
    // for Android and '2' for iOS.
    c.device = device;
    expect((await c.post('/api/info/bindWechat', { code: await code(c) })).code).toBe(100);
    expect(await userInfo(c)).toMatchObject({ [flag]: 1, [other]: 0 });
    expect((await c.post('/api/info/unbindWechat', '')).code).toBe(100);
    expect(await userInfo(c)).toMatchObject({ [flag]: 0, [other]: 0 });
  });

  // The user c fails three times for three different reasons, and the closing check shows that
  // none of the attempts left a flag set. The first code is fetched through c but redeemed by the
  // other user, so a code is not tied to the client that asked for it.
  it('refuses a code it never issued, a code used twice and a WeChat account of another user', async () => {
    const demo = testApp();
    const c = await demoUser(demo);
    expect((await c.post('/api/info/bindWechat', { code: 'made-up' })).code).toBe(101);
    const once = await code(c, 'o-shared');
    const other = await demoUser(demo);
    expect((await other.post('/api/info/bindWechat', { code: once })).code).toBe(100);
    expect((await c.post('/api/info/bindWechat', { code: once })).code).toBe(101);
    // A fresh code rules out the single-use rule as the cause: what is refused here is the
    // identity, already bound to the other user.
    expect((await c.post('/api/info/bindWechat', { code: await code(c, 'o-shared') })).code).toBe(101);
    expect(await userInfo(c)).toMatchObject({ isBindAndroidWechat: 0, isBindIosWechat: 0 });
  });
});

describe('messages', () => {
  it('are the user’s own, newest first, ten a page, with unread counts; marking read touches only that kind', async () => {
    const demo = testApp();
    const c = await demoUser(demo);
    const other = await demoUser(demo);
    // The message hook finds its user by phone number, so that number is read first.
    const me = (await c.get('/api/info/center')).data as { userInfo: { phone: string } };
    // Twelve messages fill one page of ten and leave two for the second; the two of the other kind
    // must never turn up in this list.
    await c.hook('/__test/message', { phone: me.userInfo.phone, type: 2, count: 12 });
    await c.hook('/__test/message', { phone: me.userInfo.phone, type: 1, count: 2 });

    expect((await c.get('/api/msg/index')).data).toEqual({ transactionLogistics: 12, systemNotification: 2 });
    expect((await other.get('/api/msg/index')).data).toEqual({
      transactionLogistics: 0,
      systemNotification: 0,
    });

    // Pages count from 1. The list sits in a data field inside the answer's own data, hence the
    // two steps.
    const page = async (n: number) =>
      (
        (await c.get('/api/msg/list', { type: 2, page: n })).data as {
          data: { userMessageId: number; title: string }[];
        }
      ).data;
    const first = await page(1);
    // Newest first: index 0 gives number 12 and index 9 gives number 3, which leaves 2 and 1 for
    // the next page.
    expect(first.map((m) => m.title)).toEqual(Array.from({ length: 10 }, (_, i) => `订单动态 ${12 - i}`));
    expect((await page(2)).map((m) => m.title)).toEqual(['订单动态 2', '订单动态 1']);
    // A page past the end is an empty list, not an error.
    expect(await page(3)).toEqual([]);

    const ids = first.map((m) => m.userMessageId).join(',');
    // another user's marking, or one naming the other kind, changes nothing
    expect((await other.post('/api/msg/haveRead', { type: 2, userMessageId: ids })).code).toBe(101);
    expect((await c.post('/api/msg/haveRead', { type: 1, userMessageId: ids })).code).toBe(101);
    expect((await c.post('/api/msg/haveRead', { type: 2, userMessageId: ids })).code).toBe(100);
    // Ten of the twelve were marked, so 12 - 10 = 2 stay unread, while the other kind keeps its
    // own 2.
    expect((await c.get('/api/msg/index')).data).toEqual({ transactionLogistics: 2, systemNotification: 2 });
  });
});

describe('feedback', () => {
  // The base for every feedback below. The refusal rows replace a single field of it, so the
  // refusal can be put down to that field.
  const valid = { type: 0, content: '尺码表看不清', image: '', contact: 'a@b.cn' };

  it('stores a feedback with this user’s photos, trimmed', async () => {
    const demo = testApp();
    const c = await demoUser(demo);
    const a = await uploaded(c);
    const b = await uploaded(c);
    const r = await c.post('/api/utils/feedback', {
      ...valid,
      type: 2,
      content: ' 太慢 ',
      image: `${a},${b}`,
      contact: ' 13800138000 ',
    });
    expect(r.code, r.msg).toBe(100);
    const phone = ((await c.get('/api/info/center')).data as { userInfo: { phone: string } }).userInfo.phone;
    // The stored record is read through the test hook, again by phone. toEqual on the whole list
    // also proves that exactly one feedback was saved, with spaces trimmed from content and
    // contact but the photo paths kept in order.
    const state = (await c.hook(`/__test/state?phone=${phone}`)) as { feedback: unknown[] };
    expect(state.feedback).toEqual([
      { type: 2, content: '太慢', image: `${a},${b}`, contact: '13800138000', createAt: expect.any(Number) },
    ]);
  });

  // Types run from 0 to 2 and must be numbers, so 3 and '0' both fail. Content and contact made of
  // spaces count as missing.
  it.each([
    ['no content', { content: '  ' }],
    ['no contact', { contact: ' ' }],
    ['a type out of range', { type: 3 }],
    ['a type as text', { type: '0' }],
    ['a photo path never uploaded', { image: 'uploads/abc.png' }],
  ])('refuses %s', async (_, change) => {
    const c = await demoUser(testApp());
    expect((await c.post('/api/utils/feedback', { ...valid, ...change })).code).toBe(101);
  });

  // The path is a real upload in the same demo, so unlike the made-up path above it can fail only
  // because of its owner.
  it('refuses another user’s upload', async () => {
    const demo = testApp();
    const path = await uploaded(await demoUser(demo));
    const c = await demoUser(demo);
    expect((await c.post('/api/utils/feedback', { ...valid, image: path })).code).toBe(101);
  });
});
