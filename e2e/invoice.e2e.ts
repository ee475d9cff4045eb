// The invoice centre, the invoice application and the invoice detail.
import type { Page } from '@playwright/test';
import { test, expect, signIn, uniquePhone, type DemoServer, expectToast } from './support';
import { ApiSession, appRequests, placePaidOrder } from './cart_support';
import { ordinaryPerson } from '../demo-server/invoice_fixture';

/**
 * An order as the tests need it: two values from the answer to placing it, and the id looked up
 * afterwards.
 */
interface Placed {
  /**
   * Stays 0 until `userWithOrders` has read the server's state.
   */
  orderId: number;
  /**
   * Links the answer of the API to the server's state, and finds the order's card on the screen by
   * its text.
   */
  localNo: string;
  /**
   * Text with decimals, so it has to go through `Number` before it is added up.
   */
  total: string;
}

/**
 * `orders` is in the order of placing, oldest first, while the screens list the newest first.
 */
interface Fixture {
  phone: string;
  api: ApiSession;
  orders: Placed[];
}

/** A demo user with `count` paid orders placed through the API, signed in through the screens. */
async function userWithOrders(page: Page, server: DemoServer, count: number): Promise<Fixture> {
  const phone = uniquePhone();
  // The user has to exist before the API session signs in as that user on the next line.
  await server.createUser(phone, 'demo');
  const api = await ApiSession.signIn(page.request, server, phone);
  const orders: Placed[] = [];
  // each order a different item, so that none reads as a repeated tap
  for (const uniformSkuId of [10053, 10023, 10033, 10063].slice(0, count)) {
    // Awaited one by one, which fixes the sequence the tests rely on. There are four items to
    // choose from, so a count of 0 places nothing and a count above four still places four.
    const { localNo, totalOrderPrice } = await placePaidOrder(api, server, phone, { uniformSkuId });
    orders.push({ orderId: 0, localNo, total: totalOrderPrice });
  }
  // The id is taken from the server's state and matched by `localNo`, not by position, so the
  // sequence of the server's list does not matter.
  const placed = (await server.state(phone)).orders as { orderId: number; localNo: string }[];
  for (const o of orders) o.orderId = placed.find((p) => p.localNo === o.localNo)!.orderId;
  // The screens sign in after the orders are placed, so the app meets them as existing data.
  await signIn(page, server, phone);
  return { phone, api, orders };
}

/** An application made through the API; resolves its id. */
async function apply(f: Fixture, server: DemoServer, orders: Placed[]): Promise<number> {
  // For ids 7 and 5 this gives "7,5". The same text finds the application again below, so the
  // sequence of `orders` counts.
  const orderId = orders.map((o) => o.orderId).join(',');
  // `orderId` comes after the spread, so it wins over one the fixture might hold.
  const r = await f.api.post('/api/invoice/commit', { ...ordinaryPerson, orderId });
  // The server's message is passed along, so a failure here tells why the application was refused.
  expect(r.code, r.msg).toBe(100);
  const invoices = (await server.state(f.phone)).invoices as { orderInvoiceId: number; orderId: string }[];
  return invoices.find((i) => i.orderId === orderId)!.orderInvoiceId;
}

/**
 * Starts from the shell, where the "我的Mine" tab can be reached; a page covering the shell has to
 * be left first.
 */
async function openCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的Mine' }).click();
  await page.getByRole('button', { name: /我的发票/ }).click();
  await expect(page.getByText('发票中心 Invoice center')).toBeVisible();
}

/**
 * The name becomes a pattern matched against a part of the label, so characters special to
 * patterns would act as such.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
const orderCards = (page: Page) => page.getByTestId('invoice-order');
const orderCard = (page: Page, o: Placed) => orderCards(page).filter({ hasText: o.localNo });
const applicationCards = (page: Page) => page.getByTestId('invoice-application');
/** Resolves once a request of the app has fully come back and the screen has drawn since. */
async function answered(page: Page, match: (url: string) => boolean): Promise<void> {
  // The listener is attached as soon as the function is called. Callers therefore start it before
  // the tap, keep the promise and await it later; started after the tap it could miss a quick
  // answer.
  await page.waitForEvent('requestfinished', (r) => match(r.url()));
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/** The centre's loads of the orders that may be invoiced. */
const centreLoads = async (server: DemoServer, phone: string) =>
  (await appRequests(server, '/api/order/list', phone)).filter((r) => r.query.isInvoice === '1');
/**
 * `exact` is needed because "企业单位" is also part of "个人/非企业单位"; a loose match would find both
 * radios.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * Looks inside the tab panel, so the same words elsewhere on the page do not count.
 */
const empty = (page: Page) => page.getByRole('tabpanel').getByText('暂无内容');
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

test('two of three orders ticked make one ordinary company invoice, which leaves the first tab', async ({
  page,
  server,
}) => {
  const f = await userWithOrders(page, server, 3);
  // `first` is the oldest order and `third` the newest. The cast removes the undefined that
  // indexing may add to the types.
  const [first, second, third] = f.orders as [Placed, Placed, Placed];
  await openCentre(page);
  await expect(tab(page, '可开票订单')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('可供开发票的订单')).toBeVisible();
  await expect(orderCards(page)).toHaveCount(3);
  // newest first
  await expect(orderCards(page).first()).toContainText(third.localNo);
  // the first page, then the second once the end of the list is in view, which ends it
  await expect
    .poll(async () => (await centreLoads(server, f.phone)).map((r) => r.query))
    .toEqual([
      { page: '1', isInvoice: '1', afterSaleStatus: '0', status: '0', orderId: '' },
      { page: '2', isInvoice: '1', afterSaleStatus: '0', status: '0', orderId: '' },
    ]);
  await expect(page.getByText('没有更多数据')).toBeVisible();

  // The newest order stands on top, so the ticks go from top to bottom and the ids are expected as
  // third, first. The second order stays unticked, which must keep "全选" clear.
  await orderCard(page, third).getByRole('checkbox').click();
  await orderCard(page, first).getByRole('checkbox').click();
  await expect(orderCard(page, third).getByRole('checkbox')).toBeChecked();
  await expect(page.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page.getByText('开具发票 Invoice')).toBeVisible();
  // a new form: ordinary, for a person
  await expect(radio(page, '普通发票')).toBeChecked();
  await expect(radio(page, '个人/非企业单位')).toBeChecked();
  // Spaces at the ends are cut and the one inside stays: " 张 伟 " is expected as "张 伟" in the
  // request.
  await field(page, '请填写“个人”或您的姓名').fill(' 张 伟 ');
  // Changing to a company takes the personal name off the screen but not out of the form; the
  // commit below still carries it.
  await radio(page, '企业单位').click();
  await expect(field(page, '请填写“个人”或您的姓名')).toHaveCount(0);
  await field(page, '请填写单位名称').fill('  岚织科技有限公司 ');
  await field(page, '请在此填写纳税人识别号').fill('91330100MA2B3C4D5E ');
  await field(page, '请输入收票人姓名').fill(' 李娜');
  await field(page, '请输入收票人手机号').fill('13900139000 ');
  await field(page, '请输入收票人地址').fill(' 杭州市 西湖区 ');
  await page.getByRole('button', { name: '提交 Submit' }).click();

  await expectToast(page, '申请已提交');
  await expect(page.getByText('开具发票 Invoice')).toBeHidden();
  const commits = await appRequests(server, '/api/invoice/commit', f.phone);
  // `toEqual` on the whole list demands exactly one commit with exactly these fields. The VAT
  // fields go out as empty strings, and `riseType` is 0 for the company where the untouched
  // personal form sends 1.
  expect(commits.map((r) => r.body)).toEqual([
    {
      orderId: `${third.orderId},${first.orderId}`,
      type: 0,
      riseType: 0,
      personalName: '张 伟',
      enterpriseName: '岚织科技有限公司',
      enterpriseTaxpayerNo: '91330100MA2B3C4D5E',
      enterpriseRegAddress: '',
      enterpriseRegPhone: '',
      enterpriseDepositaryBank: '',
      enterpriseBankAccount: '',
      dockerName: '李娜',
      dockerPhone: '13900139000',
      dockerAddress: '杭州市 西湖区',
    },
  ]);

  // the centre heard of the application and reloaded its first tab
  await expect(orderCards(page)).toHaveCount(1);
  await expect(orderCards(page)).toContainText(second.localNo);
  await tab(page, '开票中订单').click();
  await expect(page.getByText('开票中的订单')).toBeVisible();
  await expect(applicationCards(page)).toHaveCount(1);
  // Adding decimals as numbers can leave a tail, as 0.1 + 0.2 gives 0.30000000000000004;
  // `toFixed(2)` turns that into "0.30", the form the card shows.
  const sum = (Number(first.total) + Number(third.total)).toFixed(2);
  await expect(applicationCards(page)).toContainText(`${sum}元`);
  await expect(applicationCards(page)).toContainText('开票中');
  const lists = await appRequests(server, '/api/invoice/list', f.phone);
  // Status 1 is the tab of applications still being invoiced. The last request is taken, so
  // earlier ones do not disturb the check.
  expect(lists.at(-1)?.query).toEqual({ status: '1', page: '1' });
});

test('a VAT special invoice missing a field is refused with the server message and keeps the form', async ({
  page,
  server,
}) => {
  const f = await userWithOrders(page, server, 1);
  await openCentre(page);
  await orderCards(page).getByRole('checkbox').click();
  await page.getByRole('button', { name: '确定' }).click();
  await radio(page, '企业单位').click();
  // Typed while the form is still an ordinary invoice, so that the change to VAT can show whether
  // the name is carried over.
  await field(page, '请填写单位名称').fill('岚织科技有限公司');
  await radio(page, '增值税专用发票').click();
  await expect(page.getByText('增票资质')).toBeVisible();
  await expect(page.getByText('发票抬头')).toBeHidden();
  // the enterprise name typed for the ordinary invoice is the VAT one too
  await expect(field(page, '请填写单位名称')).toHaveValue('岚织科技有限公司');
  // From here on all the VAT fields are filled except the bank "开户银行", so a refusal can only be
  // about that one.
  await field(page, '请在此填写纳税人识别号').fill('91330100MA2B3C4D5E');
  await field(page, '请在此填写注册地址').fill('杭州市西湖区');
  await field(page, '请在此填写注册电话').fill('0571-88888888');
  await field(page, '请在此填写银行账号').fill('1202000000000000');
  await field(page, '请输入收票人姓名').fill('李娜');
  await field(page, '请输入收票人手机号').fill('13900139000');
  await field(page, '请输入收票人地址').fill('杭州市');
  await page.getByRole('button', { name: '提交 Submit' }).click();

  await expectToast(page, '请填写开户银行');
  await expect(page.getByText('开具发票 Invoice')).toBeVisible();
  // One field of the VAT block, one of the recipient and the chosen type stand for the form as a
  // whole: a refusal must not reset it.
  await expect(field(page, '请在此填写注册地址')).toHaveValue('杭州市西湖区');
  await expect(field(page, '请输入收票人手机号')).toHaveValue('13900139000');
  await expect(radio(page, '增值税专用发票')).toBeChecked();

  await field(page, '请在此填写开户银行').fill('工商银行杭州分行');
  await page.getByRole('button', { name: '提交 Submit' }).click();
  await expect(page.getByText('发票中心 Invoice center')).toBeVisible();
  await expect(page.getByText('开具发票 Invoice')).toBeHidden();
  const commits = await appRequests(server, '/api/invoice/commit', f.phone);
  // Exactly two commits must match, compared by the listed fields only. The first, with an empty
  // bank, shows that the app sends the incomplete form and leaves the refusal to the server.
  expect(commits.map((r) => r.body)).toMatchObject([
    { type: 1, riseType: 0, enterpriseDepositaryBank: '' },
    {
      type: 1,
      riseType: 0,
      enterpriseDepositaryBank: '工商银行杭州分行',
      orderId: String(f.orders[0]!.orderId),
    },
  ]);
  // The user's single order now has an application, so the first tab has nothing left to offer.
  await expect(orderCards(page)).toHaveCount(0);
  await expect(empty(page)).toBeVisible();
});

test('an application being invoiced is changed and withdrawn; an issued one shows no actions', async ({
  page,
  server,
}) => {
  const f = await userWithOrders(page, server, 3);
  const [first, second, third] = f.orders as [Placed, Placed, Placed];
  // Applied for from the third order back to the first, which makes the application for the first
  // order the newest. The later steps tell the applications apart by that.
  const issued = await apply(f, server, [third]);
  const fromCard = await apply(f, server, [second]);
  const edited = await apply(f, server, [first]);
  // A route for tests that moves this application on to issued; it then belongs under "已开票订单" and
  // no longer among those being invoiced.
  await page.request.post(`${server.url}/__test/invoice`, { data: { orderInvoiceId: issued } });
  await openCentre(page);
  // All three orders have an application by now, so none may be chosen.
  await expect(orderCards(page)).toHaveCount(0);

  await tab(page, '开票中订单').click();
  await expect(applicationCards(page)).toHaveCount(2);
  // newest first: the application for the first order
  const newest = applicationCards(page).first();
  await expect(newest).toContainText(`${first.total}元`);
  await newest.getByRole('button', { name: '修改信息' }).click();
  await expect(page.getByText('发票详情')).toBeVisible();
  await expect(field(page, '请填写“个人”或您的姓名')).toHaveValue('张伟');
  // Typed with spaces around it. The request and the refilled field are both expected without
  // them.
  await field(page, '请输入收票人姓名').fill(' 王芳 ');
  await page.getByRole('button', { name: '修改信息' }).click();
  await expect(page.getByText('是否确定修改信息？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '修改成功');
  // the detail stays and shows what the server now keeps
  await expect.poll(async () => (await appRequests(server, '/api/invoice/instance', f.phone)).length).toBe(2);
  await expect(page.getByText('发票详情')).toBeVisible();
  await expect(field(page, '请输入收票人姓名')).toHaveValue('王芳');
  const modify = (await appRequests(server, '/api/invoice/modify', f.phone))[0]?.body as Record<
    string,
    unknown
  >;
  expect(modify).toMatchObject({ type: 0, riseType: 1, dockerName: '王芳' });
  // Keys of this kind keep the sequence in which they were sent, so this checks that the
  // application's id leads the body.
  expect(Object.keys(modify)[0]).toBe('orderInvoiceId');
  // A change concerns the invoice's details; the orders it covers are not sent again.
  expect(modify).not.toHaveProperty('orderId');

  await page.getByRole('button', { name: '撤销申请' }).click();
  await expect(page.getByText('是否确定撤销申请？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '已撤销申请');
  // A withdrawal closes the detail, unlike a change, which left it open.
  await expect(page.getByText('发票详情')).toBeHidden();
  await expect(applicationCards(page)).toHaveCount(1);

  // the card's own "撤销申请": cancelled first, then confirmed
  await applicationCards(page).getByRole('button', { name: '撤销申请' }).click();
  // Cancelling has to leave the card alone and send nothing; the list of revokes below would show
  // a third entry otherwise.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(applicationCards(page)).toHaveCount(1);
  await applicationCards(page).getByRole('button', { name: '撤销申请' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(empty(page)).toBeVisible();
  const revokes = await appRequests(server, '/api/invoice/revoke', f.phone);
  // In the order of the taps: the newest application from its detail, then the other from its
  // card.
  expect(revokes.map((r) => r.body)).toEqual([{ orderInvoiceId: edited }, { orderInvoiceId: fromCard }]);

  // the withdrawn orders may be invoiced again
  await tab(page, '可开票订单').click();
  // Two, not three: the third order's invoice has been issued, so that order does not come back.
  await expect(orderCards(page)).toHaveCount(2);
  await expect(orderCard(page, first)).toBeVisible();
  await expect(orderCard(page, second)).toBeVisible();

  await tab(page, '已开票订单').click();
  await expect(applicationCards(page)).toHaveCount(1);
  await expect(applicationCards(page)).toContainText('已开票');
  await expect(applicationCards(page).getByRole('button', { name: '撤销申请' })).toHaveCount(0);
  await expect(applicationCards(page).getByRole('button', { name: '修改信息' })).toHaveCount(0);

  // a detail whose first load fails offers a retry; opened for viewing it can change nothing
  await server.fault({ path: '/api/invoice/instance', status: 500, phone: f.phone });
  // A tap on the card itself opens the detail for viewing, where the card's "修改信息" button earlier
  // opened it for changes.
  await applicationCards(page).click();
  await expect(page.getByText('发票详情')).toBeVisible();
  // The fault was used up by the first load, so the retry gets the real answer.
  await page.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(field(page, '请填写“个人”或您的姓名')).toHaveValue('张伟');
  await expect(field(page, '请输入收票人姓名')).not.toBeEditable();
  await expect(radio(page, '企业单位')).toBeDisabled();
  // `force` skips the wait for the radio to become enabled, which would otherwise run into a
  // timeout. The next line shows that the tap changed nothing.
  await radio(page, '企业单位').click({ force: true });
  await expect(radio(page, '个人/非企业单位')).toBeChecked();
  await expect(page.getByRole('button', { name: '修改信息' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '撤销申请' })).toHaveCount(0);
});

test('a slow answer for a tab left meanwhile never shows under another tab', async ({ page, server }) => {
  const f = await userWithOrders(page, server, 3);
  const [first, second] = f.orders as [Placed, Placed, Placed];
  // The first order's invoice is issued, the second is being invoiced and the third has no
  // application. Each tab thus holds one card, so the count alone cannot tell the tabs apart and
  // the texts have to.
  const issued = await apply(f, server, [first]);
  await apply(f, server, [second]);
  await page.request.post(`${server.url}/__test/invoice`, { data: { orderInvoiceId: issued } });
  await openCentre(page);
  await expect(orderCards(page)).toHaveCount(1);

  // "being invoiced" answers slowly; "invoiced" is chosen before it comes
  await server.fault({ path: '/api/invoice/list', delayMs: 1500, phone: f.phone });
  // The pattern includes `status=1`, so the quick answer for the issued tab does not end the wait.
  const slow = answered(page, (url) => url.includes('/api/invoice/list') && url.includes('status=1'));
  await tab(page, '开票中订单').click();
  await tab(page, '已开票订单').click();
  await expect(applicationCards(page)).toHaveCount(1);
  await expect(applicationCards(page)).toContainText('已开票');
  // The checks are repeated after the late answer has come and been drawn. Made only before it,
  // they could not notice the list being overwritten.
  await slow;
  await expect(page.getByText('已开票的订单')).toBeVisible();
  await expect(applicationCards(page)).toHaveCount(1);
  await expect(applicationCards(page)).toContainText('已开票');
  await expect(applicationCards(page)).not.toContainText('开票中');

  // the orders answer slowly; the user is on "invoiced" when they come
  await server.fault({ path: '/api/order/list', delayMs: 1500, phone: f.phone });
  // The same race the other way round, with a different list: the late orders must not bring their
  // cards or the "全选" box to the issued tab.
  const slowOrders = answered(page, (url) => url.includes('/api/order/list'));
  await tab(page, '可开票订单').click();
  await tab(page, '已开票订单').click();
  await slowOrders;
  await expect(applicationCards(page)).toHaveCount(1);
  await expect(orderCards(page)).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: '全选' })).toHaveCount(0);

  // the tab already chosen reloads on a tap
  const before = (await appRequests(server, '/api/invoice/list', f.phone)).length;
  await tab(page, '已开票订单').click();
  await expect
    .poll(async () => (await appRequests(server, '/api/invoice/list', f.phone)).length)
    .toBe(before + 1);
  await expect(applicationCards(page)).toHaveCount(1);
});

test('"确定" needs a tick; "全选" ticks and unticks all; a reload clears every tick', async ({
  page,
  server,
}) => {
  const f = await userWithOrders(page, server, 3);
  await openCentre(page);
  // `all()` used below takes the elements present at that moment and does not wait, so the three
  // cards must be there first.
  await expect(orderCards(page)).toHaveCount(3);
  const all = page.getByRole('checkbox', { name: '全选' });
  // A locator is looked up again at each use, so it also finds the new boxes after the reload.
  const ticks = orderCards(page).getByRole('checkbox');

  await page.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '还未选择订单哦');
  await expect(page.getByText('开具发票 Invoice')).toHaveCount(0);

  await all.click();
  await expect(all).toBeChecked();
  for (const t of await ticks.all()) await expect(t).toBeChecked();
  await all.click();
  await expect(all).not.toBeChecked();
  for (const t of await ticks.all()) await expect(t).not.toBeChecked();

  // ticking each one by one ticks "全选" with the last; unticking one clears it
  for (const t of await ticks.all()) await t.click();
  await expect(all).toBeChecked();
  // Unticking the middle one of three must clear "全选", and ticking it again must restore it
  // without a tap on "全选" itself.
  await ticks.nth(1).click();
  await expect(all).not.toBeChecked();
  await ticks.nth(1).click();
  await expect(all).toBeChecked();

  // a tap on the chosen tab reloads it: the orders come back unticked
  const firstPages = async () =>
    (await centreLoads(server, f.phone)).filter((r) => r.query.page === '1').length;
  // Only first pages are counted, because the end of the list also loads a second page. Compared
  // with the earlier number, one tap must add exactly one.
  const loads = await firstPages();
  await tab(page, '可开票订单').click();
  await expect.poll(firstPages).toBe(loads + 1);
  // Waits for the reloaded list, so the loop over the boxes does not read an empty one.
  await expect(orderCards(page)).toHaveCount(3);
  await expect(all).not.toBeChecked();
  for (const t of await ticks.all()) await expect(t).not.toBeChecked();

  // all three at once, in list order
  await all.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('开具发票 Invoice')).toBeVisible();
  await page.getByRole('button', { name: '提交 Submit' }).click();
  // The form is sent untouched. The refusal does not matter here: the recorded request already
  // shows which ids were sent.
  await expectToast(page, '请填写个人名称');
  // The orders are held oldest first and the screen lists newest first, so ids 1, 2, 3 must go out
  // as "3,2,1". `map` makes a new array, so reversing it leaves the fixture as it was.
  const ids = f.orders.map((o) => o.orderId).reverse();
  expect((await appRequests(server, '/api/invoice/commit', f.phone))[0]?.body).toMatchObject({
    orderId: ids.join(','),
    type: 0,
    riseType: 1,
    personalName: '',
  });
});

test('the home and cart icons leave the centre for the shell tabs', async ({ page, server }) => {
  // No orders are needed to leave the centre, so none are placed.
  await userWithOrders(page, server, 0);
  await openCentre(page);
  await page.getByRole('button', { name: '购物车' }).click();
  await expect(page.getByText('发票中心 Invoice center')).toBeHidden();
  await expect(page.getByRole('tab', { name: '购物车Cart' })).toHaveAttribute('aria-selected', 'true');
  // The first icon has left the centre for the cart, so the way in is walked again before the
  // second icon is tried.
  await page.getByRole('tab', { name: '我的Mine' }).click();
  await page.getByRole('button', { name: /我的发票/ }).click();
  await page.getByRole('button', { name: '首页' }).click();
  await expect(page.getByText('发票中心 Invoice center')).toBeHidden();
  await expect(page.getByRole('tab', { name: '首页Home' })).toHaveAttribute('aria-selected', 'true');
});
