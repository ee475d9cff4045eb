// Sign-in by SMS code and by WeChat (with phone binding), the phone change, and faults on the way.
import {
  test,
  expect,
  field,
  openPhoneChange,
  openSignIn,
  requestCode,
  signIn,
  settled,
  storedToken,
  storedValue,
  uniquePhone,
  type DemoServer,
  back,
  expectToast,
} from './support';
import type { Page } from '@playwright/test';

/**
 * Waits out a spinner that is still turning, but also passes before one has appeared. That is why
 * the test of the 500 answer first waits for its request to reach the server.
 */
async function expectNoSpinner(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test.describe('SMS sign-in', () => {
  test('checks the fields, signs in, stores the session and sends the token on the next request', async ({
    page,
    server,
  }) => {
    const phone = uniquePhone();
    await openSignIn(page);
    const submit = page.getByRole('button', { name: '同意协议并登录' });
    const getCode = page.getByRole('button', { name: '获取验证码' });

    // The two buttons check the empty phone with messages of their own, so the toasts tell which
    // check has spoken.
    await getCode.click();
    await expectToast(page, '手机号不能为空');
    await submit.click();
    await expectToast(page, '请输入手机号');
    // Spaces pass the check for an empty phone and are stopped by the one for its format. The taps
    // thus walk through the checks in turn: empty, format, then the missing code.
    await field(page, '请输入手机号').fill('   ');
    await submit.click();
    await expectToast(page, '请输入正确格式手机号');
    await field(page, '请输入手机号').fill(phone);
    await submit.click();
    await expectToast(page, '请输入验证码');
    // the field refuses a twelfth character
    await field(page, '请输入手机号').fill(`${phone}9`);
    await expect(field(page, '请输入手机号')).toHaveValue(phone);

    await getCode.click();
    // The button's label has become a countdown such as "59s", so it no longer answers to "获取验证码".
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
    // Codes are looked up by phone and purpose; the binding and the two steps of a phone change
    // use purposes of their own.
    const code = await server.smsCode(phone, 'login');
    await field(page, '请输入验证码').fill(code);
    await submit.click();
    await expect(page.getByText('登录到岚织或注册')).toBeHidden();
    await expectNoSpinner(page);
    // Polled, since the page may close before the token has been stored. An empty string stands
    // for no token.
    await expect.poll(() => storedToken(page)).not.toBe('');
    await expect.poll(() => storedValue(page, 'lzxf.phone')).toBe(JSON.stringify({ t: 's', v: phone }));
    // The server chooses the nickname, so only the beginning of the stored entry is compared.
    await expect.poll(() => storedValue(page, 'lzxf.nickname')).toMatch(/^\{"t":"s","v":/);
    await expect
      .poll(() => page.evaluate(() => window.__lzxfCalls))
      .toContainEqual({ method: 'bindAccount', phone });

    const sent = await server.requestsTo('/api/utils/smsSend', phone);
    expect(sent.at(-1)?.body).toEqual({ phone, smsType: 'login' });
    const login = await server.requestsTo('/api/access/snsLogin', phone);
    expect(login.at(-1)?.body).toEqual({ phone, verify_code: code });
    // The sign-in itself goes out without a token. The student list further down is the first
    // request checked to carry one.
    expect(login.at(-1)?.hasToken).toBe(false);

    // Opening the cart makes the app ask for the student list, which serves as the next request
    // after the sign-in.
    await page.getByRole('tab', { name: '购物车Cart' }).click();
    await expect
      .poll(async () => (await server.requestsTo('/api/student/list', phone)).length)
      .toBeGreaterThan(0);
    const list = (await server.requestsTo('/api/student/list', phone)).at(-1)!;
    expect(list.hasToken).toBe(true);
    expect(list.headers.device).toBe('2');
  });

  test('a wrong code shows the server message and keeps the fields', async ({ page, server }) => {
    const phone = uniquePhone();
    await openSignIn(page);
    const code = await requestCode(page, server, phone, 'login');
    // Makes sure the code is wrong whatever the server drew: for "000000" it becomes "111111", for
    // any other code "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    await field(page, '请输入验证码').fill(wrong);
    await page.getByRole('button', { name: '同意协议并登录' }).click();
    await expectNoSpinner(page);
    await expect(page.getByText('登录到岚织或注册')).toBeVisible();
    await expect(field(page, '请输入验证码')).toHaveValue(wrong);
    expect(await storedToken(page)).toBe('');
  });
});

test.describe('faults', () => {
  test('a refused or dropped code request leaves the button as it was and no spinner', async ({
    page,
    server,
  }) => {
    const phone = uniquePhone();
    await openSignIn(page);
    await field(page, '请输入手机号').fill(phone);
    const getCode = page.getByRole('button', { name: '获取验证码' });

    await server.fault({
      path: '/api/utils/smsSend',
      phone,
      body: '{"code":101,"msg":"发送太频繁","data":null}',
    });
    await getCode.click();
    await expectToast(page, '发送太频繁');
    await expectNoSpinner(page);

    // the browser resends a request whose reused connection broke off, once per idle connection:
    // every attempt is dropped
    await server.fault({ path: '/api/utils/smsSend', phone, drop: true, count: 10 });
    await getCode.click();
    await expectNoSpinner(page);
    await settled(page);
    // `getCode` finds the button by its first label. Seeing it means no countdown has started, as
    // that would have changed the label to seconds.
    await expect(getCode).toBeVisible();
  });

  test('a sign-in answered 500 hides the spinner, shows nothing, and the next try works', async ({
    page,
    server,
  }) => {
    const phone = uniquePhone();
    await openSignIn(page);
    // A real code is fetched, so that the second try can succeed with what is already in the
    // fields.
    const code = await requestCode(page, server, phone, 'login');
    await field(page, '请输入验证码').fill(code);
    const submit = page.getByRole('button', { name: '同意协议并登录' });

    await server.fault({
      path: '/api/access/snsLogin',
      phone,
      status: 500,
      body: '{"code":100,"msg":"看不见"}',
    });
    await submit.click();
    // Waits until the request has reached the server and shows that the app did not repeat it by
    // itself.
    await expect.poll(async () => (await server.requestsTo('/api/access/snsLogin', phone)).length).toBe(1);
    await expectNoSpinner(page);
    // The faulty body claims code 100, but the status 500 outweighs it: neither its message nor a
    // sign-in may come of it.
    await expect(page.getByText('看不见')).toHaveCount(0);
    await expect(field(page, '请输入验证码')).toHaveValue(code);
    expect(await storedToken(page)).toBe('');

    // The fault has been used up. Nothing is typed again, since the phone and the code are still
    // in place.
    await submit.click();
    await expect(page.getByText('登录到岚织或注册')).toBeHidden();
    await expect.poll(() => storedToken(page)).not.toBe('');
  });

  test('a sign-in whose connection drops leaves the page usable without a spinner', async ({
    page,
    server,
  }) => {
    const phone = uniquePhone();
    await openSignIn(page);
    await field(page, '请输入手机号').fill(phone);
    await field(page, '请输入验证码').fill('123456');
    // Ten drops leave room for the browser's own resends, so none of them gets an answer. How many
    // there will be is unknown, so the wait below asks for more than zero.
    await server.fault({ path: '/api/access/snsLogin', phone, drop: true, count: 10 });
    await page.getByRole('button', { name: '同意协议并登录' }).click();
    await expect
      .poll(async () => (await server.requestsTo('/api/access/snsLogin', phone)).length)
      .toBeGreaterThan(0);
    await expectNoSpinner(page);
    await expect(page.getByText('登录到岚织或注册')).toBeVisible();
    await expect(field(page, '请输入验证码')).toHaveValue('123456');
    expect(await storedToken(page)).toBe('');
    // still usable: a check message shows
    await field(page, '请输入手机号').fill('');
    await page.getByRole('button', { name: '同意协议并登录' }).click();
    await expectToast(page, '请输入手机号');
  });

  test('a sign-in answer without the token header says so, stores nothing and keeps the page', async ({
    page,
    server,
  }) => {
    const phone = uniquePhone();
    // Answered inside the browser and set before the sign-in page opens. The body reads as a full
    // success; what it lacks is the header with the token.
    await page.route('**/api/access/snsLogin', (route) =>
      route.fulfill({ json: { code: 100, msg: '登录成功', data: { phone, nickname: 'x' } } }),
    );
    await openSignIn(page);
    await field(page, '请输入手机号').fill(phone);
    await field(page, '请输入验证码').fill('123456');
    await page.getByRole('button', { name: '同意协议并登录' }).click();
    await expectToast(page, '登录未完成，请重新登录');
    // The success message of the answer must not show, because without a token nobody is signed
    // in.
    await expect(page.getByText('登录成功')).toHaveCount(0);
    await expectNoSpinner(page);
    await expect(page.getByText('登录到岚织或注册')).toBeVisible();
    expect(await storedToken(page)).toBe('');
    // The server saw no such request, which confirms that the answer came from the route above.
    expect(await server.requestsTo('/api/access/snsLogin', phone)).toHaveLength(0);
  });
});

async function wechatSignIn(page: Page, account: string): Promise<void> {
  await page.getByRole('button', { name: '微信快捷登录' }).click();
  await page.getByRole('button', { name: account }).click();
}

/**
 * Expects the binding page to be open or about to open; the code is asked for with the purpose
 * "bind".
 */
async function bind(page: Page, server: DemoServer, phone: string): Promise<void> {
  await expect(page.getByText('请绑定您的手机号码')).toBeVisible();
  const code = await requestCode(page, server, phone, 'bind');
  await field(page, '请输入验证码').fill(code);
  await page.getByRole('button', { name: '确认登录 Confirm' }).click();
}

test.describe('WeChat sign-in', () => {
  test('a new WeChat account is bound to a phone, then signs in as a known one', async ({ page, server }) => {
    const phone = uniquePhone();
    await openSignIn(page);
    await wechatSignIn(page, '授权新微信账号');
    // back from the binding page returns to the sign-in page as it was
    await expect(page.getByText('请绑定您的手机号码')).toBeVisible();
    // Leaves before anything is bound, so the same account must be led to the binding page once
    // more.
    await back(page);
    await expect(page.getByText('登录到岚织或注册')).toBeVisible();
    await wechatSignIn(page, '授权上次的微信账号');
    await bind(page, server, phone);

    await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
    await expectNoSpinner(page);
    await expect.poll(() => storedToken(page)).not.toBe('');
    // the stack holds the new shell only
    await back(page);
    await expect(page.getByText('请绑定您的手机号码')).toHaveCount(0);
    await expect(page.getByText('登录到岚织或注册')).toHaveCount(0);
    const bound = (await server.requestsTo('/api/access/regOrBind', phone)).at(-1)!;
    // Compares the names and their sequence in the body, not the values.
    expect(Object.keys(bound.body as object)).toEqual([
      'phone',
      'verify_code',
      'unionOpenId',
      'openId',
      'nickName',
      'avatarUrl',
    ]);

    // signed out (token dropped), the same WeChat account now signs in at once
    await page.evaluate(() => localStorage.removeItem('lzxf.authorization'));
    // Starts the app afresh from a storage without the token, so a session still held in memory
    // cannot stand in for it.
    await page.reload();
    const signIns: string[] = [];
    // Listens from here on, so the two authorisations before the binding are not counted. The
    // single entry expected below is the sign-in of the known account.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/access/loginWx')) signIns.push(r.url());
    });
    // Signed out, the cart tab leads to the sign-in page, where the WeChat button is.
    await page.getByRole('tab', { name: '购物车Cart' }).click();
    await wechatSignIn(page, '授权上次的微信账号');
    await expect(page.getByText('登录到岚织或注册')).toBeHidden();
    await expect.poll(() => storedToken(page)).not.toBe('');
    await expect(page.getByText('请绑定您的手机号码')).toHaveCount(0);
    expect(signIns).toHaveLength(1);
    await expect.poll(() => storedValue(page, 'lzxf.phone')).toBe(JSON.stringify({ t: 's', v: phone }));
  });

  test('a cancelled authorisation shows "登录失败" and sends nothing', async ({ page }) => {
    await openSignIn(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      // Attached before the cancelled authorisation, so a request sent in spite of it would be
      // caught.
      if (r.url().includes('/api/access/loginWx')) sent.push(r.url());
    });
    await wechatSignIn(page, '取消');
    await expectToast(page, '登录失败');
    expect(sent).toEqual([]);
  });
});

test('a phone change signs the user out completely', async ({ page, server }) => {
  const oldPhone = uniquePhone();
  const newPhone = uniquePhone();
  await signIn(page, server, oldPhone);
  await openPhoneChange(page);

  await expect(page.getByText('请验证您的原手机号码')).toBeVisible();
  // The old phone is filled in from the session and locked; the code has to belong to that number.
  await expect(field(page, '请输入手机号')).toHaveValue(oldPhone);
  await expect(field(page, '请输入手机号')).toBeDisabled();
  // Spaces count as empty here, unlike in the phone field of the sign-in page, where they reach
  // the check of the format.
  await field(page, '请输入验证码').fill('   ');
  await page.getByRole('button', { name: '下一步 Next step' }).click();
  await expectToast(page, '验证码不能为空');
  await page.getByRole('button', { name: '获取验证码' }).click();
  const oldCode = await server.smsCode(oldPhone, 'editAccountOld');
  await field(page, '请输入验证码').fill(oldCode);
  await page.getByRole('button', { name: '下一步 Next step' }).click();

  await expect(page.getByText('请验证您的新手机号码')).toBeVisible();
  const newCode = await requestCode(page, server, newPhone, 'editAccountNew');
  // The spaces around the code must be gone in the request, which is compared with the plain code
  // below.
  await field(page, '请输入验证码').fill(` ${newCode} `);
  await page.getByRole('button', { name: '确认更换 Confirm change' }).click();

  await expect(page.getByRole('tab', { name: '首页Home' })).toHaveAttribute('aria-selected', 'true');
  await expectNoSpinner(page);
  await expect(page.getByText('请验证您的新手机号码')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lzxf.'))))
    .toEqual([]);
  await expect
    .poll(() => page.evaluate(() => window.__lzxfCalls?.at(-1)))
    .toEqual({ method: 'unbindAccount' });
  // Looked up under the old phone, as the request was made while the user still had that number.
  const change = (await server.requestsTo('/api/info/profileModify', oldPhone)).at(-1)!;
  // One request carries both numbers and both codes, so the old code has to be kept from the first
  // page to the second.
  expect(change.body).toEqual({
    phoneOld: oldPhone,
    phoneNew: newPhone,
    verify_code_old: oldCode,
    verify_code_new: newCode,
  });

  // signed out: the cart asks for a sign-in
  await page.getByRole('tab', { name: '购物车Cart' }).click();
  await expect(page.getByText('登录到岚织或注册')).toBeVisible();
});
