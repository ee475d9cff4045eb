// Checkout when the network or the server lets the app down: the page stays usable and a retry works.
import type { Page } from '@playwright/test';
import { test, expect, uniquePhone, type DemoServer, burst, expectToast } from './support';
import {
  appRequests,
  checkoutOneShirt,
  openCartWithOneShirt,
  dropNext,
  failUntilHealed,
  userState,
} from './cart_support';

/**
 * Each call takes a new phone and returns it, and the tests use that phone to narrow faults,
 * recorded requests and server state to their own user. Waiting for the address and for ¥69.00
 * means the first preview has been drawn, so a fault set afterwards meets a later request.
 */
async function openConfirmation(page: Page, server: DemoServer): Promise<string> {
  const phone = uniquePhone();
  await checkoutOneShirt(page, server, phone);
  await expect(page.getByText(/张伟/)).toBeVisible();
  await expect(page.getByTestId('sum-to-pay')).toHaveText('¥69.00');
  return phone;
}

/**
 * A refusal arrives as an ordinary answer whose code is 101 where a success has 100. The tests set
 * it as the body alone, with no HTTP status of its own.
 */
const refusal = (msg: string) => JSON.stringify({ code: 101, msg, data: null });
const submit = (page: Page) => page.getByRole('button', { name: '提交订单SUBMIT' });
const pay = (page: Page) => page.getByRole('button', { name: '确认支付 Confirm payment' });

test('a dropped and a refused commit leave the page usable; the retry places one order', async ({
  page,
  server,
}) => {
  const phone = await openConfirmation(page, server);
  await page.getByRole('textbox').fill('下午送');
  // Has to be in place before the click. `dropped` is a function that the poll below reads until
  // it gives 1.
  const dropped = await dropNext(page, '/api/order/commit');
  await submit(page).click();
  // Without this wait the spinner check could pass before the commit had even started.
  await expect.poll(dropped).toBe(1);
  await expect(page.getByRole('progressbar')).toBeHidden();
  await expect(page.getByText('订单信息 Order information')).toBeVisible();
  // Set after the drop has been counted, so the two failures come one at a time: the first click
  // is dropped, the second refused, the third goes through.
  await server.fault({ path: '/api/order/commit', body: refusal('库存不足'), phone });
  await submit(page).click();
  await expectToast(page, '库存不足');
  // The typed note has now survived both failures, so the third click needs nothing typed again.
  await expect(page.getByRole('textbox')).toHaveValue('下午送');
  // Read from the server, not the screen: neither failed attempt left an order behind. The single
  // order counted at the end therefore comes from the third click.
  expect((await userState(server, phone)).orders).toHaveLength(0);
  await submit(page).click();
  await expect(page.getByText('支付方式 Pay')).toBeVisible();
  const { orders, cart } = await userState(server, phone);
  expect(orders).toHaveLength(1);
  expect(cart.single).toHaveLength(0);
});

test('a dropped and a refused prepayment leave the payment page usable', async ({ page, server }) => {
  const phone = await openConfirmation(page, server);
  await submit(page).click();
  await expect(page.getByText('支付方式 Pay')).toBeVisible();
  const dropped = await dropNext(page, '/api/pay/prepay');
  await pay(page).click();
  await expect.poll(dropped).toBe(1);
  await expect(page.getByRole('progressbar')).toBeHidden();
  await expect(page.getByRole('button', { name: '模拟支付成功' })).toHaveCount(0);
  await server.fault({ path: '/api/pay/prepay', body: refusal('订单已关闭'), phone });
  await pay(page).click();
  await expect(page.getByRole('progressbar')).toBeHidden();
  await expect(page.getByRole('button', { name: '模拟支付成功' })).toHaveCount(0);
  // The third tap is the first whose answer comes through, after one drop and one refusal, so here
  // the payment app does open.
  await pay(page).click();
  await page.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(page.getByText('支付成功 Successful payment')).toBeVisible();
  // Polled because the screen may report success before the server's state shows it. While there
  // is no order, `?.` gives undefined and the poll goes on instead of throwing.
  await expect.poll(async () => (await userState(server, phone)).orders[0]?.status).toBe(2);
});

test('a malformed or refused preview keeps the previous one', async ({ page, server }) => {
  const phone = await openConfirmation(page, server);
  // code 100 without the freight block does not read as a preview
  await server.fault({
    path: '/api/order/confirm',
    body: JSON.stringify({ code: 100, msg: '', data: { list: [] } }),
    phone,
  });
  await page.getByRole('tab', { name: /自提点自提/ }).click();
  // Opening the page made the first preview request, so the switch of tab makes the second and the
  // switch back the third. The counts show that the preview was really asked for again before the
  // screen is checked.
  await expect.poll(async () => (await appRequests(server, '/api/order/confirm', phone)).length).toBe(2);
  // The faulty answer carries an empty list. Had it been taken over, no line would be left; one
  // line and ¥59.00 come from the preview before it.
  await expect(page.getByTestId('confirm-line')).toHaveCount(1);
  await expect(page.getByTestId('goods-total')).toHaveText('¥59.00');
  await expect(page.getByText('自提点  0571-88880001')).toBeVisible();
  await server.fault({ path: '/api/order/confirm', body: refusal('服务繁忙'), phone });
  await page.getByRole('tab', { name: /商家配送/ }).click();
  await expect.poll(async () => (await appRequests(server, '/api/order/confirm', phone)).length).toBe(3);
  await expect(page.getByText(/张伟/)).toBeVisible();
  // The second preview was malformed and the third refused, so this sum can only come from the
  // first.
  await expect(page.getByTestId('sum-to-pay')).toHaveText('¥69.00');
  // A refused preview stays silent, whereas the message of a refused commit is shown as a toast.
  await expect(page.getByText('服务繁忙')).toHaveCount(0);
});

test('a failed first load of the confirmation shows the retry with the commit locked, and recovers', async ({
  page,
  server,
}) => {
  const phone = uniquePhone();
  await openCartWithOneShirt(page, server, phone);
  // Set once the cart is open and before the checkout tap, so that the first preview is what
  // fails. It lasts until `heal` is called.
  const heal = await failUntilHealed(page, '/api/order/confirm');
  await page.getByRole('button', { name: '去结算CHECKOUT' }).click();
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  // A summary of zero items would mean the page had drawn an empty order in place of the preview
  // it lacks.
  await expect(page.getByText('0件商品')).toHaveCount(0);
  await expect(submit(page)).toBeDisabled();
  // Taps on the locked button. The count of one commit at the end covers them too, so it would
  // show any that got through.
  await burst(submit(page));
  await heal();
  await page.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(page.getByTestId('sum-to-pay')).toHaveText('¥69.00');
  await expect(submit(page)).toBeEnabled();
  await submit(page).click();
  await expect(page.getByText('支付方式 Pay')).toBeVisible();
  const commits = await appRequests(server, '/api/order/commit', phone);
  expect(commits).toHaveLength(1);
  // `expect.any(Number)` rejects null and undefined, so the commit must carry a real address id
  // after the recovery.
  expect((commits[0]?.body as { userAddressId: unknown }).userAddressId).toEqual(expect.any(Number));
});

// Each row becomes a test of its own, its first part completing the title. Both answers claim
// success, but one has a string where the code should be a number and the other lacks the data
// block.
for (const [name, body] of [
  ['its code as text', '{"code":"100","msg":"下单成功","data":{"localNo":"x","totalOrderPrice":"69.00"}}'],
  ['no data', '{"code":100,"msg":"下单成功"}'],
]) {
  test(`a commit answered 100 with ${name} leaves for the unpaid orders and never commits twice`, async ({
    page,
    server,
  }) => {
    const phone = await openConfirmation(page, server);
    // With `afterHandling` the server places the order first and only then is its answer replaced.
    // The order exists although the app cannot read the result, so a second commit would be a
    // mistake.
    await server.fault({ path: '/api/order/commit', body, phone, afterHandling: true });
    await burst(submit(page));
    await expect(page.getByRole('tab', { name: /待支付/ })).toHaveAttribute('aria-selected', 'true');
    // The confirmation page is gone, not merely covered, so there is no button left to commit from
    // again.
    await expect(page.getByText('订单信息 Order information')).toHaveCount(0);
    await expectToast(page, '订单已提交，请在待支付订单中完成支付');
    expect(await appRequests(server, '/api/order/commit', phone)).toHaveLength(1);
    const { orders, cart } = await userState(server, phone);
    expect(orders).toHaveLength(1);
    expect(cart.single).toHaveLength(0);
  });
}

test('a payment app that never answers: the pay button unlocks back in the foreground; one success counts', async ({
  page,
  server,
}) => {
  const phone = await openConfirmation(page, server);
  await submit(page).click();
  await expect(page.getByText('支付方式 Pay')).toBeVisible();
  await pay(page).click();
  await expect(page.getByRole('button', { name: '模拟支付成功' })).toBeVisible();
  // the stand-in of the payment app covers the page, which is then out of the accessibility tree
  const payButton = page.getByRole('button', { name: '确认支付 Confirm payment', includeHidden: true });
  // Busy here means the button is locked while the app waits for the payment app's answer.
  await expect(payButton).toHaveAttribute('aria-busy', 'true');
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // `configurable` lets the second call redefine the property; without it the change back to
      // visible would throw. The property does not announce its change, so the event is sent by
      // hand.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // the payment app takes over the screen, and the user comes back without an answer
  await setVisibility('hidden');
  // Going to the background must not unlock the button; the return to the foreground does.
  await expect(payButton).toHaveAttribute('aria-busy', 'true');
  await setVisibility('visible');
  await expect(payButton).toHaveAttribute('aria-busy', 'false');
  // the answer that finally comes still counts, once
  await page.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(page.getByText('支付成功 Successful payment')).toBeVisible();
  await expect(page.getByText('支付成功 Successful payment')).toHaveCount(1);
  await expect.poll(async () => (await userState(server, phone)).orders[0]?.status).toBe(2);
});
