// After-sale journeys: the choice of service, the application with a reason, a description and
// photos, the records and their withdrawal, against the demo server.
import type { Page } from '@playwright/test';
import {
  ApiSession,
  appRequests,
  defaultStudent,
  placePaidOrder,
  SUMMER_SET_OPTIONS,
  userState,
  type OrderGoods,
} from './cart_support';
import { expect, signIn, test, uniquePhone, type DemoServer, back } from './support';

// a tiny PNG: the server keeps only pictures it recognises by their first bytes
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A goods line carries one of the two ids: those in singleList have orderSingleId, those in
 * packList orderPackId. Both are optional here, so the tests read them with ! according to the
 * list the line came from.
 */
interface Line {
  orderSingleId?: number;
  orderPackId?: number;
  titleZh: string;
}

/**
 * The server state is cast to this type without a check, so a renamed field would show up as
 * undefined at run time, not as a type error.
 */
interface PlacedOrder {
  orderId: number;
  localNo: string;
  singleList: Line[];
  packList: Line[];
}

type Goods = 'single' | 'package' | 'both';

/** Places and pays an order through a second session of the user, and moves it on if asked. */
async function placeOrder(
  api: ApiSession,
  server: DemoServer,
  phone: string,
  goods: Goods,
  after: { ship?: boolean; insuredPrice?: number } = {},
): Promise<PlacedOrder> {
  const student = await defaultStudent(server, phone);
  let body: OrderGoods = {};
  if (goods === 'single') body = { uniformSkuId: 10053 };
  if (goods === 'package') body = { uniformPackId: 1, options: JSON.stringify(SUMMER_SET_OPTIONS) };
  // Two lines in one order go through the cart. The ids are read from the user's whole cart, so
  // anything already lying there would be ordered as well.
  if (goods === 'both') {
    await api.addSingle(student.studentId, 10053, 1);
    await api.addPackage(student.studentId, 1, SUMMER_SET_OPTIONS);
    const cart = (await userState(server, phone)).cart;
    body = {
      num: 0,
      userSingleCartIdSets: cart.single.map((l) => l.userSingleCartId).join(','),
      userPackCartIdSets: cart.pack.map((l) => l.userPackCartId).join(','),
    };
  }
  const { localNo } = await placePaidOrder(api, server, phone, body);
  // An insured price of 0 also counts as given, hence the comparison with undefined. With
  // insuredPrice alone, ship is sent as false.
  if (after.ship || after.insuredPrice !== undefined) {
    const r = await server.request.post(`${server.url}/__test/order`, {
      data: { localNo, ship: after.ship === true, insuredPrice: after.insuredPrice },
    });
    expect(r.ok()).toBeTruthy();
  }
  // The state is read after the order was paid and moved on, and the order is found by its number,
  // so the result is right even when the user has several.
  const orders = (await server.state(phone)).orders as PlacedOrder[];
  return orders.find((o) => o.localNo === localNo)!;
}

/**
 * Creates the user and signs in a second session for it, apart from the page. The tests place
 * their orders through that session first and sign the page in afterwards, so the order list has
 * them on its first load.
 */
async function setUp(server: DemoServer, request: Parameters<typeof ApiSession.signIn>[0]) {
  const phone = uniquePhone();
  await server.createUser(phone);
  const api = await ApiSession.signIn(request, server, phone);
  return { phone, api };
}

async function openOrders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的Mine' }).click();
  await page.getByRole('button', { name: /全部订单/ }).click();
  await expect(page.getByText('我的订单 My order')).toBeVisible();
}

const card = (page: Page, localNo: string) => page.getByRole('group', { name: `订单编号：${localNo}` });

/**
 * Starts from the order list and needs an order that can still be applied for: once it is in
 * after-sale, its card has no 申请售后 button and the click would time out.
 */
async function openChoice(page: Page, localNo: string): Promise<void> {
  await card(page, localNo).getByRole('button', { name: '申请售后' }).click();
  await expect(page.getByText('选择售后类型 Choose after-sale type')).toBeVisible();
}

/**
 * The title goes into the pattern unescaped. The brackets in 我要退款（无需退货） are full-width and match
 * as plain characters; ASCII ones would form a group and fail to match. The pattern leaves room
 * for text after the title.
 */
const modeRow = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Picking an option is followed by 完成, which closes the choice. The row is then checked for the
 * reason, so a following submit cannot run ahead of it.
 */
async function chooseReason(page: Page, reason: string): Promise<void> {
  await page.getByRole('button', { name: /^退款原因/ }).click();
  await page.getByRole('option', { name: reason }).click();
  await page.getByRole('button', { name: '完成 Complete' }).click();
  await expect(page.getByRole('button', { name: /^退款原因/ })).toContainText(reason);
}

/**
 * The count taken first gives the number to wait for, so the helper works for a first and a later
 * photo. The wait for the chooser starts before the click that opens it, or its event could be
 * missed. Waiting for the new tile keeps two calls in a row from overlapping, which matters to the
 * test that compares the order of the uploads.
 */
async function addPhoto(page: Page, source: '相册' | '拍照', name: string): Promise<void> {
  const tiles = page.getByTestId('photo-tile');
  const before = await tiles.count();
  await page.getByRole('button', { name: '添加照片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(tiles).toHaveCount(before + 1);
}

/** The goods rows of the after-sale page on top. */
const goods = (page: Page) => page.getByTestId('refund-goods').filter({ visible: true });

/** The refund button of an order line on the detail. */
const lineRefund = (page: Page, title: string) =>
  page.getByTestId('detail-line').filter({ hasText: title }).getByRole('button', { name: /^退款/ });

const describeField = (page: Page) => page.getByRole('textbox', { name: '补充描述' });

test('a whole paid order: reason, description and two photos go in one application', async ({
  page,
  server,
  request,
}) => {
  const { phone, api } = await setUp(server, request);
  const order = await placeOrder(api, server, phone, 'package');
  await signIn(page, server, phone);
  await openOrders(page);
  await openChoice(page, order.localNo);
  await expect(goods(page)).toHaveText([new RegExp(order.packList[0]!.titleZh)]);
  await modeRow(page, '我要退款（无需退货）').click();
  await expect(page.getByText('申请退款 Apply refund')).toBeVisible();

  await chooseReason(page, '质量问题');
  await describeField(page).fill('  衣服有线头，想退款  ');
  // The counter takes the text as typed: nine characters plus two spaces on either side make 13.
  // The spaces are cut on sending, so the body below has the nine.
  await expect(page.getByText('13/200')).toBeVisible();
  await addPhoto(page, '相册', 'IMG_0001.png');
  await addPhoto(page, '拍照', 'IMG_0002.png');
  const uploads = await appRequests(server, '/api/utils/upload', phone);
  expect(uploads.map((r) => (r.body as { file: { name: string } }).file.name)).toEqual([
    'IMG_0001.png',
    'IMG_0002.png',
  ]);
  await page.getByRole('button', { name: '提交 Submit' }).click();

  await expect(page.getByText('我的订单 My order')).toBeVisible();
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('申请退款 Apply refund')).toHaveCount(0);
  const [commit] = await appRequests(server, '/api/refund/commit', phone);
  const sent = commit!.body as Record<string, unknown>;
  // The stored file names are not known beforehand, so the sent value is compared with the stored
  // one, and the pattern below then checks that it is two paths joined by a comma.
  const stored = (await server.state(phone)).afterSales as { certificate: string }[];
  // This order has no single line, so orderSingleId is an empty string. An application for one
  // line, started from the detail, sends 0 for the other kind instead.
  expect(sent).toEqual({
    orderId: order.orderId,
    orderSingleId: '',
    orderPackId: String(order.packList[0]!.orderPackId),
    mode: 0,
    simpleReason: '质量问题',
    complexReason: '衣服有线头，想退款',
    certificate: stored[0]!.certificate,
  });
  expect(stored[0]!.certificate).toMatch(/^uploads\/\w+\.png,uploads\/\w+\.png$/);
  // the order has gone into after-sale
  await expect(card(page, order.localNo).getByRole('button', { name: '申请售后' })).toHaveCount(0);

  // the list is the only page: the system back leads to the shell, never out of the app
  await back(page);
  await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
  await expect(page.getByText('我的订单 My order')).toHaveCount(0);
});

test('after an application the order list’s back arrow leads to the shell', async ({
  page,
  server,
  request,
}) => {
  const { phone, api } = await setUp(server, request);
  const order = await placeOrder(api, server, phone, 'single');
  await signIn(page, server, phone);
  await openOrders(page);
  await openChoice(page, order.localNo);
  await modeRow(page, '我要退款（无需退货）').click();
  await chooseReason(page, '质量问题');
  await page.getByRole('button', { name: '提交 Submit' }).click();
  await expect(page.getByText('选择售后类型 Choose after-sale type')).toHaveCount(0);
  // More than one back arrow may be in the document, so the lookup is narrowed to the visible one.
  await page.locator('.adm-nav-bar-back').filter({ visible: true }).click();
  await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
  await expect(page.getByText('我的订单 My order')).toHaveCount(0);
});

test('one package line from the detail, its record with both photos, withdrawn and applied for again', async ({
  page,
  server,
  request,
}) => {
  const { phone, api } = await setUp(server, request);
  const order = await placeOrder(api, server, phone, 'both');
  const pack = order.packList[0]!;
  const single = order.singleList[0]!;
  await signIn(page, server, phone);
  await openOrders(page);
  await card(page, order.localNo).getByText(pack.titleZh).click();

  await lineRefund(page, pack.titleZh).click();
  await expect(page.getByText('选择售后类型 Choose after-sale type')).toBeVisible();
  const [index] = await appRequests(server, '/api/refund/index', phone);
  // Query values arrive as strings. The order has a line of either kind, and the 0 leaves the
  // single line out, which is why one goods row is expected below.
  expect(index!.query).toEqual({
    orderId: String(order.orderId),
    orderSingleId: '0',
    orderPackId: String(pack.orderPackId),
  });
  await expect(goods(page)).toHaveCount(1);

  await modeRow(page, '我要退款（无需退货）').click();
  await chooseReason(page, '不想要了');
  await addPhoto(page, '相册', 'a.png');
  await addPhoto(page, '相册', 'b.png');
  await page.getByRole('button', { name: '提交 Submit' }).click();
  await expect(page.getByText('我的订单 My order')).toBeVisible();
  const [commit] = await appRequests(server, '/api/refund/commit', phone);
  expect(commit!.body).toMatchObject({ orderSingleId: '0', orderPackId: String(pack.orderPackId) });

  // the single line's own refund button still leads to the order's records
  await card(page, order.localNo).getByText(pack.titleZh).click();
  await expect(lineRefund(page, pack.titleZh)).toHaveText('退款申请中');
  await lineRefund(page, single.titleZh).click();
  await page.getByRole('button', { name: /查看本订单退款记录/ }).click();
  await expect(page.getByText('退款列表 Refund list')).toBeVisible();
  const record = page.getByRole('article');
  await expect(record).toHaveCount(1);
  await expect(record.getByText('审核中')).toBeVisible();
  await expect(record.getByText(/不想要了/)).toBeVisible();
  await expect(record.locator('.refund-record-pics img[alt^="凭证"]')).toHaveCount(2);
  await expect(record.getByText(single.titleZh)).toHaveCount(0);

  await record.getByRole('button', { name: '撤销退款' }).click();
  // The first answer is 取消, which has to leave the record in place; the second round confirms.
  // After that the list closes by itself and the choice page is in front again.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(record).toBeVisible();
  await record.getByRole('button', { name: '撤销退款' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('退款列表 Refund list')).toHaveCount(0);
  await expect(page.getByText('选择售后类型 Choose after-sale type')).toBeVisible();
  expect(((await server.state(phone)).afterSales as unknown[]).length).toBe(0);

  // back to the list, which heard the change: the whole order can be applied for again
  await page.getByRole('button', { name: '返回' }).click();
  // Two pages lie above the list: the choice page, closed by the line above, and the order's
  // detail, closed here.
  await page.locator('.adm-nav-bar-back').filter({ visible: true }).click();
  await expect(page.getByText('我的订单 My order')).toBeVisible();
  await openChoice(page, order.localNo);
  await expect(goods(page)).toHaveCount(2);
  await modeRow(page, '我要退款（无需退货）').click();
  await chooseReason(page, '尺码不合适');
  await page.getByRole('button', { name: '提交 Submit' }).click();
  await expect(page.getByText('我的订单 My order')).toBeVisible();
  // Withdrawing removes the record but not the logged request, so both commits are still there.
  // The second had no photos and leaves the certificate key out instead of sending it empty.
  const commits = await appRequests(server, '/api/refund/commit', phone);
  expect(commits).toHaveLength(2);
  expect(commits[1]!.body).not.toHaveProperty('certificate');
});

test('the services follow the order: return once shipped, price protection when insured', async ({
  page,
  server,
  request,
}) => {
  const { phone, api } = await setUp(server, request);
  const paid = await placeOrder(api, server, phone, 'single');
  const shipped = await placeOrder(api, server, phone, 'single', { ship: true });
  const insured = await placeOrder(api, server, phone, 'single', { insuredPrice: 1 });
  await signIn(page, server, phone);
  await openOrders(page);
  // A row holds an order, whether a return is offered and whether price protection is. A refund
  // without return is expected for all three.
  const offered: [PlacedOrder, boolean, boolean][] = [
    [paid, false, false],
    [shipped, true, false],
    [insured, false, true],
  ];
  for (const [order, returns, protects] of offered) {
    await openChoice(page, order.localNo);
    // The order's number has to be shown first: until the answer is there, the checks for absent
    // rows could pass on a page that lists nothing yet.
    await expect(page.getByText(`订单号：${order.localNo}`)).toBeVisible();
    await expect(modeRow(page, '我要退款（无需退货）')).toBeVisible();
    await expect(modeRow(page, '我要退货退款')).toHaveCount(returns ? 1 : 0);
    await expect(modeRow(page, '价保')).toHaveCount(protects ? 1 : 0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('选择售后类型 Choose after-sale type')).toHaveCount(0);
  }
});

test.describe('refusals keep what the user typed and uploaded', () => {
  // Fills in everything but the reason, so that one test can submit without it and the others
  // choose theirs afterwards.
  async function fillForm(page: Page, server: DemoServer, phone: string, order: PlacedOrder) {
    await signIn(page, server, phone);
    await openOrders(page);
    await openChoice(page, order.localNo);
    await modeRow(page, '我要退款（无需退货）').click();
    await expect(page.getByRole('heading', { name: '退款商品' })).toBeVisible();
    await describeField(page).fill('孩子穿着偏小');
    await addPhoto(page, '相册', 'c.png');
  }

  // Besides the kept text and photo, the form must still be open with its submit button enabled,
  // so that the user can correct the application and send it again.
  async function expectKept(page: Page, msg: string) {
    await expect(page.getByText(msg)).toBeVisible();
    await expect(page.getByText('申请退款 Apply refund')).toBeVisible();
    await expect(describeField(page)).toHaveValue('孩子穿着偏小');
    await expect(page.getByTestId('photo-tile')).toHaveCount(1);
    await expect(page.getByRole('button', { name: '提交 Submit' })).toBeEnabled();
  }

  test('a reason not chosen from those offered', async ({ page, server, request }) => {
    const { phone, api } = await setUp(server, request);
    const order = await placeOrder(api, server, phone, 'single');
    await fillForm(page, server, phone, order);
    await page.getByRole('button', { name: '提交 Submit' }).click();
    await expectKept(page, '请选择退款原因');
    // The page does not hold back a missing reason: the application goes out with an empty string
    // in its place.
    expect((await appRequests(server, '/api/refund/commit', phone))[0]!.body).toMatchObject({
      simpleReason: '',
    });
  });

  test('lines that went into after-sale meanwhile', async ({ page, server, request }) => {
    const { phone, api } = await setUp(server, request);
    const order = await placeOrder(api, server, phone, 'single');
    await fillForm(page, server, phone, order);
    await chooseReason(page, '质量问题');
    // The second session applies for the same line while the form is open. Done earlier, the order
    // would have lost its 申请售后 button and the form could not be reached.
    const elsewhere = await api.post('/api/refund/commit', {
      orderId: order.orderId,
      orderSingleId: String(order.singleList[0]!.orderSingleId),
      orderPackId: '',
      mode: 0,
      simpleReason: '质量问题',
      complexReason: '',
    });
    expect(elsewhere.code, elsewhere.msg).toBe(100);
    await page.getByRole('button', { name: '提交 Submit' }).click();
    await expectKept(page, '所选商品已申请售后');
  });

  test('an order that is no longer this user’s', async ({ page, server, request }) => {
    const { phone, api } = await setUp(server, request);
    const order = await placeOrder(api, server, phone, 'single');
    const other = uniquePhone();
    await server.createUser(other);
    await fillForm(page, server, phone, order);
    await chooseReason(page, '质量问题');
    // The order changes hands after the form is filled, as the user has to open it from their own
    // order list first.
    const moved = await server.request.post(`${server.url}/__test/order/owner`, {
      data: { localNo: order.localNo, phone: other },
    });
    expect(moved.ok()).toBeTruthy();
    await page.getByRole('button', { name: '提交 Submit' }).click();
    await expectKept(page, '订单不存在');
  });
});

test('failed first loads offer a retry that recovers', async ({ page, server, request }) => {
  const { phone, api } = await setUp(server, request);
  const order = await placeOrder(api, server, phone, 'single');
  await signIn(page, server, phone);
  await openOrders(page);

  // The fault is set before the page asks. It hits one request and is then used up: the retry gets
  // a proper answer although nothing here clears the fault.
  await server.fault({ path: '/api/refund/index', status: 500, phone });
  await openChoice(page, order.localNo);
  await page.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(page.getByText(`订单号：${order.localNo}`)).toBeVisible();

  // An answer with the success code can still be unusable: this one holds nothing but a numeric
  // localNo. The form asks for the index itself, so the fault hits the form and not the choice
  // page, which has already loaded.
  await server.fault({
    path: '/api/refund/index',
    body: '{"code":100,"msg":"","data":{"localNo":1}}',
    phone,
  });
  await modeRow(page, '我要退款（无需退货）').click();
  await page.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(page.getByRole('heading', { name: '退款商品' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // an error answer without its list, which the records cannot be read from
  await server.fault({
    path: '/api/refund/record',
    body: '{"code":101,"msg":"系统繁忙","data":null}',
    phone,
  });
  await page.getByRole('button', { name: /查看本订单退款记录/ }).click();
  await page.getByRole('button', { name: '加载失败，点击重试' }).click();
  // An empty list is the right outcome, as this test applied for nothing: the retry has replaced
  // the error with a readable answer.
  await expect(page.getByText('暂无内容').filter({ visible: true })).toBeVisible();
});
