// One pricing rule: what the confirmation shows is what is charged, and a refund of a line asks
// back what was charged for it (its goods and its share of the freight).
import { test, expect, uniquePhone, signIn } from './support';
import {
  ApiSession,
  SUMMER_SET_OPTIONS,
  cartLine,
  defaultStudent,
  openCart,
  userState,
} from './cart_support';

const cents = (text: string) => Math.round(Number(text) * 100);

test('three summer sets with one made-to-measure unit: the charge and the refunds follow the confirmation', async ({
  page,
  server,
}) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'demo');
  const student = await defaultStudent(server, phone);
  const other = await ApiSession.signIn(page.request, server, phone);
  await other.addPackage(student.studentId, 1, SUMMER_SET_OPTIONS);
  const [packLine] = (await userState(server, phone)).cart.pack;
  const three = await other.post('/api/cart/multipleModify', {
    userPackCartId: packLine!.userPackCartId,
    studentId: student.studentId,
    options: '',
    num: 3,
  });
  expect(three.code, three.msg).toBe(100);
  await other.addSingle(student.studentId, 10033, 1);

  await signIn(page, server, phone);
  await openCart(page);
  // the cart prices one set (199.00 + 20 %) times its count
  await expect(cartLine(page, '夏季校服套装')).toContainText('¥238.80');
  await expect(page.getByTestId('cart-total')).toHaveText('￥765.40');

  await page.getByRole('button', { name: '去结算CHECKOUT' }).click();
  // the remote address, so the freight is shared between the lines
  await page.getByRole('button', { name: /张伟/ }).click();
  await page.getByRole('button', { name: /^李娜/ }).click();
  await expect(page.getByTestId('freight')).toHaveText('¥25.0');
  // one surcharge for the one made-to-measure unit, not one per set: 3 × 199.00 + 39.80
  const set = page.getByTestId('confirm-line').filter({ hasText: '夏季校服套装' });
  await expect(set).toContainText('¥636.80');
  await expect(page.getByTestId('goods-total')).toHaveText('¥685.80');
  await expect(page.getByTestId('sum-to-pay')).toHaveText('¥710.80');

  await page.getByRole('button', { name: '提交订单SUBMIT' }).click();
  await expect(page.getByText('支付方式 Pay')).toBeVisible();
  await expect(page.getByText('710.80', { exact: true })).toBeVisible();
  const [order] = (await userState(server, phone)).orders;
  expect(order?.totalOrderPrice).toBe('710.80');
  await page.getByRole('button', { name: '确认支付 Confirm payment' }).click();
  await page.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(page.getByText('支付成功 Successful payment')).toBeVisible();
  await expect.poll(async () => (await userState(server, phone)).orders[0]?.status).toBe(2);

  // the after-sale form of both lines
  const form = await other.get('/api/refund/index', {
    orderId: order!.orderId,
    orderSingleId: String(order!.singleList[0]!.orderSingleId),
    orderPackId: String(order!.packList[0]!.orderPackId),
  });
  expect(form.code, form.msg).toBe(100);
  const { singleList, packList } = form.data as {
    singleList: { orderPrice: string; freightPrice: string }[];
    packList: { orderPrice: string; freightPrice: string }[];
  };
  const pack = packList[0]!;
  expect(cents(pack.orderPrice) - cents(pack.freightPrice)).toBe(63680);
  const refunds = [...singleList, ...packList].reduce((sum, l) => sum + cents(l.orderPrice), 0);
  const freight = [...singleList, ...packList].reduce((sum, l) => sum + cents(l.freightPrice), 0);
  expect(refunds).toBe(71080);
  expect(freight).toBe(2500);
});
