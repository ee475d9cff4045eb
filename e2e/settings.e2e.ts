// Account settings: the cache, signing out and in as someone else, the linked WeChat account and
// feedback.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  signIn,
  signInHere,
  signInNewUser,
  storedToken,
  uniquePhone,
  expectToast,
} from './support';

/**
 * Kept in memory so that the photo upload in the feedback test needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const mineTab = (page: Page) => page.getByRole('region', { name: '我的Mine' });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的Mine' }).click();
  await mineTab(page).getByRole('button', { name: /^设置/ }).click();
  await expect(page.getByRole('heading', { name: '账户设置 Account Settings' })).toBeVisible();
}

test('clearing the cache empties the image cache only: 0 B, still signed in', async ({ page, server }) => {
  const phone = await signInNewUser(page, server);
  await openSettings(page);
  // Found by the start of its name only, because the size behind it changes during the test.
  const row = page.getByRole('button', { name: /^清除缓存/ });
  // the pictures seen so far (avatars, the home banners) are in the cache
  await expect(row).toHaveText(/清除缓存\s*\d+(\.\d\d)? (B|KB|MB)/);
  await expect(row).not.toHaveText(/0 B/);

  await row.click();
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling must leave the size as it was. The check also makes sure that the later 0 B comes
  // from the confirmed tap.
  await expect(row).not.toHaveText(/0 B/);
  await row.click();
  await expect(page.getByText('确定清除本地缓存？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row).toHaveText(/0 B/);

  // Counts the entries of every cache the page has in the browser's Cache Storage, so the result
  // does not rest on the size the row displays.
  const cached = await page.evaluate(async () => {
    let n = 0;
    for (const name of await caches.keys()) n += (await (await caches.open(name)).keys()).length;
    return n;
  });
  expect(cached).toBe(0);
  expect(await storedToken(page)).not.toBe('');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(mineTab(page).getByText(phone)).toBeVisible();
});

test('sign-out keeps the consent and sends nothing; the next account never sees the last profile', async ({
  page,
  server,
}) => {
  const first = uniquePhone();
  let second = uniquePhone();
  // The default name is 用户 plus the last four digits. Two numbers ending in 1234 would both be
  // 用户1234, and the watch for the first account's name below would then trip on the second
  // account.
  while (second.slice(-4) === first.slice(-4)) second = uniquePhone();
  await server.createUser(first, 'demo');
  await server.createUser(second, 'empty');
  await signIn(page, server, first);
  await openSettings(page);
  await expect(page.getByRole('button', { name: /用户名：/ })).toContainText(`用户${first.slice(-4)}`);

  await page.getByRole('button', { name: '退出当前账户 Out of the current account' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('heading', { name: '账户设置 Account Settings' })).toBeVisible();

  // Taken after the cancelled attempt and just before the real one, so that whatever signing out
  // sends in the first account's name would show as a higher count.
  const before = (await server.log(first)).length;
  await page.getByRole('button', { name: '退出当前账户 Out of the current account' }).click();
  await expect(page.getByText('是否退出应用？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '首页Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '账户设置 Account Settings' })).toHaveCount(0);
  // `window.__lzxfCalls` records calls in order, and the last one has to be the unbinding. It is
  // polled because the call may come after the page has changed.
  await expect
    .poll(() => page.evaluate(() => window.__lzxfCalls?.at(-1)))
    .toEqual({ method: 'unbindAccount' });

  // from here on, the first account's name or number must never be on screen
  await page.evaluate(
    ([name, phone]) => {
      // The flag lives on the page's own window and is lost on a reload, so it is read before the
      // reload at the end of the test.
      const w = window as { __sawOld?: boolean };
      w.__sawOld = false;
      const look = () => {
        const text = document.body.innerText;
        if (text.includes(name!) || text.includes(phone!)) w.__sawOld = true;
      };
      // An observer catches a name that is on screen only for a moment, which a check between two
      // steps would miss. Text changed in place is watched too, not just added nodes.
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      // The observer reports only later changes, so what is on the page right now has to be looked
      // at once by hand.
      look();
    },
    [`用户${first.slice(-4)}`, first],
  );
  await page.getByRole('tab', { name: '我的Mine' }).click();
  await expect(mineTab(page).getByText('未登录')).toBeVisible();
  expect((await server.log(first)).length).toBe(before);
  expect(await storedToken(page)).toBe('');
  expect(await page.evaluate(() => localStorage.getItem('lzxf.hasAgreed'))).toBe('{"t":"b","v":true}');

  // Without a session this button leads to the sign-in instead of the settings, and `signInHere`
  // continues there.
  await mineTab(page).getByRole('button', { name: /^设置/ }).click();
  await signInHere(page, server, second);
  await expect(page.getByRole('heading', { name: '登录到岚织或注册' })).toHaveCount(0);
  await page.getByRole('tab', { name: '我的Mine' }).click();
  await expect(mineTab(page).getByText(second)).toBeVisible();
  await openSettings(page);
  await expect(page.getByRole('button', { name: /用户名：/ })).toContainText(`用户${second.slice(-4)}`);
  expect(await page.evaluate(() => (window as { __sawOld?: boolean }).__sawOld)).toBe(false);

  // the next start asks for no consent
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
  await expect(page.getByText('岚织校服用户协议及隐私政策')).toHaveCount(0);
});

// Registers one test for each platform. `as const` keeps the two names as literal types, so
// comparing with a misspelt platform would not compile.
for (const platform of ['web', 'android'] as const) {
  test(`WeChat links through the stand-in and unlinks, on ${platform}`, async ({ page, server }) => {
    const flag = platform === 'android' ? 'wxAndroid' : 'wxIos';
    const other = platform === 'android' ? 'wxIos' : 'wxAndroid';
    // `phone` is declared on the next line. That works because the function reads it only when
    // called, and by then it has its value.
    const profile = async () => (await server.state(phone)).profile as Record<string, unknown>;
    const phone = uniquePhone();
    await server.createUser(phone, 'empty');
    // The script runs before the page's own code at each load, so it has to be added before
    // `signIn` opens the app. The web run sets nothing and uses the platform the app finds itself.
    if (platform === 'android')
      await page.addInitScript(() => sessionStorage.setItem('lzxf.platformOverride', 'android'));
    await signIn(page, server, phone);
    await openSettings(page);
    await page.getByRole('button', { name: /^关联账号/ }).click();
    const bar = page.getByRole('button', { name: /^微信/ });
    await expect(bar).toHaveText(/未关联/);

    // cancelling in WeChat links nothing
    await bar.click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByLabel('WeChat (demo)')).toHaveCount(0);
    await bar.click();
    await page.getByRole('button', { name: '授权新微信账号' }).click();
    await expect(bar).toHaveText(/已关联/);
    await expectToast(page, '关联成功');
    // Checking the other flag as well shows that linking counts for one platform only: the Android
    // run sets `wxAndroid` and leaves `wxIos` at 0, the web run does the reverse.
    expect(await profile()).toMatchObject({ [flag]: 1, [other]: 0 });
    const binds = await server.requestsTo('/api/info/bindWechat', phone);
    expect(binds).toHaveLength(1);
    // The device header has to agree with the flag: '1' goes with `wxAndroid`, '2' with `wxIos`.
    // Both are strings because headers are text.
    expect(binds[0]?.headers.device).toBe(platform === 'android' ? '1' : '2');

    // On a linked account the same bar unlinks, and it does so at once, without a confirmation to
    // answer.
    await bar.click();
    await expect(bar).toHaveText(/未关联/);
    expect(await profile()).toMatchObject({ [flag]: 0, wechatOpenId: null });
  });
}

test('feedback refused by the server keeps the form; accepted, the page closes', async ({ page, server }) => {
  const phone = await signInNewUser(page, server, 'empty');
  await openSettings(page);
  await page.getByRole('button', { name: /^问题反馈/ }).click();
  await expect(page.getByRole('heading', { name: '问题反馈 Problem feedback' })).toBeVisible();

  const submit = page.getByRole('button', { name: '提交 Submit' });
  // Shared by the three submissions. Its locators must each match one element, so a second
  // confirmation opened by a double tap would make it fail.
  const confirm = async () => {
    await expect(page.getByText('是否确认提交该反馈?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
  };
  await page.getByRole('radio', { name: '想咨询' }).click();
  // The spaces at the ends and in the middle are deliberate: the form has to keep the text as
  // typed, while what is sent loses only the outer ones.
  await page.getByPlaceholder('输入您的反馈详情').fill('  尺码表 看不清 ');
  await page.getByPlaceholder('手机或者邮箱都可以哦').fill(' a@b.cn ');
  // photos are asked for, although the label calls them optional
  await submit.click();
  await confirm();
  await expectToast(page, '请上传凭证');
  expect(await server.requestsTo('/api/utils/feedback', phone)).toHaveLength(0);

  // The wait starts before the taps that open the chooser and is awaited after them; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加照片' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('photo-tile')).toHaveCount(1);

  // The refusal is an ordinary answer with code 101 and a message, and that message is what the
  // app has to show. The fault serves one request, so the submission after it reaches the server.
  await server.fault({
    path: '/api/utils/feedback',
    body: JSON.stringify({ code: 101, msg: '提交太频繁，请稍后再试', data: null }),
    phone,
  });
  // a double tap opens one confirmation and sends once
  await submit.dblclick();
  await confirm();
  await expectToast(page, '提交太频繁，请稍后再试');
  // The outer spaces are still there, so the trimming for the request must not write back into the
  // fields.
  await expect(page.getByPlaceholder('输入您的反馈详情')).toHaveValue('  尺码表 看不清 ');
  await expect(page.getByPlaceholder('手机或者邮箱都可以哦')).toHaveValue(' a@b.cn ');
  await expect(page.getByTestId('photo-tile')).toHaveCount(1);
  await expect(page.getByRole('radio', { name: '想咨询' })).toHaveAttribute('aria-checked', 'true');
  expect(await server.requestsTo('/api/utils/feedback', phone)).toHaveLength(1);

  // Nothing is filled in again: the form kept after the refusal has to be complete enough to be
  // sent as it is.
  await submit.click();
  await confirm();
  await expect(page.getByRole('heading', { name: '问题反馈 Problem feedback' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '账户设置 Account Settings' })).toBeVisible();
  const sent = await server.requestsTo('/api/utils/feedback', phone);
  expect(sent).toHaveLength(2);
  const stored = (await server.state(phone)).feedback as Record<string, unknown>[];
  // One entry although two requests were sent, so the refused one left nothing behind. The photo
  // is stored as a path under `uploads/`, not as the picture itself.
  expect(stored).toEqual([
    {
      type: 1,
      content: '尺码表 看不清',
      image: expect.stringMatching(/^uploads\/[0-9a-f]+\.png$/),
      contact: 'a@b.cn',
      createAt: expect.any(Number),
    },
  ]);
  // The second request is the accepted one. It already names the stored image path, so the photo
  // was uploaded before the feedback was sent, and it has no `createAt`, which the server adds.
  expect(sent[1]?.body).toEqual({
    type: 1,
    content: '尺码表 看不清',
    image: stored[0]?.image,
    contact: 'a@b.cn',
  });
});
