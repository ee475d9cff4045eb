// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatCents, sumCents } from '../src/utils/money';
import type { User } from './state';
import { demoUser, testApp, type Client } from './test_client';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
/**
 * The package choice travels as JSON text: three units, two of them different SKUs of uniform 1001
 * under option 101 and one of uniform 1003 under option 102.
 */
const summerSet = JSON.stringify([
  { uniformPackOptsId: 101, uniformId: 1001, uniformSkuId: 10013 },
  { uniformPackOptsId: 101, uniformId: 1001, uniformSkuId: 10014 },
  { uniformPackOptsId: 102, uniformId: 1003, uniformSkuId: 10033 },
]);

async function uploadPhoto(c: Client): Promise<string> {
  const form = new FormData();
  form.append('file', new File([new Uint8Array(PNG).buffer], 'a.png', { type: 'image/png' }));
  const answer = await c.raw('/api/utils/upload', { method: 'POST', body: form });
  expect(answer.code, answer.msg).toBe(100);
  return (answer.data as { url: string }).url;
}

/**
 * Returns the server's own object, not a copy from the API. Tests can therefore watch its carts,
 * orders and after-sales change after a request, or alter them directly.
 */
function userOf(c: Client, phone: string): User {
  const u = [...c.demo.state.users.values()].find((x) => x.phone === phone);
  if (!u) throw new Error('no user');
  return u;
}

/** A paid order of one single line (item 1005, two pieces) and one summer package, from the cart. */
async function paidOrder(c: Client, user: User) {
  // Relies on the demo user having at least one student and one address; a user without them would
  // fail here.
  const studentId = user.students[0]!.studentId;
  expect((await c.post('/api/cart/singleInc', { studentId, uniformSkuId: 10053, num: 2 })).code).toBe(100);
  expect(
    (await c.post('/api/cart/multipleInc', { uniformPackId: 1, studentId, options: summerSet })).code,
  ).toBe(100);
  // The goods are named by the cart line ids, joined from the live carts, so both cart calls must
  // come before this one. The fields for a single item or package stay 0.
  const placed = await c.post('/api/order/commit', {
    schoolId: 1,
    studentId,
    userAddressId: user.addresses[0]!.userAddressId,
    schoolAddressId: 0,
    uniformSkuId: 0,
    uniformPackId: 0,
    options: '',
    num: 0,
    userSingleCartIdSets: user.singleCart.map((l) => l.userSingleCartId).join(','),
    userPackCartIdSets: user.packCart.map((l) => l.userPackCartId).join(','),
    notes: '',
    pickAt: '',
  });
  expect(placed.code, placed.msg).toBe(100);
  const { localNo } = placed.data as { localNo: string };
  // The hook marks the order as paid before it is handed on, as the after-sale tests start from an
  // order that is paid but not shipped.
  await c.hook('/__test/paid', { localNo });
  const order = user.orders.find((o) => o.localNo === localNo)!;
  return {
    order,
    localNo,
    whole: {
      orderId: order.orderId,
      orderSingleId: order.singles.map((l) => l.orderSingleId).join(','),
      orderPackId: order.packs.map((l) => l.orderPackId).join(','),
    },
  };
}

/**
 * Every test starts from here: a user with a paid order, the after-sale form already fetched for
 * all its lines, and a builder for applications.
 */
async function setUp() {
  const demo = testApp();
  // The random part runs from 1000 to 9999, so the number always has 11 digits: a draw of 0.5
  // gives 5500 and the phone 13900005500. Choosing it here lets userOf find the same user in the
  // state.
  const phone = `1390000${String(Math.floor(Math.random() * 9000) + 1000)}`;
  const c = await demoUser(demo, phone);
  const user = userOf(c, phone);
  const o = await paidOrder(c, user);
  const form = await c.get('/api/refund/index', o.whole);
  expect(form.code, form.msg).toBe(100);
  // The reason is taken from the server's own offer, so the default application stays valid if the
  // list of reasons changes.
  const reasons = (form.data as { simpleReason: string[] }).simpleReason;
  // Builds a valid refund-only application for the whole order. The extra fields are spread last
  // and win, so a test can spoil just one of them; orderSingleId '0' leaves the single line out.
  const apply = (extra: Record<string, unknown> = {}) => ({
    ...o.whole,
    mode: 0,
    simpleReason: reasons[0],
    complexReason: '尺码偏小',
    ...extra,
  });
  return { demo, c, user, ...o, form, apply };
}

describe('the after-sale form data', () => {
  it('is refused for an unknown line and for another user’s order', async () => {
    const { demo, c, order, whole } = await setUp();
    // Only the single line id is wrong; the order and package ids are real. One unknown line is
    // enough to refuse the whole form.
    const unknown = await c.get('/api/refund/index', { ...whole, orderSingleId: '424242' });
    expect([unknown.code, unknown.data]).toEqual([101, null]);
    const other = await demoUser(demo);
    for (const path of ['/api/refund/index', '/api/refund/record']) {
      const answer = await other.get(path, path.endsWith('index') ? whole : { orderId: order.orderId });
      expect(answer.code).toBe(101);
      // The stranger is told that the order does not exist, not that it belongs to somebody else.
      expect(answer.msg).toBe('订单不存在');
    }
  });

  it('offers price protection only for an order bought with it', async () => {
    const { c, whole, localNo, form } = await setUp();
    expect((form.data as { insuredPrice: number }).insuredPrice).toBe(0);
    await c.hook('/__test/order', { localNo, insuredPrice: 1 });
    // The form has to be fetched again, since the one from setUp was answered before the hook
    // changed the order.
    const insured = await c.get('/api/refund/index', whole);
    expect((insured.data as { insuredPrice: number }).insuredPrice).toBe(1);
  });
});

describe('an application', () => {
  // Each row changes one field of a valid application and names the exact message, so a refusal
  // for some other reason fails the test. Mode 1 fails because the order is not shipped yet, mode
  // 2 because it was bought without price protection.
  it.each([
    ['a reason not offered', { simpleReason: '随便' }, '请选择退款原因'],
    ['no reason', { simpleReason: '' }, '请选择退款原因'],
    ['return and refund before shipping', { mode: 1 }, '订单尚未发货，请选择仅退款'],
    ['price protection without it', { mode: 2 }, '该订单不支持价保'],
    ['an unknown service', { mode: 3 }, '请选择售后类型'],
    ['201 characters', { complexReason: '好'.repeat(201) }, '问题描述不能超过200字'],
    ['201 emoji', { complexReason: '👍'.repeat(201) }, '问题描述不能超过200字'],
    [
      'a photo path never uploaded',
      { certificate: 'uploads/0123456789abcdef0123456789abcdef.png' },
      '图片地址无效，请重新上传',
    ],
    ['an outside photo', { certificate: 'https://evil.example/x.png' }, '图片地址无效，请重新上传'],
  ])('is refused with %s, changing nothing', async (_, extra, msg) => {
    const { c, user, order, apply } = await setUp();
    const answer = await c.post('/api/refund/commit', apply(extra));
    expect([answer.code, answer.msg]).toEqual([101, msg]);
    // Both sides are checked: no application was recorded for the user, and the order was not
    // moved into after-sale.
    expect(user.afterSales).toEqual([]);
    expect(order.afterSaleStatus).toBe(0);
  });

  it('is refused for an invoiced order, for another user’s photo and for another user’s order', async () => {
    const { demo, c, user, order, apply } = await setUp();
    const other = await demoUser(demo);
    const theirs = await uploadPhoto(other);
    expect((await c.post('/api/refund/commit', apply({ certificate: theirs }))).msg).toBe(
      '图片地址无效，请重新上传',
    );
    expect((await other.post('/api/refund/commit', apply())).msg).toBe('订单不存在');
    // Set directly on the live order and only now, so that the two refusals above cannot be caused
    // by the invoice.
    order.isInvoice = 1;
    expect((await c.post('/api/refund/commit', apply())).msg).toBe('已申请发票的订单请联系客服办理售后');
    expect(user.afterSales).toEqual([]);
  });

  // One such emoji is two UTF-16 units, so 200 of them have a length of 400 in JavaScript. The
  // limit must therefore count code points. The text is also sent with a space at each end, 202
  // characters in all, so trimming has to happen before counting.
  it('counts 200 emoji as 200 characters and keeps up to three photos of this user', async () => {
    const { c, apply } = await setUp();
    const photos = [await uploadPhoto(c), await uploadPhoto(c), await uploadPhoto(c)];
    // All four entries are this user's own upload, the first one repeated, so ownership cannot be
    // the reason for the refusal.
    const four = await c.post('/api/refund/commit', apply({ certificate: [...photos, photos[0]].join(',') }));
    expect(four.code).toBe(101);
    const ok = await c.post(
      '/api/refund/commit',
      apply({ complexReason: ` ${'👍'.repeat(200)} `, certificate: photos.join(',') }),
    );
    expect(ok.code, ok.msg).toBe(100);
    const [record] = (await c.get('/api/refund/record', { orderId: apply().orderId })).data as {
      complexReason: string;
      certificate: string;
    }[];
    expect(record).toMatchObject({ complexReason: '👍'.repeat(200), certificate: photos.join(',') });
  });

  it('records the refund summed from the lines and puts the lines into after-sale once', async () => {
    const { c, order, whole, form, apply } = await setUp();
    const data = form.data as { singleList: { orderPrice: string }[]; packList: { orderPrice: string }[] };
    // The prices arrive as decimal text and are added up in cents; formatCents turns the sum back
    // into text for comparing with the recorded refund.
    const offered = sumCents([...data.packList, ...data.singleList].map((l) => l.orderPrice));
    expect((await c.post('/api/refund/commit', apply())).code).toBe(100);
    const [record] = (await c.get('/api/refund/record', { orderId: order.orderId })).data as {
      refundPrice: string;
      status: number;
    }[];
    expect(record).toMatchObject({ refundPrice: formatCents(offered), status: 0 });
    expect(order.afterSaleStatus).toBe(1);
    // One single line and one package, both now in state 1. That state blocks the second attempt
    // below, although it names the package alone.
    expect([...order.singles, ...order.packs].map((l) => l.afterSaleStatus)).toEqual([1, 1]);
    // one line of it again
    const again = await c.post(
      '/api/refund/commit',
      apply({ orderSingleId: '0', orderPackId: whole.orderPackId }),
    );
    expect([again.code, again.msg]).toEqual([101, '所选商品已申请售后']);
  });
});

describe('withdrawing an application', () => {
  it('is for its owner only, while under review, and puts the earlier states back', async () => {
    const { demo, c, user, order, whole, apply } = await setUp();
    // These are live objects, so the later checks read the current states without fetching the
    // order again.
    const single = order.singles[0]!;
    const pack = order.packs[0]!;
    // the package line alone, then rejected by the shop
    expect((await c.post('/api/refund/commit', apply({ orderSingleId: '0' }))).code).toBe(100);
    // Rejecting the application (status 2) moves the package line and the order to state 3, the
    // value that must come back after the later withdrawal.
    await c.hook('/__test/refund', { orderAfterSaleId: user.afterSales[0]!.orderAfterSaleId, status: 2 });
    expect([pack.afterSaleStatus, order.afterSaleStatus]).toEqual([3, 3]);
    const rejectedId = user.afterSales[0]!.orderAfterSaleId;
    expect((await c.post('/api/refund/revoke', { orderAfterSaleId: rejectedId })).msg).toBe(
      '该申请已审核，不能撤销',
    );

    // the whole order: a rejected line may be applied for again
    expect((await c.post('/api/refund/commit', apply())).code).toBe(100);
    // The newest application is at the front of the list, so index 0 now means the second one.
    // That is why the id of the rejected one was saved before.
    const pendingId = user.afterSales[0]!.orderAfterSaleId;
    expect([single.afterSaleStatus, pack.afterSaleStatus, order.afterSaleStatus]).toEqual([1, 1, 1]);
    const other = await demoUser(demo);
    expect((await other.post('/api/refund/revoke', { orderAfterSaleId: pendingId })).code).toBe(101);
    expect(user.afterSales).toHaveLength(2);

    expect((await c.post('/api/refund/revoke', { orderAfterSaleId: pendingId })).code).toBe(100);
    // Withdrawing restores what each line had before and does not simply reset it: the single line
    // returns to 0, the package and the order to 3.
    expect([single.afterSaleStatus, pack.afterSaleStatus, order.afterSaleStatus]).toEqual([0, 3, 3]);
    // The withdrawn application disappears from the list, while the rejected one stays.
    expect(user.afterSales.map((a) => a.orderAfterSaleId)).toEqual([rejectedId]);
    expect((await c.get('/api/refund/index', whole)).code).toBe(100);
  });
});
