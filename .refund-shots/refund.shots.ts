/*
 * Walks a paid, shipped order through the refund pages and saves a screenshot of each stage under
 * /tmp. The order is prepared through the API and the server's test routes, then the browser signs
 * in as the same user and finds it by its `localNo`. The steps form one chain: the first refund
 * form is filled only for its picture, the second is submitted, and the records and revoke shots
 * at the end need that submitted refund.
 */
import { test, expect, signIn, uniquePhone } from '../e2e/support';
import { ApiSession, defaultStudent, SUMMER_SET_OPTIONS, userState } from '../e2e/cart_support';

/**
 * Image bytes held in memory, so the uploads below need no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('shots', async ({ page, server, request }) => {
  const phone = uniquePhone();
  await server.createUser(phone);
  const api = await ApiSession.signIn(request, server, phone);
  const student = await defaultStudent(server, phone);
  // One single item and one package give the order the two goods that the refund choice is
  // expected to show.
  await api.addSingle(student.studentId, 10053, 1);
  await api.addPackage(student.studentId, 1, SUMMER_SET_OPTIONS);
  // Read after both additions, since the commit names the cart lines by the ids found in this
  // state.
  const st = await userState(server, phone);
  const placed = await api.post('/api/order/commit', {
    schoolId: 1, studentId: student.studentId, userAddressId: st.addresses[0]!.userAddressId, schoolAddressId: 0,
    uniformSkuId: 0, uniformPackId: 0, options: '', num: 0,
    userSingleCartIdSets: st.cart.single.map((l) => l.userSingleCartId).join(','),
    userPackCartIdSets: st.cart.pack.map((l) => l.userPackCartId).join(','), notes: '', pickAt: '' });
  const { localNo } = placed.data as { localNo: string };
  await server.request.post(`${server.url}/__test/paid`, { data: { localNo } });
  await server.request.post(`${server.url}/__test/order`, { data: { localNo, ship: true, insuredPrice: 1 } });
  await signIn(page, server, phone);
  await page.getByRole('tab', { name: '我的Mine' }).click();
  await page.getByRole('button', { name: /全部订单/ }).click();
  await page.getByRole('group', { name: `订单编号：${localNo}` }).getByRole('button', { name: '申请售后' }).click();
  await expect(page.getByTestId('refund-goods').filter({ visible: true })).toHaveCount(2);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/refund-choice.png' });
  await page.getByRole('button', { name: /^我要退款/ }).click();
  await page.getByRole('heading', { name: '退款商品' }).waitFor();
  await page.getByRole('button', { name: /^退款原因/ }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/refund-reasons.png' });
  await page.getByRole('option', { name: '质量问题' }).click();
  await page.getByRole('button', { name: '完成 Complete' }).click();
  await page.getByRole('textbox', { name: '补充描述' }).fill('衣服有线头，想退款 👍');
  for (const n of ['a.png', 'b.png']) {
    await page.getByRole('button', { name: '添加照片' }).click();
    // Taken on the first pass only, while the sheet offering the album is still open.
    if (n === 'a.png') { await page.waitForTimeout(400); await page.screenshot({ path: '/tmp/refund-sheet.png' }); }
    // The wait is armed before the click that opens the chooser and awaited after it; armed later,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册', exact: true }).click();
    await (await chooser).setFiles({ name: n, mimeType: 'image/png', buffer: PNG });
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/refund-apply.png' });
  // Leaves the filled form without submitting it; two steps back lead to the order list again.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('group', { name: `订单编号：${localNo}` }).locator('.order-card-main').click();
  // This time the refund starts from the package's own line in the order detail, so the choice of
  // goods is not passed through.
  await page.getByTestId('detail-line').filter({ hasText: '套装' }).getByRole('button', { name: /^退款/ }).click();
  await page.getByRole('button', { name: /^我要退款/ }).click();
  await page.getByRole('button', { name: /^退款原因/ }).click();
  await page.getByRole('option', { name: '质量问题' }).click();
  await page.getByRole('button', { name: '完成 Complete' }).click();
  await page.getByRole('textbox', { name: '补充描述' }).fill('衣服有线头，想退款');
  for (const n of ['a.png', 'b.png']) {
    await page.getByRole('button', { name: '添加照片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册', exact: true }).click();
    await (await chooser).setFiles({ name: n, mimeType: 'image/png', buffer: PNG });
    await page.waitForTimeout(500);
  }
  await page.getByRole('button', { name: '提交 Submit' }).click();
  // The order list's heading shows that the submission has left the form, before the order is
  // opened again.
  await page.getByText('我的订单 My order').waitFor();
  await page.getByRole('group', { name: `订单编号：${localNo}` }).locator('.order-card-main').click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/refund-detail.png' });
  // The records are reached through the other item's refund entry, yet they cover the whole order,
  // so the package's refund appears there.
  await page.getByTestId('detail-line').filter({ hasText: 'Polo' }).getByRole('button', { name: /^退款/ }).click();
  await page.getByRole('button', { name: /查看本订单退款记录/ }).click();
  await page.getByRole('article').waitFor();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/refund-records.png' });
  await page.getByRole('button', { name: /^退款原因/ }).count();
  await page.getByRole('button', { name: '撤销退款' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/refund-revoke.png' });
});
