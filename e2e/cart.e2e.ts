// The cart tab on its own: what it loads and when, the student switch, and lines the sums cannot price.
import type { Page } from '@playwright/test';
import { test, expect, uniquePhone, signIn, openAgreed, burst, expectToast } from './support';
import {
  ApiSession,
  SUMMER_SET_OPTIONS,
  appRequests,
  cartLine,
  defaultStudent,
  dropNext,
  failUntilHealed,
  openCart,
  userState,
} from './cart_support';

/**
 * Narrows name lookups to the cart's own region, so the same student name shown elsewhere on the
 * page does not count.
 */
const cartTab = (page: Page) => page.getByRole('region', { name: '购物车Cart' });

test('after an SMS sign-in the cart shows the lines the server holds, and follows the student switch', async ({
  page,
  server,
}) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'demo');
  const { students } = await userState(server, phone);
  // The cart is expected to open on the default student. All lines are added for this one, which
  // leaves the other student's cart empty for the switch below.
  const ming = students.find((s) => s.isDefault === 1)!;
  const hong = students.find((s) => s.isDefault !== 1)!;
  // lines put in by the user's other phone, before this one signs in
  const other = await ApiSession.signIn(page.request, server, phone);
  await other.addSingle(ming.studentId, 10012, 2);
  await other.addPackage(ming.studentId, 1, SUMMER_SET_OPTIONS);

  await signIn(page, server, phone);
  await openCart(page);
  await expect(page.getByTestId('cart-line')).toHaveCount(2);
  await expect(cartTab(page).getByText(ming.name, { exact: true })).toBeVisible();
  // Two shirts at 59.00 make 118.00, and the package costs 199.00 plus 20%, which is 238.80;
  // together 356.80.
  await expect(page.getByTestId('cart-total')).toHaveText('￥356.80');
  await expect(page.getByText('温馨提醒，所有商品以实际下单价为准')).toBeVisible();
  await expect(cartLine(page, '短袖衬衫')).toContainText('预计发货时间：付款后');

  await page.getByRole('button', { name: '切换学生' }).click();
  await page.getByRole('button', { name: `设为默认 ${hong.name}` }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('购物车 Shopping cart')).toBeVisible();
  await expect(cartTab(page).getByText(hong.name, { exact: true })).toBeVisible();
  await expect(page.getByText('暂无内容')).toBeVisible();
  await expect(page.getByTestId('cart-total')).toHaveText('￥0.00');
  await expect(page.getByText('温馨提醒，所有商品以实际下单价为准')).toBeHidden();
  // The fixture session's requests are left out, and only the last list request counts, since the
  // app may have loaded the first student's cart more than once. Query values are text, hence the
  // String() below.
  const asked = (await appRequests(server, '/api/cart/list', phone)).map((r) => r.query.studentId);
  expect(asked.at(-1)).toBe(String(hong.studentId));
  // An empty cart that did load keeps checkout tappable and answers with a toast; after a failed
  // load the button is disabled instead.
  await page.getByRole('button', { name: '去结算CHECKOUT' }).click();
  await expectToast(page, '您还没有选择商品哦');
});

test('signed out, the cart asks for nothing', async ({ page, server }) => {
  await openAgreed(page);
  // Waiting for the tab shows that the app has started; a log read before that would lack the
  // request for the wrong reason.
  await expect(page.getByRole('tab', { name: '购物车Cart' })).toBeVisible();
  const log = await server.log();
  expect(log.filter((r) => r.path === '/api/cart/list' && !r.hasToken)).toEqual([]);
});

test('a dropped count change keeps the count and leaves no spinner', async ({ page, server }) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'demo');
  const { students } = await userState(server, phone);
  const other = await ApiSession.signIn(page.request, server, phone);
  await other.addSingle(students.find((s) => s.isDefault === 1)!.studentId, 10013, 3);
  await signIn(page, server, phone);
  await openCart(page);
  const line = cartLine(page, '短袖衬衫');
  // 130 has three in stock
  await line.getByRole('button', { name: '增加' }).click();
  await expectToast(page, '已到达最大限度');
  // Installed only after the refused "+", and good for one request, so the first "-" meets the
  // broken connection and the second goes through.
  const dropped = await dropNext(page, '/api/cart/singleModify');
  await line.getByRole('button', { name: '减少' }).click();
  // Waits until the request has really been aborted. Without this the spinner and count checks
  // could pass before the tap had any effect.
  await expect.poll(dropped).toBe(1);
  await expect(page.getByRole('progressbar')).toBeHidden();
  await expect(line.getByRole('group', { name: '数量' })).toContainText('3');
  await line.getByRole('button', { name: '减少' }).click();
  await expect(line.getByRole('group', { name: '数量' })).toContainText('2');
  await expect(page.getByTestId('cart-total')).toHaveText('￥118.00');
  // The count went from 3 to 2 although "-" was tapped twice, so the dropped change was neither
  // applied nor sent again later.
  expect((await userState(server, phone)).cart.single[0]?.num).toBe(2);
});

test('a failed first load of the cart shows the retry, never an empty cart, and recovers', async ({
  page,
  server,
}) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'demo');
  const other = await ApiSession.signIn(page.request, server, phone);
  await other.addSingle((await defaultStudent(server, phone)).studentId, 10012, 2);
  // In place before sign-in, so the first load fails whether the app asks for the cart at sign-in
  // or when the tab opens. The fixture's line is already stored by then.
  const heal = await failUntilHealed(page, '/api/cart/list');
  await signIn(page, server, phone);
  await openCart(page);
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expect(page.getByText('暂无内容')).toHaveCount(0);
  // Dashes stand for a sum that is not known, as opposed to the ￥0.00 of a cart known to be empty.
  await expect(page.getByTestId('cart-total')).toHaveText('￥--');
  await expect(page.getByRole('button', { name: '去结算CHECKOUT' })).toBeDisabled();
  await heal();
  await page.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  await expect(page.getByTestId('cart-total')).toHaveText('￥118.00');
  await expect(page.getByRole('button', { name: '去结算CHECKOUT' })).toBeEnabled();
});

test('bursts of five: "删除" opens one alert and sends one deletion, "+" sends one count', async ({
  page,
  server,
}) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'demo');
  const student = await defaultStudent(server, phone);
  const other = await ApiSession.signIn(page.request, server, phone);
  await other.addSingle(student.studentId, 10012, 1);
  await other.addSingle(student.studentId, 10033, 1);
  await signIn(page, server, phone);
  await openCart(page);
  const shirt = cartLine(page, '短袖衬衫');
  await expect(page.getByTestId('cart-line')).toHaveCount(2);

  // Starting from 1, five quick taps must end at 2 with a single request. Waiting for the shown
  // count first lets the change finish before the log and the server's state are read.
  await burst(shirt.getByRole('button', { name: '增加' }));
  await expect(shirt.getByRole('group', { name: '数量' })).toContainText('2');
  expect(await appRequests(server, '/api/cart/singleModify', phone)).toHaveLength(1);
  expect((await userState(server, phone)).cart.single.find((l) => l.uniformSkuId === 10012)?.num).toBe(2);

  await burst(cartLine(page, '夏季短裤').getByRole('button', { name: /删除/ }));
  // Counts the alerts rather than testing visibility, because the point is that the burst does not
  // stack several of them.
  await expect(page.getByText('是否删除此商品？')).toHaveCount(1);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  // Checked again after confirming: a second alert opened by the burst would still be on the page
  // once the line has gone.
  await expect(page.getByText('是否删除此商品？')).toHaveCount(0);
  expect(await appRequests(server, '/api/cart/singleDel', phone)).toHaveLength(1);
  expect((await userState(server, phone)).cart.single.map((l) => l.uniformSkuId)).toEqual([10012]);
});
