// The order tabs with their actions, the order detail and the delivery tracking, against the demo
// server: what the user sees, and in the request log what was sent.
import type { Locator, Page } from '@playwright/test';
import { test, expect, uniquePhone, signIn, burst, type DemoServer, back, expectToast } from './support';
import { ApiSession, appRequests, checkoutOneShirt, dropNext, userState } from './cart_support';

/**
 * These are the keys of the `fixture` object that the orders endpoint answers with. The answer is
 * cast to this type without a check, so a key the server does not send shows up as undefined when
 * a test reads it.
 */
type FixtureKey =
  | 'cancelled'
  | 'unpaid'
  | 'paid'
  | 'shipping'
  | 'delivered'
  | 'pickupReady'
  | 'custom'
  | 'afterSale'
  | 'received';
/**
 * The id is a number here, but query strings and form fields reach the request log as strings.
 * Expectations on those therefore wrap it in String(), while JSON bodies are compared with the
 * plain number.
 */
type Brief = { orderId: number; localNo: string };

/** A demo user with one order in each state (all on one page of the list), signed in. */
async function fixtureUser(page: Page, server: DemoServer, extra: object = { pageSize: 50 }) {
  // The phone ties a test together: the same value selects the user's state, filters the request
  // log and limits a fault to this user.
  const phone = uniquePhone();
  await server.createUser(phone, 'demo');
  // `extra` is spread last, so it can override the fields before it. An argument also replaces the
  // default object as a whole: a caller that passes one without pageSize loses the 50.
  const r = await server.request.post(`${server.url}/__test/orders`, {
    data: { phone, fixture: 'statuses', ...extra },
  });
  // Stops here when the orders could not be made, instead of failing later on an undefined order.
  expect(r.ok()).toBeTruthy();
  const { fixture } = (await r.json()) as { fixture: Record<FixtureKey, Brief> };
  // The orders exist before the sign-in, so whatever the app loads from here on already finds
  // them.
  await signIn(page, server, phone);
  return { phone, f: fixture };
}

/** The order tabs from the personal centre's order entries. */
async function openOrders(page: Page, entry = '全部订单'): Promise<void> {
  await page.getByRole('tab', { name: '我的Mine' }).click();
  // The pattern is anchored at the start alone, so further text after the label in the button's
  // name still matches. `entry` goes in unescaped and must not contain regular expression
  // characters.
  await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  await expect(page.getByText('我的订单 My order')).toBeVisible();
}

/**
 * Narrows a lookup to one tab page. The same order can stand on several tabs, and an action or a
 * text assertion on a locator that finds two elements fails.
 */
function tabPage(page: Page, name: string): Locator {
  return page.getByRole('tabpanel', { name });
}

/**
 * Finds a card by its order number rather than its state, so the same locator still holds after
 * the order has changed. It searches the whole page: once an order may be present on more than one
 * tab, look it up through tabPage instead.
 */
function card(page: Page, o: Pick<Brief, 'localNo'>): Locator {
  return page.getByRole('group', { name: `订单编号：${o.localNo}` });
}

/** The app's list requests, as the server logged their query. */
async function listQueries(server: DemoServer, phone: string) {
  // The values are strings and stay in the order of the log, so tests can compare whole sequences
  // of page loads.
  return (await appRequests(server, '/api/order/list', phone)).map((r) => r.query);
}

/** A pull-down at the top of the list, as a finger does it. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // The list has to stand at its top first, otherwise the drag would just scroll the content. The
  // paging test calls this with the list at its very end.
  await list.evaluate((el) => el.scrollTo(0, 0));
  // boundingBox gives null for an element that is not visible, so the caller must have the list on
  // screen.
  const box = (await list.boundingBox())!;
  // The touch events go through the DevTools protocol because Playwright's own touchscreen offers
  // a tap but no drag. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 pixels make a drag of 300 in all. The small steps let a gesture handler
  // follow the finger, which a single jump might not.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  // A touchEnd must carry an empty list of points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A horizontal swipe across the tab pages, as a finger does it (positive: to the right). */
async function swipe(page: Page, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 500;
  // The start lies on the side the finger moves away from, which leaves room for the whole way.
  // With dx = 300 it runs from 50 over 80 and 110 up to 350; with dx = -300 it would run from 340
  // down to 40.
  const x = dx < 0 ? 340 : 50;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the order from the server's state, independent of what the page shows. The result is
 * undefined when the user has no such order, which the deletion tests rely on. The fields come out
 * as unknown, so a test compares them rather than computing with them.
 */
const orderState = async (server: DemoServer, phone: string, orderId: number) =>
  ((await userState(server, phone)).orders as unknown as Record<string, unknown>[]).find(
    (o) => o.orderId === orderId,
  );

/**
 * The query of the tab "全部" for page 1; the other tabs' expectations are spread over it. It is
 * compared with toEqual, so a parameter missing from the request fails the test even where its
 * value here is empty.
 */
const ALL = { page: '1', status: '', afterSaleStatus: '', isInvoice: '', orderId: '' };

test('the main road: a paid order on the list from the success page, under "全部" and "待收货"', async ({
  page,
  server,
}) => {
  const phone = uniquePhone();
  await checkoutOneShirt(page, server, phone);
  await page.getByRole('button', { name: '提交订单SUBMIT' }).click();
  await page.getByRole('button', { name: '确认支付 Confirm payment' }).click();
  await page.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(page.getByText('支付成功 Successful payment')).toBeVisible();
  await page.getByRole('button', { name: '查看订单' }).click();
  await expect(page.getByText('我的订单 My order')).toBeVisible();
  // A count of 0 asks for more than being covered: the success page must have left the document.
  await expect(page.getByText('支付成功 Successful payment')).toHaveCount(0);

  // This order was made through the checkout and not by a fixture, so its number has to be read
  // from the server.
  const [placed] = (await userState(server, phone)).orders;
  const order = { localNo: placed!.localNo };
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, order)).toContainText('等待发货');
  // The total includes the freight: 59.00 for the goods and 10.00 for the delivery give 69.00.
  await expect(card(page, order)).toContainText('共1件商品   合计：¥69.00(含配送费￥10.00）');
  await expect(card(page, order).getByRole('button', { name: '申请开票' })).toBeVisible();
  await expect(card(page, order).getByRole('button', { name: '申请售后' })).toBeVisible();

  await page.getByRole('tab', { name: '待收货' }).click();
  await expect(page.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    tabPage(page, '待收货').getByRole('group', { name: `订单编号：${order.localNo}` }),
  ).toContainText('等待发货');
  // The order of these visits is part of the test. The five expected queries below follow it:
  // "全部", "待收货", "待支付", "售后订单", and "待收货" once more after the swipe back, which loads that tab
  // again.
  await page.getByRole('tab', { name: '待支付' }).click();
  await expect(tabPage(page, '待支付').getByText('暂无内容')).toBeVisible();
  await page.getByRole('tab', { name: '售后订单' }).click();
  await expect(tabPage(page, '售后订单').getByText('暂无内容')).toBeVisible();
  // a swipe moves the tab bar's selection with the page reached
  await swipe(page, 300);
  await expect(page.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    tabPage(page, '待收货').getByRole('group', { name: `订单编号：${order.localNo}` }),
  ).toBeVisible();

  // every tab sends its five parameters, the empty ones too (each then asks page 2, which ends it)
  await expect
    .poll(async () => (await listQueries(server, phone)).filter((q) => q.page === '1'))
    .toEqual([
      ALL,
      { ...ALL, status: '2,3', afterSaleStatus: '0', isInvoice: '0' },
      { ...ALL, status: '1' },
      { ...ALL, afterSaleStatus: '1' },
      { ...ALL, status: '2,3', afterSaleStatus: '0', isInvoice: '0' },
    ]);

  // the success page replaced itself: back leaves the order list for what was below the payment
  await back(page);
  await expect(page.getByText('我的订单 My order')).toHaveCount(0);
  await expect(page.getByText('支付成功 Successful payment')).toHaveCount(0);
});

test('cancel an unpaid order, then delete it from its detail: gone from every tab', async ({
  page,
  server,
}) => {
  const { phone, f } = await fixtureUser(page, server);
  await openOrders(page);
  const unpaid = card(page, f.unpaid);
  // Waiting for the card means that page 1 has been answered, so the count taken next already
  // contains the first load and slice(before) leaves what the cancel caused.
  await expect(unpaid).toContainText('等待支付');
  // no confirmation: the tap sends
  const before = (await listQueries(server, phone)).length;
  await unpaid.getByRole('button', { name: '取消订单' }).click();
  await expectToast(page, '订单已取消');
  await expect(unpaid).toContainText('已取消');
  await expect(unpaid.getByRole('button', { name: '删除订单' })).toBeVisible();
  // the list reloads page 1 once, on the change event
  await expect.poll(async () => (await listQueries(server, phone)).slice(before)).toEqual([ALL]);
  // Checked after the reload has been seen, so the whole course of the cancel has led to a single
  // request.
  expect(await appRequests(server, '/api/order/cancel', phone)).toHaveLength(1);

  // A tap on the number opens the detail; the buttons of the card act on the order directly.
  await unpaid.getByText(`订单编号：${f.unpaid.localNo}`).click();
  const title = page.locator('.adm-nav-bar-title', { hasText: '已取消' });
  await expect(title).toBeVisible();
  // The name is looked up on the whole page and a click needs exactly one match. The card in the
  // list has a button of the same name, so this also depends on the list being out of the
  // accessibility tree while the detail is open.
  await page.getByRole('button', { name: '删除订单' }).click();
  await expectToast(page, '订单已删除');
  // the detail closed itself, and only itself
  await expect(title).toHaveCount(0);
  await expect(page.getByText('我的订单 My order')).toBeVisible();
  await expect(card(page, f.unpaid)).toHaveCount(0);
  // The deletion travels as a multipart form and not as JSON, which is why its orderId is expected
  // as a string.
  const [del] = await appRequests(server, '/api/order/del', phone);
  expect(del?.headers['content-type']).toMatch(/^multipart\/form-data/);
  expect(del?.body).toEqual({ orderId: String(f.unpaid.orderId) });
  // "全部" has been checked above. The other tabs load when they are opened, so they are visited one
  // by one before the absence of the card means anything.
  for (const tab of ['待支付', '售后订单', '待收货']) {
    await page.getByRole('tab', { name: tab }).click();
    // once the tab has loaded
    await expect(
      tabPage(page, tab).getByRole('group').first().or(tabPage(page, tab).getByText('暂无内容')),
    ).toBeVisible();
    await expect(
      tabPage(page, tab).getByRole('group', { name: `订单编号：${f.unpaid.localNo}` }),
    ).toHaveCount(0);
  }
  // Undefined shows that the order has left the user's state, and is not merely hidden by the
  // list.
  expect(await orderState(server, phone, f.unpaid.orderId)).toBeUndefined();
});

test('confirm the receipt of a shipped order', async ({ page, server }) => {
  const { phone, f } = await fixtureUser(page, server);
  await openOrders(page, '待收货');
  const delivered = tabPage(page, '待收货').getByRole('group', { name: `订单编号：${f.delivered.localNo}` });
  await expect(delivered).toContainText('等待收货');
  // on its way, the list says so
  await expect(
    tabPage(page, '待收货').getByRole('group', { name: `订单编号：${f.shipping.localNo}` }),
  ).toContainText('配送中');
  await delivered.getByRole('button', { name: '确认收货' }).click();
  await expectToast(page, '已确认收货');
  // the tab shows what the server now gives: a received order is no longer awaited
  await expect(delivered).toHaveCount(0);
  // The status moves from 3, awaiting receipt, to 4, received.
  expect((await orderState(server, phone, f.delivered.orderId))?.status).toBe(4);
  // Comparing the whole list of bodies covers two things: one receipt was sent, and its orderId is
  // a JSON number.
  expect((await appRequests(server, '/api/order/receipt', phone)).map((r) => r.body)).toEqual([
    { orderId: f.delivered.orderId },
  ]);
});

test('change the delivery address of an unpaid order through the address book', async ({ page, server }) => {
  const { phone, f } = await fixtureUser(page, server);
  await openOrders(page);
  const unpaid = card(page, f.unpaid);
  await unpaid.getByRole('button', { name: '修改地址' }).click();
  await expect(page.getByText('我的收货地址 My Address')).toBeVisible();
  // leaving without a choice sends nothing
  await back(page);
  await expect(page.getByText('我的收货地址 My Address')).toHaveCount(0);
  // The request log is read after the address book has closed, so a request sent on leaving it
  // would be caught.
  expect(await appRequests(server, '/api/order/addressModify', phone)).toEqual([]);

  await unpaid.getByRole('button', { name: '修改地址' }).click();
  await page.getByText('乌鲁木齐市').click();
  await expectToast(page, '地址修改成功');
  const [sent] = await appRequests(server, '/api/order/addressModify', phone);
  // Both sides are sorted because the order of the keys does not matter. The set is exact: an
  // additional or missing field fails here, while the values are checked just for the ones listed
  // below.
  expect(Object.keys(sent!.body as object).sort()).toEqual(
    [
      'area',
      'areaId',
      'city',
      'cityId',
      'matter',
      'name',
      'orderId',
      'phone',
      'province',
      'provinceId',
    ].sort(),
  );
  expect(sent?.body).toMatchObject({
    orderId: f.unpaid.orderId,
    name: '李娜',
    cityId: 650100,
    city: '乌鲁木齐市',
  });
  // The request alone does not prove the change, so the address is also read back from the order
  // the server holds.
  const held = await orderState(server, phone, f.unpaid.orderId);
  expect(held?.userAddressInfo).toMatchObject({ city: '乌鲁木齐市', matter: '人民路1号' });
  // the remote freight now applies: 55.00 + 25.00
  await expect(unpaid).toContainText('合计：¥80.00(含配送费￥25.00）');

  // the detail shows the new address and offers the change in its card and its bar
  await unpaid.getByText(`订单编号：${f.unpaid.localNo}`).click();
  await expect(page.getByTestId('detail-address')).toContainText('李娜13900139000');
  await expect(page.getByTestId('detail-address')).toContainText('乌鲁木齐市');
  // Without `exact` the name would match as a substring, and "修改" would find the button "修改地址"
  // too.
  await expect(page.getByRole('button', { name: '修改', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '修改地址' })).toBeVisible();
});

test('paging: pull up to the end, and a pull-down starts again at page 1', async ({ page, server }) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'demo');
  // No pageSize is given here, unlike in fixtureUser, so the list comes in pages of 10.
  await server.request.post(`${server.url}/__test/orders`, { data: { phone, count: 25 } });
  await signIn(page, server, phone);
  await openOrders(page);
  const list = tabPage(page, '全部').locator('.paged-list');
  const cards = tabPage(page, '全部').getByRole('group');
  await expect(cards).toHaveCount(10);
  // One scroll is not enough, since a loaded page makes the list longer and moves its end away.
  // The block scrolls again until the end text shows; the short timeout inside brings it back to
  // scrolling soon.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('没有更多数据')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(cards).toHaveCount(25);
  const pages = async () => (await listQueries(server, phone)).map((q) => q.page);
  // The 25 orders come as 10, 10 and 5. The short third page does not end the paging: page 4 is
  // asked for as well, and brings no further cards.
  expect(await pages()).toEqual(['1', '2', '3', '4']);

  await pullDown(page, list);
  await expect.poll(pages).toEqual(['1', '2', '3', '4', '1']);
  // Back to 10 cards: the reloaded page 1 replaces the 25 and is not appended to them.
  await expect(cards).toHaveCount(10);
});

test('the detail of a package with a made-to-measure piece shows its surcharge', async ({ page, server }) => {
  const { phone, f } = await fixtureUser(page, server);
  await openOrders(page);
  await card(page, f.custom).getByText(`订单编号：${f.custom.localNo}`).click();
  await expect(page.locator('.adm-nav-bar-title', { hasText: '等待发货' })).toBeVisible();
  const line = page.getByTestId('detail-line');
  // The package counts as one line and one piece of goods, although it holds several garments with
  // sizes of their own.
  await expect(line).toHaveCount(1);
  // 199.00 at 20 %: the made-to-measure shirt costs 39.80 more, the others nothing
  await expect(line).toContainText('夏季校服套装');
  await expect(line.getByText(/尺码：定制\s+¥39\.80\s+提价20%/)).toBeVisible();
  await expect(line.getByText(/尺码：120/)).not.toContainText('¥');
  await expect(line).toContainText('总运费：¥0.00');
  // 199.00 for the package, 39.80 surcharge and 0.00 freight give 238.80.
  await expect(page.getByText('共1件商品合计：¥238.80')).toBeVisible();
  await expect(page.getByText('实付款¥238.80')).toBeVisible();
  await expect(page.getByTestId('detail-address')).toContainText('杭州市');

  // the line's refund opens the after-sale choice for that package alone
  await line.getByRole('button', { name: '退款' }).click();
  await expect(page.getByText(/OrderRefundPage|选择售后类型/)).toBeVisible();
  // A single detail request up to this point: opening the after-sale choice has not loaded the
  // order again.
  expect((await appRequests(server, '/api/order/instance', phone)).map((r) => r.query)).toEqual([
    { orderId: String(f.custom.orderId) },
  ]);
});

test('tracking: the timeline of a shipped order, once per opening; no courier record shows the empty state', async ({
  page,
  server,
}) => {
  const { phone, f } = await fixtureUser(page, server);
  await openOrders(page);
  const shipping = card(page, f.shipping);
  await shipping.getByRole('button', { name: '查看物流' }).click();
  await expect(page.getByTestId('track-step')).toHaveCount(4);
  const first = page.getByTestId('track-step').first();
  await expect(first).toContainText('快件已到达派送点');
  // The newest step comes first and is the one marked as current; the second step must not carry
  // the mark.
  await expect(first.locator('[data-current]')).toHaveCount(1);
  await expect(page.getByTestId('track-step').nth(1).locator('[data-current]')).toHaveCount(0);
  // Day and time stand in the text without a space between them, so the pattern runs from the two
  // digits of the day straight into those of the hour.
  await expect(first).toContainText(/\d{2}-\d{2}\d{2}:\d{2}/);
  await expect(page.getByTestId('track-address')).toContainText('杭州市');
  expect((await appRequests(server, '/api/order/express', phone)).map((r) => r.query)).toEqual([
    { orderId: String(f.shipping.orderId) },
  ]);
  await back(page);
  await shipping.getByRole('button', { name: '查看物流' }).click();
  await expect(page.getByTestId('track-step')).toHaveCount(4);
  // The second opening asks the server again instead of showing the steps kept from the first.
  expect(await appRequests(server, '/api/order/express', phone)).toHaveLength(2);
  await back(page);

  // a status-3 order the courier has no record of
  await server.request.post(`${server.url}/__test/order`, { data: { localNo: f.paid.localNo, status: 3 } });
  // The status was changed on the server without the app's knowledge. The list has to be loaded
  // again before the card offers the tracking button.
  await pullDown(page, tabPage(page, '全部').locator('.paged-list'));
  await card(page, f.paid).getByRole('button', { name: '查看物流' }).click();
  // The empty text may also be in the document on a page that is not showing, so the lookup is
  // narrowed to visible elements.
  await expect(page.getByText('暂无内容').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('track-step')).toHaveCount(0);
  await expect(page.getByTestId('track-address')).toHaveText('');
});

test('a tracking load that fails offers a retry', async ({ page, server }) => {
  const { phone, f } = await fixtureUser(page, server);
  await openOrders(page);
  // Set after the list is open and before the tracking is, so that it meets the first tracking
  // load. The retry then gets through and shows the four steps.
  await server.fault({ path: '/api/order/express', status: 500, phone });
  await card(page, f.shipping).getByRole('button', { name: '查看物流' }).click();
  await page.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(page.getByTestId('track-step')).toHaveCount(4);
});

test('a refused action shows its message and changes nothing', async ({ page, server }) => {
  const { phone, f } = await fixtureUser(page, server);
  await openOrders(page);
  const unpaid = card(page, f.unpaid);
  await expect(unpaid).toContainText('等待支付');
  // the user's other phone cancels it first: this card is now out of date
  const other = await ApiSession.signIn(page.request, server, phone);
  // Code 100, as a number, is the server's success. Checking it makes sure that the order really
  // is cancelled before the outdated card is tapped.
  expect((await other.post('/api/order/cancel', { orderId: f.unpaid.orderId })).code).toBe(100);
  const before = (await listQueries(server, phone)).length;
  await unpaid.getByRole('button', { name: '取消订单' }).click();
  await expectToast(page, '订单当前状态不可取消');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // A refusal does not trigger a reload: the card keeps its old text, although the server already
  // holds the order as cancelled, and the number of list requests stays the same.
  await expect(unpaid).toContainText('等待支付');
  expect((await listQueries(server, phone)).length).toBe(before);
});

test('a dropped connection shows no false success and leaves no spinner', async ({ page, server }) => {
  const { phone, f } = await fixtureUser(page, server);
  await openOrders(page);
  const delivered = card(page, f.delivered);
  const dropped = await dropNext(page, '/api/order/receipt');
  await delivered.getByRole('button', { name: '确认收货' }).click();
  // Waits until the request has really been dropped. Without this the checks for a missing spinner
  // and message could pass before the tap had any effect.
  await expect.poll(dropped).toBe(1);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('已确认收货')).toHaveCount(0);
  await expect(delivered).toContainText('等待收货');
  // Still 3, so the dropped receipt never took effect on the server, in contrast to loseNextAnswer
  // below, where the change is done.
  expect((await orderState(server, phone, f.delivered.orderId))?.status).toBe(3);
  // the button works again
  await delivered.getByRole('button', { name: '确认收货' }).click();
  await expectToast(page, '已确认收货');
});

test('a failed first load shows its failed state, and a pull retries', async ({ page, server }) => {
  const { phone, f } = await fixtureUser(page, server);
  // The fault has to be in place before the order tabs open, because it is meant for their very
  // first list request.
  await server.fault({ path: '/api/order/list', status: 500, phone });
  await openOrders(page);
  const all = tabPage(page, '全部');
  await expect(all.getByText('加载失败，点击重试')).toBeVisible();
  // A failed load must not look like a user without orders.
  await expect(all.getByText('暂无内容')).toHaveCount(0);
  await pullDown(page, all.locator('.paged-list'));
  await expect(card(page, f.unpaid)).toBeVisible();
});

test('a detail action closes the detail and the list below follows', async ({ page, server }) => {
  const { phone, f } = await fixtureUser(page, server);
  await openOrders(page);
  await card(page, f.delivered).getByText(`订单编号：${f.delivered.localNo}`).click();
  await expect(page.locator('.adm-nav-bar-title', { hasText: '等待收货' })).toBeVisible();
  await expect(page.getByTestId('detail-address')).toContainText('张伟');
  // Counted with the detail already open, so the difference below is caused by the receipt alone.
  const before = (await listQueries(server, phone)).length;
  await page.getByRole('button', { name: '确认收货' }).click();
  await expect(page.locator('.adm-nav-bar-title', { hasText: '等待收货' })).toHaveCount(0);
  await expect(card(page, f.delivered)).toContainText('待评价');
  // One more list request than before: the change made in the detail reloads the list underneath
  // once.
  await expect.poll(async () => (await listQueries(server, phone)).length).toBe(before + 1);
});

/** The next answer of `path` is lost on its way back, after the server has done the change. */
async function loseNextAnswer(page: Page, path: string): Promise<() => number> {
  // The count lives in this closure and is handed out through a function. Returning the number
  // itself would give callers a fixed 0.
  let lost = 0;
  // Compares the path alone, so host and query do not matter. The limit of one use lets later
  // requests to the same path through untouched.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // Sends the request on and waits for the server's answer, so the change is done before the
      // connection is cut. An abort without this would leave the server as it was.
      await route.fetch();
      lost++;
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  // Made for expect.poll, which calls it repeatedly until the count reaches 1.
  return () => lost;
}

test('two cancelled orders deleted one after the other, the first answer lost: both are gone', async ({
  page,
  server,
}) => {
  const { phone, f } = await fixtureUser(page, server);
  // a second cancelled order, cancelled from the user's other phone
  const other = await ApiSession.signIn(page.request, server, phone);
  // Cancelled before the list is opened, so its first load already shows both orders with their
  // delete buttons.
  expect((await other.post('/api/order/cancel', { orderId: f.unpaid.orderId })).code).toBe(100);
  await openOrders(page);
  const first = card(page, f.cancelled);
  const second = card(page, f.unpaid);
  await expect(second).toContainText('已取消');

  // The route must be registered before the first tap, or that answer would arrive normally.
  const lost = await loseNextAnswer(page, '/api/order/del');
  await first.getByRole('button', { name: '删除订单' }).click();
  await expect.poll(lost).toBe(1);
  // the deletion was done: the list, read again, shows it without a false message
  await expect(first).toHaveCount(0);
  // The app never received an answer to this deletion, so it must not claim success, even though
  // the card is rightly gone.
  await expect(page.getByText('订单已删除')).toHaveCount(0);

  await second.getByRole('button', { name: '删除订单' }).click();
  await expectToast(page, '订单已删除');
  await expect(second).toHaveCount(0);
  expect(await orderState(server, phone, f.cancelled.orderId)).toBeUndefined();
  expect(await orderState(server, phone, f.unpaid.orderId)).toBeUndefined();
  // Two keys mean that the lost deletion was not sent a second time. They must differ, since a
  // server that recognises repeats by this key could take the second deletion for the first and
  // leave that order in place.
  const keys = (await appRequests(server, '/api/order/del', phone)).map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).not.toBe(keys[0]);
});

test('a cancel whose answer does not read shows the order as the server holds it', async ({
  page,
  server,
}) => {
  const { phone, f } = await fixtureUser(page, server);
  await openOrders(page);
  const unpaid = card(page, f.unpaid);
  await expect(unpaid).toContainText('等待支付');
  // the server cancels it, and its answer comes with a code of the wrong type
  await server.fault({
    path: '/api/order/cancel',
    body: '{"code":"100","msg":"订单已取消","data":null}',
    afterHandling: true,
    phone,
  });
  await unpaid.getByRole('button', { name: '取消订单' }).click();
  // The answer cannot be used, as its code is the string "100" and not the number. The new state
  // on the card therefore has to come from the list being read again.
  await expect(unpaid).toContainText('已取消');
  await expect(unpaid.getByRole('button', { name: '删除订单' })).toBeVisible();
  // This message would appear if the app sent the cancel again, because the server refuses to
  // cancel an order that is already cancelled.
  await expect(page.getByText('订单当前状态不可取消')).toHaveCount(0);
  // Status 0 is a cancelled order.
  expect((await orderState(server, phone, f.unpaid.orderId))?.status).toBe(0);
});

test('five quick taps on "确认收货" of a card send one receipt, also while the list reloads', async ({
  page,
  server,
}) => {
  const { phone, f } = await fixtureUser(page, server);
  await openOrders(page);
  const delivered = card(page, f.delivered);
  const receipt = delivered.getByRole('button', { name: '确认收货' });
  // The list has to be loaded before the delay is set up, so that the delay falls on the reload
  // that follows the receipt and not on the first load.
  await expect(receipt).toBeVisible();
  // the reload after the change is slow: the card still shows its action meanwhile
  await server.fault({ path: '/api/order/list', delayMs: 3000, phone });
  await receipt.click();
  await expectToast(page, '已确认收货');
  // Together with the tap above these make five. They fall into the 3000 ms in which the reload is
  // held back and the card still offers the button.
  await burst(receipt, 4);
  await expect(delivered).toContainText('待评价');
  // Counted after the card has changed, so a receipt sent by one of the late taps would already be
  // in the log.
  expect(await appRequests(server, '/api/order/receipt', phone)).toHaveLength(1);
});
