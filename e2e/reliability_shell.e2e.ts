// Faults of the shell, the sign-in and the common pages: bursts of taps, completed changes whose
// answers do not read, failed first loads, the manual viewer, the start theme, the top bar's back
// control and pictures read from another origin.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  burst,
  field,
  openAgreed,
  openPhoneChange,
  openSignIn,
  requestCode,
  signIn,
  signInHere,
  settled,
  storedToken,
  storedValue,
  uniquePhone,
  type DemoServer,
  signInNewUser,
  back,
  expectToast,
} from './support';

/** How many requests to `path` arrived from `act` on, once nothing more is on its way. */
async function countSent(
  page: Page,
  server: DemoServer,
  path: string,
  phone: string,
  act: () => Promise<void>,
) {
  // Requests made before `act` are left out by subtraction, so callers may have used the same path
  // already: 2 before and 3 after gives 1.
  const before = (await server.requestsTo(path, phone)).length;
  await act();
  // At least one request has to arrive before settling is asked for. Without this wait the page
  // could look settled before the first request had even left, and the count would be 0.
  await expect.poll(async () => (await server.requestsTo(path, phone)).length).toBeGreaterThan(before);
  // The first arrival does not end the count: extra requests from the same burst may still be on
  // their way, and they are just what the callers look for.
  await settled(page);
  return (await server.requestsTo(path, phone)).length - before;
}

const spinner = (page: Page) => page.getByRole('progressbar');

test.describe('bursts of taps', () => {
  test('five clicks on "获取验证码" send one code request and start one count-down', async ({
    page,
    server,
  }) => {
    const phone = uniquePhone();
    await openSignIn(page);
    await field(page, '请输入手机号').fill(phone);
    // The held answer keeps the first request open while the other clicks land, and leaves the
    // spinner up long enough to be seen.
    await server.fault({ path: '/api/utils/smsSend', phone, delayMs: 600 });
    const sent = await countSent(page, server, '/api/utils/smsSend', phone, async () => {
      await burst(page.getByRole('button', { name: '获取验证码' }));
      // Checked inside the action, while the answer is still held back. Once `countSent` returns,
      // the page has settled and the spinner may be gone.
      await expect(spinner(page)).toBeVisible();
    });
    expect(sent).toBe(1);
    await expect(spinner(page)).toHaveCount(0);
    // The pattern takes 50s to 59s, so the count-down has started and is less than ten seconds in.
    // Having one such button also rules out a second count-down beside it.
    await expect(page.getByRole('button', { name: /^5\ds$/ })).toBeVisible();
  });

  test('five clicks on "同意协议并登录" send one sign-in under the spinner', async ({ page, server }) => {
    const phone = uniquePhone();
    await openSignIn(page);
    // The argument is awaited before `fill` runs, so the code is requested first and typed
    // afterwards.
    await field(page, '请输入验证码').fill(await requestCode(page, server, phone, 'login'));
    await server.fault({ path: '/api/access/snsLogin', phone, delayMs: 800 });
    const sent = await countSent(page, server, '/api/access/snsLogin', phone, async () => {
      await burst(page.getByRole('button', { name: '同意协议并登录' }));
      await expect(spinner(page)).toBeVisible();
    });
    expect(sent).toBe(1);
    await expect(page.getByText('登录到岚织或注册')).toBeHidden();
    // Polled because the token may be stored a moment after the sign-in page closes. An empty
    // string stands for no token.
    await expect.poll(() => storedToken(page)).not.toBe('');
  });

  test('five taps on the school tab without students show one dialog', async ({ page, server }) => {
    // The account is made without students, which is what brings up the dialog instead of the
    // school page.
    const phone = await signInNewUser(page, server, 'empty');
    const sent = await countSent(page, server, '/api/student/list', phone, () =>
      burst(page.getByRole('tab', { name: '校服Shop' })),
    );
    expect(sent).toBe(1);
    const dialog = page.getByRole('dialog').filter({ hasText: '尚未添加学生信息' });
    // Dialogs stacked by the burst would be counted here. The count of 0 after one cancel then
    // shows that nothing was waiting behind the first.
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('completed changes whose answers do not read', () => {
  /** Through WeChat as a new account to the binding page, with the phone typed and its code. */
  async function readyToBind(page: Page, server: DemoServer, phone: string): Promise<void> {
    await openSignIn(page);
    await page.getByRole('button', { name: '微信快捷登录' }).click();
    await page.getByRole('button', { name: '授权新微信账号' }).click();
    await expect(page.getByText('请绑定您的手机号码')).toBeVisible();
    await field(page, '请输入验证码').fill(await requestCode(page, server, phone, 'bind'));
  }

  test('a WeChat binding answered with the token but no profile signs in with the phone typed', async ({
    page,
    server,
  }) => {
    const phone = uniquePhone();
    await readyToBind(page, server, phone);
    // the server binds and signs in; its answer keeps the token header but loses the data
    await server.fault({
      path: '/api/access/regOrBind',
      phone,
      afterHandling: true,
      body: '{"code":100,"msg":"绑定成功","data":{}}',
    });
    await page.getByRole('button', { name: '确认登录 Confirm' }).click();
    await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
    await expect(page.getByText('请绑定您的手机号码')).toHaveCount(0);
    await expect.poll(() => storedToken(page)).not.toBe('');
    // The answer's data is empty, so the number can only come from what was typed. It is stored as
    // a tagged JSON string, `t` for the type and `v` for the value, and the comparison is by text,
    // so the order of the keys matters.
    await expect.poll(() => storedValue(page, 'lzxf.phone')).toBe(JSON.stringify({ t: 's', v: phone }));
  });

  test('a WeChat binding answered without a token says so and leads back to the sign-in', async ({
    page,
    server,
  }) => {
    const phone = uniquePhone();
    await readyToBind(page, server, phone);
    // the server binds; the answer arrives without its token header
    await page.route('**/api/access/regOrBind', async (route) => {
      const res = await route.fetch();
      // Playwright gives header names in lower case, so deleting the lower-case name is enough.
      // The headers passed to `fulfill` replace those of `res`, while its status and body are
      // kept.
      const headers = { ...res.headers() };
      delete headers['authorization'];
      await route.fulfill({ response: res, headers });
    });
    await page.getByRole('button', { name: '确认登录 Confirm' }).click();

    await expectToast(page, '手机号已绑定，请重新登录');
    // The binding did succeed, but without a token nobody is signed in, so the plain success
    // message must not be shown.
    await expect(page.getByText('绑定成功')).toHaveCount(0);
    await expect(page.getByText('请绑定您的手机号码')).toHaveCount(0);
    await expect(page.getByText('登录到岚织或注册')).toBeVisible();
    expect(await storedToken(page)).toBe('');

    // the binding holds: the same WeChat account now signs in at once
    await page.getByRole('button', { name: '微信快捷登录' }).click();
    // The account authorised last is used again. A new one would have no binding and would not
    // show that the first binding held.
    await page.getByRole('button', { name: '授权上次的微信账号' }).click();
    await expect(page.getByText('登录到岚织或注册')).toBeHidden();
    await expect.poll(() => storedToken(page)).not.toBe('');
    // Still one request after the second sign-in: it went straight through and did not bind the
    // phone again.
    expect(await server.requestsTo('/api/access/regOrBind', phone)).toHaveLength(1);
  });

  test('a sign-in whose answer does not read leaves no session behind', async ({ page, server }) => {
    const phone = uniquePhone();
    await openSignIn(page);
    await field(page, '请输入验证码').fill(await requestCode(page, server, phone, 'login'));
    // signed in on the server, the token header kept, the body broken off
    await server.fault({ path: '/api/access/snsLogin', phone, afterHandling: true, body: '{"code":100' });
    await page.getByRole('button', { name: '同意协议并登录' }).click();
    // The checks below also hold before the tap has any effect, as the sign-in page is open and no
    // token is stored. Waiting for the request to arrive, and then for the spinner to go, keeps
    // them from passing too early.
    await expect.poll(async () => (await server.requestsTo('/api/access/snsLogin', phone)).length).toBe(1);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByText('登录到岚织或注册')).toBeVisible();
    await expect.poll(() => storedToken(page)).toBe('');
    await back(page);
    await expect(page.getByRole('button', { name: /LOGIN 立即登录/ })).toBeVisible();
  });

  test('a phone change whose answer does not read signs out, and the new number signs in', async ({
    page,
    server,
  }) => {
    const oldPhone = uniquePhone();
    const newPhone = uniquePhone();
    await signIn(page, server, oldPhone);
    await openPhoneChange(page);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The code for the old number is read from the server directly, since that step has no phone
    // to type. The new number below goes through `requestCode`, which is given the phone.
    await field(page, '请输入验证码').fill(await server.smsCode(oldPhone, 'editAccountOld'));
    await page.getByRole('button', { name: '下一步 Next step' }).click();
    await expect(page.getByText('请验证您的新手机号码')).toBeVisible();
    await field(page, '请输入验证码').fill(await requestCode(page, server, newPhone, 'editAccountNew'));
    // The fault is tied to the old number because the request is still made in the old number's
    // session. The server changes the number before it sends the broken body.
    await server.fault({
      path: '/api/info/profileModify',
      phone: oldPhone,
      afterHandling: true,
      body: '{"code":100,"msg":"修改成',
    });
    await page.getByRole('button', { name: '确认更换 Confirm change' }).click();

    // The app cannot tell from a broken answer whether the change was made, so the message says
    // only that it may have been, and a new sign-in settles it.
    await expectToast(page, '手机号可能已更换，请重新登录');
    await expect(page.getByRole('tab', { name: '首页Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('请验证您的新手机号码')).toHaveCount(0);
    await expect.poll(() => storedToken(page)).toBe('');
    await expect(page.getByRole('button', { name: /LOGIN 立即登录/ })).toBeVisible();

    // Signed out, the cart tab leads to the sign-in, and `signInHere` carries on from there with
    // the new number.
    await page.getByRole('tab', { name: '购物车Cart' }).click();
    await signInHere(page, server, newPhone);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('lzxf.phone')))
      .toBe(JSON.stringify({ t: 's', v: newPhone }));
  });
});

test.describe('failed first loads and the manual', () => {
  test('a home tab whose first load fails offers a retry that brings the banners', async ({ page }) => {
    // Only the first request fails. The route is set before the app opens because the home tab
    // loads at the start.
    await page.route('**/api/home/index', (route) => route.fulfill({ status: 500, body: '' }), {
      times: 1,
    });
    await openAgreed(page);
    const home = page.getByRole('region', { name: '首页Home' });
    const retry = home.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(home.getByText('新学期校服预订')).toBeVisible();
  });

  test('the manual that fails to load offers a retry; its pages are drawn as they come into view', async ({
    page,
    server,
  }) => {
    const phone = uniquePhone();
    await server.createUser(phone, 'demo');
    await page.route('**/static/manual/*', (route) => route.abort(), { times: 1 });
    await signIn(page, server, phone);
    await page.getByRole('tab', { name: '校服Shop' }).click();
    // Several elements may carry this text, so the first is named explicitly; a click on a locator
    // with more than one match would fail.
    await page.getByText('Entrance').first().click();
    await page.getByText('点击查看校服手册').click();
    await expect(page.getByRole('heading', { name: '校服手册' })).toBeVisible();
    await page.getByRole('button', { name: '加载失败，点击重试' }).click();

    // A canvas that nobody has sized is 300 by 150 by the HTML standard, so a page counts as drawn
    // once both numbers have changed. A canvas of 600 by 850 gives true, an untouched one false.
    const drawn = (n: number) =>
      page.getByLabel(`第${n}页`).evaluate((c: HTMLCanvasElement) => c.width !== 300 && c.height !== 150);
    await expect.poll(() => drawn(1)).toBe(true);
    await expect(page.getByLabel('第4页')).toBeAttached();
    // Read once and before the scroll: page 4 has its place in the document but must not be drawn
    // yet. Polling would be wrong here, as the point is the state at this moment.
    expect(await drawn(4)).toBe(false);
    await page.getByLabel('第4页').scrollIntoViewIfNeeded();
    await expect.poll(() => drawn(4)).toBe(true);
  });
});

test.describe('looks', () => {
  test('without a colour from the server the app keeps the deep-orange theme and the default main colour', async ({
    page,
  }) => {
    // The server answers normally but with code 101 and no data, so this is a missing setting
    // rather than a failed request. The route has to stand before the app opens, or the start
    // could already have fetched a colour.
    await page.route('**/api/utils/cfg?var=themeColor', (route) =>
      route.fulfill({ json: { code: 101, msg: '', data: null } }),
    );
    await openAgreed(page);
    await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
    const vars = () =>
      page.evaluate(() => {
        const css = getComputedStyle(document.documentElement);
        // Custom properties come back as they were written, possibly with a leading space or in
        // lower case, so both are evened out before comparing.
        return [css.getPropertyValue('--theme-color'), css.getPropertyValue('--main-color')].map((v) =>
          v.trim().toUpperCase(),
        );
      });
    expect(await vars()).toEqual(['#FF5722', '#AD1717']);
    // Computed colours are given in decimal: AD is 173 and 17 is 23, so this is #AD1717. The
    // selected tab thus takes the main colour, not the orange of the theme.
    await expect(page.getByRole('tab', { name: '首页Home' })).toHaveCSS('color', 'rgb(173, 23, 23)');
  });

  test('a top bar answers anywhere on its back area, which is named "返回"', async ({ page, server }) => {
    await signInNewUser(page, server, 'empty');
    await page.getByRole('tab', { name: '校服Shop' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // Inside this test the name hides the imported `back` helper. The filter leaves out back
    // controls of pages that are in the document but not shown.
    const back = page.getByRole('button', { name: '返回' }).filter({ visible: true });
    await expect(back).toHaveCount(1);
    const box = (await back.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    // far from the arrow, near the area's right and bottom edges
    await page.mouse.click(box.x + box.width - 4, box.y + box.height - 4);
    await expect(back).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
  });

  test('pictures may be read from another origin, as from a CDN', async ({ page, server }) => {
    await openAgreed(page);
    const home = (await (await page.request.get('/api/home/index')).json()) as {
      data: { bannerList: { img: string }[] };
    };
    // the same server under another name is another origin
    const other = new URL(server.url);
    // An origin is scheme, host and port together. Changing only the host name gives another
    // origin while the same server still answers on the same port.
    other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const url = `${other.origin}/img/${home.data.bannerList[0]!.img}`;
    // The fetch has to run inside the page, where the browser applies its cross-origin rules;
    // `page.request` is not bound by them. If the server did not allow the other origin, `fetch`
    // would reject and the test would fail here.
    const read = await page.evaluate(async (u) => {
      const res = await fetch(u, { mode: 'cors', credentials: 'omit' });
      return { type: res.headers.get('content-type'), size: (await res.blob()).size };
    }, url);
    expect(read.type).toBe('image/svg+xml');
    expect(read.size).toBeGreaterThan(0);
  });
});
