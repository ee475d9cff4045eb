// The main road: lines into the cart, the cart's ticks, counts, sizes and deletion, the order
// confirmation with delivery and pick-up, the commit, and payment with WeChat Pay and Alipay.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  uniquePhone,
  signIn,
  type DemoServer,
  signInNewUser,
  back,
  expectToast,
} from './support';
import {
  ApiSession,
  appRequests,
  cartLine,
  defaultStudent,
  openCart,
  openShirtSizeSheet,
  sizeSheet,
  userState,
} from './cart_support';

/**
 * Puts two shirts into the cart: the count starts at 1 and is raised once. The item page and the
 * list stay open when the sheet closes, so it takes two steps back to reach the tabs again.
 */
async function addShirtThroughTheShop(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '校服Shop' }).click();
  await openShirtSizeSheet(page);
  await sizeSheet(page).getByRole('button', { name: '增加数量' }).click();
  await sizeSheet(page).getByRole('button', { name: '加入购物车ADD TO BAG' }).click();
  await expect(sizeSheet(page)).toBeHidden();
  await back(page);
  await back(page);
}

/**
 * Adds one package with shirts in 120 and made to measure and shorts in 130, which costs 238.80.
 * The package page closes by itself after adding, so no step back is needed here.
 */
async function addSummerSetThroughTheShop(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '校服Shop' }).click();
  await page
    .getByRole('region', { name: '夏季校服套装' })
    .getByRole('button', { name: /Entrance/ })
    .click();
  const shirt = page.getByRole('region', { name: '短袖衬衫', exact: true });
  await shirt.getByRole('button', { name: '改尺码SIZE' }).click();
  await shirt.getByRole('region', { name: '第1件尺寸' }).getByRole('button', { name: '120' }).click();
  await shirt.getByRole('region', { name: '第2件尺寸' }).getByRole('button', { name: '定制' }).click();
  const shorts = page.getByRole('region', { name: '夏季短裤', exact: true });
  await shorts.getByRole('button', { name: '改尺码SIZE' }).click();
  await shorts.getByRole('region', { name: '第1件尺寸' }).getByRole('button', { name: '130' }).click();
  await page.getByRole('button', { name: '加入购物车', exact: true }).click();
  await expect(page.getByText('适用校服包：夏季校服套装')).toBeHidden();
}

const total = (page: Page) => page.getByTestId('cart-total');

// One long run in which each step builds on the cart left by the one before, so changing a count
// or a size early on shifts all later totals.
test('the main road: cart, confirmation, commit and WeChat Pay', async ({ page, server }) => {
  const phone = await signInNewUser(page, server);
  await addShirtThroughTheShop(page);
  await addSummerSetThroughTheShop(page);
  // a third line, put in by the user's other phone
  const other = await ApiSession.signIn(page.request, server, phone);
  const student = await defaultStudent(server, phone);
  // Goes straight to the server, past the page. It must come before the cart is opened, so that
  // the third line is there when the cart loads.
  await other.addSingle(student.studentId, 10033, 1);

  await openCart(page);
  const shirt = cartLine(page, '短袖衬衫');
  const set = cartLine(page, '夏季校服套装');
  const shorts = cartLine(page, '夏季短裤');
  await expect(page.getByTestId('cart-line')).toHaveCount(3);
  await expect(set).toContainText('¥238.80');
  await expect(shirt).toContainText('尺码Size:120');
  await expect(set).toContainText('尺码Size');
  // every line ticked: 2 × 59 + 238.80 + 49
  await expect(total(page)).toHaveText('￥405.80');
  // Unticking the package takes 238.80 off: 405.80 − 238.80 = 167.00. The select-all box follows
  // the lines, going off with one line unticked and on again when the last is ticked.
  await set.getByRole('checkbox').click();
  await expect(total(page)).toHaveText('￥167.00');
  await expect(page.getByRole('checkbox', { name: /全选/ })).toHaveAttribute('aria-checked', 'false');
  await set.getByRole('checkbox').click();
  await expect(page.getByRole('checkbox', { name: /全选/ })).toHaveAttribute('aria-checked', 'true');
  // All lines are ticked at this point, so this tap clears them all; the next tap on the same box
  // ticks them again.
  await page.getByRole('checkbox', { name: /全选/ }).click();
  await expect(total(page)).toHaveText('￥0.00');
  // With nothing ticked, checkout stays in the cart and only shows the toast.
  await page.getByRole('button', { name: '去结算CHECKOUT' }).click();
  await expectToast(page, '您还没有选择商品哦');
  await page.getByRole('checkbox', { name: /全选/ }).click();
  await expect(total(page)).toHaveText('￥405.80');

  // a count change: the line follows once the server has it
  await shirt.getByRole('button', { name: '增加' }).click();
  await expect(shirt.getByRole('group', { name: '数量' })).toContainText('3');
  // One more shirt at 59: 405.80 + 59 = 464.80.
  await expect(total(page)).toHaveText('￥464.80');
  const [countChange] = await appRequests(server, '/api/cart/singleModify', phone);
  const shirtLine = (await userState(server, phone)).cart.single.find((l) => l.uniformSkuId === 10012)!;
  // A change of count alone sends `uniformSkuId` 0, while the size change further down sends the
  // new size id. The cart line id goes out as a string, unlike the other fields, so it is
  // converted before comparing.
  expect(countChange?.body).toEqual({
    studentId: student.studentId,
    userSingleCartId: String(shirtLine.userSingleCartId),
    uniformSkuId: 0,
    num: 3,
  });
  // The shorts are at 1, the lowest count. The refusal sends no request: the size change below is
  // still found as the second one in the log.
  await shorts.getByRole('button', { name: '减少' }).click();
  await expectToast(page, '不能再减少了');

  // a size change through the size sheet
  await shirt.getByRole('button', { name: '尺码Size:120' }).click();
  await expect(sizeSheet(page).getByLabel('购买数量', { exact: true })).toHaveText('3');
  // quantities are per size: 140 starts at 1
  await sizeSheet(page).getByRole('button', { name: '140', exact: true }).click();
  await sizeSheet(page).getByRole('button', { name: '增加数量' }).click();
  await sizeSheet(page).getByRole('button', { name: '确认' }).click();
  await expect(shirt).toContainText('尺码Size:140');
  // Two shirts in 140 replace three in 120, so the total returns to 2 × 59 + 238.80 + 49 = 405.80.
  await expect(total(page)).toHaveText('￥405.80');
  // Index 1, as the change of count was the first request to this path. The line showing 140 was
  // awaited above, so the request is already in the log.
  expect((await appRequests(server, '/api/cart/singleModify', phone))[1]?.body).toMatchObject({
    uniformSkuId: 10014,
    num: 2,
  });

  // deletion after the alert
  await shorts.getByRole('button', { name: /删除/ }).click();
  await expect(page.getByText('是否删除此商品？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('cart-line')).toHaveCount(2);
  // The shorts cost 49: 405.80 − 49 = 356.80.
  await expect(total(page)).toHaveText('￥356.80');

  // checkout: the preview with the default address (浙江省, free above 199)
  await page.getByRole('button', { name: '去结算CHECKOUT' }).click();
  await expect(page.getByText('订单信息 Order information')).toBeVisible();
  await expect(page.getByTestId('confirm-line')).toHaveCount(2);
  await expect(page.getByTestId('confirm-line').filter({ hasText: '夏季校服套装' })).toContainText('¥238.80');
  // A package counts as one piece here whatever is in it: two shirts and one package make 3.
  await expect(page.getByText('3件商品')).toBeVisible();
  await expect(page.getByTestId('goods-total')).toHaveText('¥356.80');
  await expect(page.getByTestId('freight')).toHaveText('¥0.0');
  await expect(page.getByTestId('sum-to-pay')).toHaveText('¥356.80');
  await expect(page.getByText(/张伟/)).toBeVisible();

  // another address from the book: a remote province costs freight
  await page.getByRole('button', { name: /张伟/ }).click();
  await page.getByRole('button', { name: /^李娜/ }).click();
  await expect(page.getByText(/李娜/)).toBeVisible();
  await expect(page.getByTestId('freight')).toHaveText('¥25.0');
  // The free delivery above 199 does not hold for this address: 356.80 + 25 = 381.80.
  await expect(page.getByTestId('sum-to-pay')).toHaveText('¥381.80');
  const confirms = await appRequests(server, '/api/order/confirm', phone);
  const addresses = (await userState(server, phone)).addresses;
  const lina = addresses.find((a) => a.name === '李娜')!;
  // The first preview is asked with address 0 and comes back with the default address; after the
  // choice, the id of that address is sent.
  expect(confirms.map((r) => (r.body as { userAddressId: number }).userAddressId)).toEqual([
    0,
    lina.userAddressId,
  ]);

  // pick-up: no freight, and a time inside the business hours
  await page.getByRole('tab', { name: /自提点自提/ }).click();
  await expect(page.getByTestId('freight')).toHaveText('¥0.0');
  await expect(page.getByTestId('sum-to-pay')).toHaveText('¥356.80');
  await expect(page.getByText('自提点  0571-88880001')).toBeVisible();
  // Submitting without a pick-up time must stop on the page, with a message and no commit request.
  await page.getByRole('button', { name: '提交订单SUBMIT' }).click();
  // The prompt can be on the page more than once, and `toBeVisible` fails on several matches, so
  // the last one is taken.
  await expect(page.getByText('请选择自提时间').last()).toBeVisible();
  expect(await appRequests(server, '/api/order/commit', phone)).toHaveLength(0);
  await page.getByRole('button', { name: /自提时间/ }).click();
  // Accepts the time the picker opens with, 08:30:00. The day depends on when the test runs, so
  // only its format is checked.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /自提时间/ })).toContainText(/\d{4}-\d{2}-\d{2} 08:30:00/);
  // Going back to delivery brings the 25 of freight with it, so the chosen address was not lost
  // while pick-up was selected.
  await page.getByRole('tab', { name: /商家配送/ }).click();
  await expect(page.getByTestId('sum-to-pay')).toHaveText('¥381.80');
  await page.getByRole('tab', { name: /自提点自提/ }).click();
  await expect(page.getByTestId('sum-to-pay')).toHaveText('¥356.80');
  // Each switch asks for a new preview: default address, second address, pick-up, delivery,
  // pick-up again make 5.
  expect(await appRequests(server, '/api/order/confirm', phone)).toHaveLength(5);

  // a double tap commits one order
  await page.getByRole('textbox').fill('  请放门卫室  ');
  await page.getByRole('button', { name: '提交订单SUBMIT' }).dblclick();
  await expect(page.getByText('支付方式 Pay')).toBeVisible();
  const commits = await appRequests(server, '/api/order/commit', phone);
  expect(commits).toHaveLength(1);
  // A pick-up order carries `schoolAddressId` with `userAddressId` 0. The size id, package id and
  // count are 0 because the goods come from the cart. The spaces typed around the note are gone.
  expect(commits[0]?.body).toMatchObject({
    schoolId: 1,
    studentId: student.studentId,
    userAddressId: 0,
    schoolAddressId: 1,
    uniformSkuId: 0,
    uniformPackId: 0,
    options: '',
    num: 0,
    notes: '请放门卫室',
    pickAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 08:30:00$/),
  });
  // The commit creates the order and removes its lines from the cart, before any payment is made.
  const after = await userState(server, phone);
  expect(after.orders).toHaveLength(1);
  expect(after.cart.single).toHaveLength(0);
  expect(after.cart.pack).toHaveLength(0);
  await expect(page.getByText('356.80')).toBeVisible();

  // WeChat Pay only, on a web build acting as iOS
  await expect(page.getByRole('radio', { name: '微信' })).toBeVisible();
  await expect(page.getByRole('radio', { name: '支付宝' })).toHaveCount(0);
  await page.getByRole('button', { name: '确认支付 Confirm payment' }).click();
  await page.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(page.getByText('支付成功 Successful payment')).toBeVisible();
  // The payment refers to the order by the `localNo` the server gave it; `payMode` is 0 for WeChat
  // Pay and 1 for Alipay, as the Android test shows.
  expect((await appRequests(server, '/api/pay/prepay', phone)).map((r) => r.body)).toEqual([
    { localNo: after.orders[0]!.localNo, payMode: 0 },
  ]);
  // The success page can show before the server has marked the order, so the status is polled: 1
  // is unpaid, 2 is paid.
  await expect.poll(async () => (await userState(server, phone)).orders[0]?.status).toBe(2);
  // the cart is empty again
  await back(page);
  await expect(page.getByText('支付成功 Successful payment')).toBeHidden();
  await openCart(page);
  await expect(page.getByText('暂无内容')).toBeVisible();
});

/**
 * Brings an existing user to the pay page with one order of 69.00. The account must have been
 * created before, as this only signs in. The shirt is added through the server to skip the shop
 * pages.
 */
async function orderOnThePayPage(page: Page, server: DemoServer, phone: string): Promise<void> {
  await signIn(page, server, phone);
  const other = await ApiSession.signIn(page.request, server, phone);
  const student = await defaultStudent(server, phone);
  await other.addSingle(student.studentId, 10014, 1);
  await openCart(page);
  // The line must have loaded before checkout is tapped, or there would be nothing to select.
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  await page.getByRole('button', { name: '去结算CHECKOUT' }).click();
  // 59.00 to 浙江省: below 199, so the flat rate
  await expect(page.getByTestId('freight')).toHaveText('¥10.0');
  await page.getByRole('button', { name: '提交订单SUBMIT' }).click();
  await expect(page.getByText('支付方式 Pay')).toBeVisible();
  // 59.00 for the shirt plus 10.0 freight.
  await expect(page.getByText('69.00')).toBeVisible();
}

test('Alipay on Android: a failed payment leaves the order unpaid, and paying again works', async ({
  page,
  server,
}) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'demo');
  // Init scripts run before the page's own scripts at each load, so this has to be registered
  // before the sign-in opens the app; later it would miss that load.
  await page.addInitScript(() => sessionStorage.setItem('lzxf.platformOverride', 'android'));
  await orderOnThePayPage(page, server, phone);
  await page.getByRole('radio', { name: '支付宝' }).click();
  await page.getByRole('button', { name: '确认支付 Confirm payment' }).click();
  await page.getByRole('button', { name: '模拟支付失败' }).click();
  await expectToast(page, '支付失败');
  // A failed payment keeps the order at status 1, and the pay page stays open, so the same button
  // works again.
  expect((await userState(server, phone)).orders[0]?.status).toBe(1);
  await page.getByRole('button', { name: '确认支付 Confirm payment' }).click();
  await page.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(page.getByText('支付成功 Successful payment')).toBeVisible();
  // Paying again asks the server for a new prepay instead of reusing the first, hence two entries,
  // both with mode 1.
  const prepays = await appRequests(server, '/api/pay/prepay', phone);
  expect(prepays.map((r) => (r.body as { payMode: number }).payMode)).toEqual([1, 1]);
  expect(prepays[0]?.headers['device']).toBe('1');
  await expect.poll(async () => (await userState(server, phone)).orders[0]?.status).toBe(2);
  // Leaves the success page by its own button, where the WeChat run above uses the back step.
  await page.getByRole('button', { name: '查看订单' }).click();
  await expect(page.getByText('支付成功 Successful payment')).toBeHidden();
});

test('a cancelled WeChat payment shows "支付失败" and the order can still be paid', async ({
  page,
  server,
}) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'demo');
  // No platform is set here and no radio button is tapped: WeChat Pay is already selected on the
  // pay page.
  await orderOnThePayPage(page, server, phone);
  await page.getByRole('button', { name: '确认支付 Confirm payment' }).click();
  await page.getByRole('button', { name: '取消支付' }).click();
  // Cancelling gives the same toast as a failed payment, and the order keeps status 1.
  await expectToast(page, '支付失败');
  expect((await userState(server, phone)).orders[0]?.status).toBe(1);
  await page.getByRole('button', { name: '确认支付 Confirm payment' }).click();
  await page.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(page.getByText('支付成功 Successful payment')).toBeVisible();
  await expect.poll(async () => (await userState(server, phone)).orders[0]?.status).toBe(2);
});
