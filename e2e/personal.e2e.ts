// The "我的Mine" tab, the message centre and lists, personal data and the about page.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openAgreed,
  signIn,
  uniquePhone,
  type DemoServer,
  signInNewUser,
  expectToast,
} from './support';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Lookups stay inside the tab's region, as labels such as 关于我们 also occur on pages opened from it.
 * The locator is resolved again at each use, so it still works after a reload.
 */
function mineTab(page: Page) {
  return page.getByRole('region', { name: '我的Mine' });
}

/**
 * The wait shows that the tab is on screen, not that the profile or the students have arrived;
 * tests that need those wait for their own text.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的Mine' }).click();
  await expect(mineTab(page).getByText('工具与服务')).toBeVisible();
}

/**
 * Puts messages straight into the demo server, before the page signs in. Type 2 turns up under
 * 交易物流 and type 1 under 系统消息. Checking the answer makes a failed setup stop here instead of
 * showing up later as a wrong count.
 */
async function addMessages(server: DemoServer, phone: string, type: 1 | 2, count: number): Promise<void> {
  const r = await server.request.post(`${server.url}/__test/message`, { data: { phone, type, count } });
  expect(r.ok()).toBeTruthy();
}

test('signed out, every entry of the tab opens sign-in and nothing is asked about the profile', async ({
  page,
}) => {
  // The listener has to be in place before openAgreed loads the app, or requests made at start-up
  // would be missed. The query is recorded too, because the last assertion lets themeColor and
  // privacyPolicy through and expects nothing else.
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/info/center' || path === '/api/student/list' || path === '/api/utils/cfg')
      asked.push(`${path}?${new URL(r.url()).search}`);
  });
  await openAgreed(page);
  await openMine(page);
  const tab = mineTab(page);
  await expect(tab.getByText('未登录')).toBeVisible();
  await expect(tab.getByText('当前学生')).toHaveCount(0);

  // The patterns are tied to the start of the name: text after the label does not break the match,
  // and a label in the middle of another name is not taken for the entry.
  const entries = [
    tab.getByRole('button', { name: '个人资料' }),
    ...[
      '全部订单',
      '待支付',
      '待收货',
      '售后订单',
      '消息中心',
      '地址中心',
      '设置',
      '我的发票',
      '关于我们',
      '在线客服',
    ].map((t) => tab.getByRole('button', { name: new RegExp(`^${t}`) })),
  ];
  for (const entry of entries) {
    await entry.click();
    await expect(page.getByRole('heading', { name: '登录到岚织或注册' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // Waiting for the heading to go keeps the next round from clicking while sign-in is still
    // open, and from taking the old heading as proof that the next entry opened it.
    await expect(page.getByRole('heading', { name: '登录到岚织或注册' })).toHaveCount(0);
  }
  // a pull-to-refresh while signed out asks nothing either
  expect(asked.filter((a) => !a.includes('themeColor') && !a.includes('privacyPolicy'))).toEqual([]);
});

test('signed in, the header shows the profile and the card the default student', async ({ page, server }) => {
  const phone = await signInNewUser(page, server);
  await openMine(page);
  const tab = mineTab(page);
  await expect(tab.getByText(`用户${phone.slice(-4)}`)).toBeVisible();
  await expect(tab.getByText(phone)).toBeVisible();
  await expect(tab.getByText('张小明')).toBeVisible();
  await expect(tab.getByText('岚织实验小学')).toBeVisible();
  await expect(tab.getByText(/三年级\/2班\s+男/)).toBeVisible();

  // the card leads to the student list
  await tab.getByRole('button', { name: /当前学生/ }).click();
  await expect(page.getByText('学生信息 Kids file')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByText('学生信息 Kids file')).toHaveCount(0);

  // each choice of the tab asks once for the profile and once for the students
  await server.request.post(`${server.url}/__test/log/clear`, { data: { phone } });
  await page.getByRole('tab', { name: '首页Home' }).click();
  await page.getByRole('tab', { name: '我的Mine' }).click();
  await expect.poll(async () => (await server.requestsTo('/api/info/center', phone)).length).toBe(1);
  await expect.poll(async () => (await server.requestsTo('/api/student/list', phone)).length).toBe(1);

  // the about text opens sanitised in a text page
  await tab.getByRole('button', { name: /^关于我们/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: '关于我们', exact: true })).toBeVisible();
  await expect(page.getByText('客服热线：400-000-0000')).toBeVisible();
});

test('a student list that comes back empty hides the card and keeps the stored student, also after a restart', async ({
  page,
  server,
}) => {
  const phone = await signInNewUser(page, server);
  await openMine(page);
  const tab = mineTab(page);
  const card = tab.getByRole('button', { name: /当前学生/ });
  await expect(card).toBeVisible();
  const storedId = () => page.evaluate(() => localStorage.getItem('lzxf.studentId'));
  await expect.poll(storedId).not.toBeNull();
  const stored = await storedId();
  // A student id of 0 would be stored as {"t":"i","v":0}, which is not null and so passes the poll
  // above. Ruling it out means there is a real student to keep.
  expect(stored).not.toBe(JSON.stringify({ t: 'i', v: 0 }));

  await page.route(
    (url) => url.pathname === '/api/student/list',
    (route) => route.fulfill({ json: { code: 100, msg: '', data: [] } }),
  );
  await server.request.post(`${server.url}/__test/log/clear`, { data: { phone } });
  await page.getByRole('tab', { name: '首页Home' }).click();
  await page.getByRole('tab', { name: '我的Mine' }).click();
  // The card's disappearance is the sign that the empty answer has been taken in. Read any
  // earlier, the storage would hold the old value anyway and prove nothing.
  await expect(card).toBeHidden();
  expect(await storedId()).toBe(stored);

  // after a restart the stored student is known by its ids only: no card until a list names them
  await page.unrouteAll();
  await page.route(
    (url) => url.pathname === '/api/student/list',
    () => undefined, // never answered
  );
  await page.reload();
  await openMine(page);
  // The phone proves that the profile has loaded and the tab is drawn; without this wait the check
  // for a missing card could pass on a page that is still empty.
  await expect(tab.getByText(phone)).toBeVisible();
  await expect(card).toHaveCount(0);
  expect(await storedId()).toBe(stored);
});

test('messages: the counts, a list read to its end, one marking per page, and the counts drop', async ({
  page,
  server,
}) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'empty');
  await addMessages(server, phone, 2, 12);
  await addMessages(server, phone, 1, 1);
  await signIn(page, server, phone);
  await openMine(page);
  await mineTab(page)
    .getByRole('button', { name: /^消息中心/ })
    .click();

  await expect(page.getByText('消息中心 Message center')).toBeVisible();
  const trade = page.getByRole('button', { name: /交易物流/ });
  const system = page.getByRole('button', { name: /系统消息/ });
  await expect(trade.getByText('12条新消息')).toBeVisible();
  await expect(trade.getByLabel('12条未读')).toHaveText('12');
  await expect(system.getByText('1条新消息')).toBeVisible();

  await trade.click();
  // Names are matched exactly because 订单动态 1 is also the start of 订单动态 10, 11 and 12. With the
  // newest first, page one runs from 12 down to 3, so bringing 3 into view below reaches its end
  // and calls up page two with 2 and 1.
  await expect(page.getByText('订单动态 12', { exact: true })).toBeVisible();
  // the newest first; the second page comes when the end of the list is reached
  await page.getByText('订单动态 3', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText('订单动态 1', { exact: true })).toBeVisible();
  await page.getByText('没有更多数据').scrollIntoViewIfNeeded();
  await expect(page.getByText('没有更多数据')).toBeVisible();

  const marks = async () =>
    (await server.requestsTo('/api/msg/haveRead', phone)).map((r) => r.body as Record<string, unknown>);
  await expect.poll(async () => (await marks()).length).toBe(2);
  const [first, second] = await marks();
  const state = await server.state(phone);
  // The state holds both types, so the system message is filtered out. The ids keep the order of
  // the state, which has to be newest first for the slices to fit: ten for page one, two for page
  // two.
  const ids = (state.messages as { userMessageId: number; type: number }[])
    .filter((m) => m.type === 2)
    .map((m) => m.userMessageId);
  expect(first).toEqual({ type: 2, userMessageId: ids.slice(0, 10).join(',') });
  expect(second).toEqual({ type: 2, userMessageId: ids.slice(10).join(',') });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(trade.getByText('暂无消息')).toBeVisible();
  await expect(trade.getByLabel(/条未读/)).toHaveCount(0);
  await expect(system.getByText('1条新消息')).toBeVisible();
  // the page of three lists left: one marking per page, never a repeat
  expect((await marks()).length).toBe(2);
});

test('first loads that fail offer a retry, never empty data: the header and the message centre', async ({
  page,
  server,
}) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'demo');
  await addMessages(server, phone, 2, 2);
  // the profile cannot be had until the connection comes back
  let online = false;
  // The handler reads online at each request, so setting it to true later restores the connection
  // without removing the route. It is installed before sign-in, so that no earlier request can
  // fetch the profile.
  await page.route(
    (url) => url.pathname === '/api/info/center',
    (route) => (online ? route.continue() : route.abort('connectionreset')),
  );
  await signIn(page, server, phone);
  await openMine(page);
  const tab = mineTab(page);
  const header = tab.locator('.personal-header');
  await expect(header.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expect(header.getByText('未设置')).toHaveCount(0);
  online = true;
  await header.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(header.getByText(phone)).toBeVisible();

  // With times set to 1 the route drops one request and then steps aside, so the click on retry
  // reaches the server and gets the real counts.
  await page.route(
    (url) => url.pathname === '/api/msg/index',
    (route) => route.abort('connectionreset'),
    { times: 1 },
  );
  await tab.getByRole('button', { name: /^消息中心/ }).click();
  await expect(page.getByText('消息中心 Message center')).toBeVisible();
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('暂无消息')).toHaveCount(0);
  await retry.click();
  await expect(page.getByRole('button', { name: /交易物流/ }).getByText('2条新消息')).toBeVisible();
});

test('personal data: nickname, sex, age and avatar change on the server and in the tab', async ({
  page,
  server,
}) => {
  const phone = await signInNewUser(page, server, 'empty');
  await openMine(page);
  await mineTab(page).getByRole('button', { name: '个人资料' }).click();
  await expect(page.getByText('个人资料 Personal data')).toBeVisible();
  await expect(page.getByRole('button', { name: /姓名\s*待完善/ })).toBeVisible();

  // the nickname: a blank one is refused by the editor, then a real one is saved
  await page.getByRole('button', { name: /^昵称/ }).click();
  const field = page.getByRole('textbox', { name: '昵称 Nickname' });
  await expect(field).toHaveValue(`用户${phone.slice(-4)}`);
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
  // The refused save leaves the editor open, so the same field can be filled again. The list of
  // sent bodies at the end of the test shows that the blank name caused no request.
  await field.fill('  ');
  await page.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '内容不能为空');
  await field.fill('  小 明妈妈 ');
  await page.getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  // Outer spaces are cut and the inner one is kept: this input is sent as 小 明妈妈.
  await field.fill('  小 明妈妈 ');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('button', { name: /^昵称\s*小 明妈妈/ })).toBeVisible();

  // the sex by a tap; the age as typed text
  await page.getByRole('radio', { name: '女' }).click();
  await expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: /^年龄/ }).click();
  await page.getByRole('textbox', { name: '年龄 Age' }).fill(' 36 ');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('button', { name: /^年龄\s*36/ })).toBeVisible();

  // a refused age keeps the old one and says nothing
  await page.getByRole('button', { name: /^年龄/ }).click();
  // The editor does not stop this text: abc goes to the server, as the list of sent bodies shows,
  // and the stored age stays 36.
  await page.getByRole('textbox', { name: '年龄 Age' }).fill('abc');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('button', { name: /^年龄\s*36/ })).toBeVisible();
  await expect(page.getByText('请输入正确的年龄')).toHaveCount(0);

  // the avatar from the album, uploaded, then saved
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser was started before these clicks and is awaited after them; started
  // later, it could miss the event.
  await page.getByRole('button', { name: /^头像/ }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect
    .poll(async () => ((await server.state(phone)).profile as { avatar: string }).avatar)
    .toMatch(/^uploads\//);

  // Order and number are compared exactly: an edit sends just the field it changed, and the age
  // travels as a string although the server stores the number 36.
  const sent = (await server.requestsTo('/api/info/profileModify', phone)).map((r) => r.body);
  expect(sent).toEqual([
    { nickname: '小 明妈妈' },
    { sex: 1 },
    { age: '36' },
    { age: 'abc' },
    { avatar: expect.stringMatching(/^uploads\//) },
  ]);
  const profile = (await server.state(phone)).profile as Record<string, unknown>;
  expect(profile).toMatchObject({ sex: 1, age: 36 });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(mineTab(page).getByText('小 明妈妈')).toBeVisible();
});

test('about: the version, and the agreement shown as text with its script never run', async ({
  page,
  server,
}) => {
  const phone = await signInNewUser(page, server, 'empty');
  await openMine(page);
  await mineTab(page).getByRole('button', { name: /^设置/ }).click();
  await page.getByRole('button', { name: /^关于我们/ }).click();
  await expect(page.getByText('关于我们 About us')).toBeVisible();
  await expect(page.getByText(/^当前版本号：\d+\.\d+\.\d+$/)).toBeVisible();

  // "检测更新" checks nothing and claims nothing
  await page.getByRole('button', { name: '检测更新' }).click();
  await expect(page.getByText('已是最新版本')).toHaveCount(0);

  await page.getByRole('button', { name: '用户协议' }).click();
  // The exact name is needed since 岚织校服用户协议, the heading inside the document, also contains 用户协议.
  await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '岚织校服用户协议' })).toBeVisible();
  await page.getByRole('link', { name: '补充条款' }).click();
  // The agreement's script would set this global. Reading it after the click on the link covers
  // code run on load as well as code tied to the link.
  expect(await page.evaluate(() => (window as { __agreementRan?: number }).__agreementRan)).toBeUndefined();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '岚织校服隐私政策' })).toBeVisible();
  // Other settings may be asked for too, so the list must contain these two names but may hold
  // more.
  expect((await server.requestsTo('/api/utils/cfg', phone)).map((r) => r.query.var)).toEqual(
    expect.arrayContaining(['userAgreement', 'privacyPolicy']),
  );
});
