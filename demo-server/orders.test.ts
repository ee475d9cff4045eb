// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoUser, testApp } from './test_client';
import { ordinaryPerson } from './invoice_fixture';

interface Ids {
  boy: number;
  girl: number;
  hangzhou: number;
  xinjiang: number;
}

/**
 * Returns the client together with the live user object from the server's state, so tests can look
 * at orders, carts and messages without a request. The user is found by its two students, leaving
 * out one fixed phone number.
 */
async function setUp() {
  const demo = testApp();
  const c = await demoUser(demo);
  const user = [...demo.state.users.values()].find(
    (u) => u.phone !== '13800138000' && u.students.length === 2,
  );
  if (!user) throw new Error('no demo user');
  // Relies on the order in which the set-up adds them: the boy before the girl, the Hangzhou
  // address before the Xinjiang one.
  const [boy, girl] = user.students;
  const [hangzhou, xinjiang] = user.addresses;
  const ids: Ids = {
    boy: boy!.studentId,
    girl: girl!.studentId,
    hangzhou: hangzhou!.userAddressId,
    xinjiang: xinjiang!.userAddressId,
  };
  return { demo, c, user, ids };
}

// the summer set: two shirts (item 1001) and one pair of shorts (item 1003); sizes 110..160 end in 1..6, 定制 in 7
const summerSet = (shirt1 = 10013, shirt2 = 10014, shorts = 10033) =>
  JSON.stringify([
    { uniformPackOptsId: 101, uniformId: 1001, uniformSkuId: shirt1 },
    { uniformPackOptsId: 101, uniformId: 1001, uniformSkuId: shirt2 },
    { uniformPackOptsId: 102, uniformId: 1003, uniformSkuId: shorts },
  ]);

/**
 * The defaults name neither an item nor a package, so each case must supply one through `b`, which
 * is spread last and wins.
 */
const buy = (ids: Ids, b: Record<string, unknown>) => ({
  schoolId: 1,
  studentId: ids.boy,
  userAddressId: ids.hangzhou,
  uniformSkuId: 0,
  uniformPackId: 0,
  options: '',
  num: 1,
  ...b,
});

/**
 * A commit carries the fields of the confirmation and some of its own. With both cart sets null it
 * buys at once; `b` comes last and can override a field of either group.
 */
const commit = (ids: Ids, b: Record<string, unknown>) => ({
  ...buy(ids, {}),
  schoolAddressId: 0,
  userSingleCartIdSets: null,
  userPackCartIdSets: null,
  notes: '',
  pickAt: '',
  ...b,
});

describe('the server prices orders itself', () => {
  it.each([
    [
      'one polo shirt, delivered in Hangzhou',
      { uniformSkuId: 10053, num: 1 },
      'hangzhou',
      '55.00',
      '10.00',
      '65.00',
    ],
    [
      'four polo shirts reach free delivery',
      { uniformSkuId: 10053, num: 4 },
      'hangzhou',
      '220.00',
      '0.00',
      '220.00',
    ],
    [
      'a remote province always pays its rate',
      { uniformSkuId: 10053, num: 4 },
      'xinjiang',
      '220.00',
      '25.00',
      '245.00',
    ],
    [
      'a made-to-measure single item has its own price',
      { uniformSkuId: 10057, num: 1 },
      'hangzhou',
      '71.50',
      '10.00',
      '81.50',
    ],
    [
      'a package in standard sizes',
      { uniformPackId: 1, options: summerSet() },
      'hangzhou',
      '199.00',
      '0.00',
      '199.00',
    ],
    [
      'each made-to-measure unit adds its surcharge',
      { uniformPackId: 1, options: summerSet(10017, 10017) },
      'hangzhou',
      '278.60',
      '0.00',
      '278.60',
    ],
    [
      // the surcharge counts once, as the confirmation shows it: 3 x 199.00 + 39.80
      'three packages with one made-to-measure unit',
      { uniformPackId: 1, options: summerSet(10017), num: 3 },
      'hangzhou',
      '636.80',
      '0.00',
      '636.80',
    ],
  ] as const)('%s', async (_, item, where, goods, freight, total) => {
    // Every case goes through preview, commit and list, so the three must agree on the price. For
    // two made-to-measure shirts, 20 % of 199.00 is 39.80, and 199.00 + 2 x 39.80 gives 278.60.
    const { c, ids } = await setUp();
    const address = where === 'hangzhou' ? ids.hangzhou : ids.xinjiang;
    const preview = await c.post('/api/order/confirm', buy(ids, { ...item, userAddressId: address }));
    expect(preview.code, preview.msg).toBe(100);
    expect((preview.data as { expressInfo: { freightPrice: string } }).expressInfo.freightPrice).toBe(
      freight,
    );
    // The body holds no price, so the total in the reply can only come from the server.
    const placed = await c.post('/api/order/commit', commit(ids, { ...item, userAddressId: address }));
    expect(placed.code, placed.msg).toBe(100);
    expect((placed.data as { totalOrderPrice: string }).totalOrderPrice).toBe(total);
    const list = await c.get('/api/order/list', {
      page: 1,
      status: '1',
      afterSaleStatus: '',
      isInvoice: '',
      orderId: '',
    });
    // The user is new and has placed one order, so the first unpaid entry is that order.
    const order = (list.data as { data: Record<string, unknown>[] }).data[0];
    expect(order).toMatchObject({
      totalUniformPrice: goods,
      totalFreightPrice: freight,
      totalOrderPrice: total,
      status: 1,
    });
  });

  it('collects a pick-up order without freight, in business hours only', async () => {
    const { c, ids } = await setUp();
    const item = { uniformSkuId: 10053, num: 1 };
    // The address is 0 and the school's point is set, which makes this a pick-up; only the time
    // varies between calls.
    const pickup = (pickAt: string) =>
      c.post('/api/order/commit', commit(ids, { ...item, userAddressId: 0, schoolAddressId: 1, pickAt }));
    // In turn: no time, a minute before opening, the end of the day, slashes for dashes, a day
    // that February does not have, and a Sunday.
    for (const bad of [
      '',
      '2025-06-03 07:59:00',
      '2025-06-03 17:30:00',
      '2025/06/03 10:00:00',
      '2025-02-30 10:00:00',
      '2025-06-01 10:00:00',
    ]) {
      expect((await pickup(bad)).code, bad).toBe(101);
    }
    // A Tuesday morning is accepted, and the total stays at the bare 55.00 with no 10.00 for
    // freight.
    const placed = await pickup('2025-06-03 10:30:00');
    expect(placed).toMatchObject({ code: 100, data: { totalOrderPrice: '55.00' } });
  });

  // Each case overrides a commit that would otherwise succeed, so the named fault is the only
  // cause of refusal. The package cases reset `uniformSkuId` to 0, because an item and a package
  // together are refused before the options are read.
  it.each([
    ['delivery without an address', { userAddressId: null }],
    ['delivery and pick-up at once', { schoolAddressId: 1, pickAt: '2025-06-03 10:30:00' }],
    [
      'a pick-up point of another school',
      { userAddressId: 0, schoolAddressId: 2, pickAt: '2025-06-03 10:30:00' },
    ],
    ['an item of another school', { uniformSkuId: 30011 }],
    ['more than in stock', { uniformSkuId: 10013, num: 4 }],
    ['a sold-out size', { uniformSkuId: 10016 }],
    [
      'a package missing a unit',
      { uniformSkuId: 0, uniformPackId: 1, options: JSON.stringify(JSON.parse(summerSet()).slice(1)) },
    ],
    [
      'a package unit in a size of another item',
      { uniformSkuId: 0, uniformPackId: 1, options: summerSet(10033) },
    ],
    ['package options that are not JSON', { uniformSkuId: 0, uniformPackId: 1, options: '[{' }],
    ['a school that is not the student’s', { schoolId: 2 }],
  ])('refuses a commit with %s and places nothing', async (_, b) => {
    const { c, ids, user } = await setUp();
    // Counted on the live user object, so an order stored despite the error reply would show up.
    const before = user.orders.length;
    const placed = await c.post('/api/order/commit', commit(ids, { uniformSkuId: 10053, ...b }));
    expect(placed.code).toBe(101);
    expect(placed.data).toBeNull();
    expect(user.orders).toHaveLength(before);
  });

  it('takes exactly the committed lines out of the cart', async () => {
    const { c, ids, user } = await setUp();
    // Three single lines and one package go into the cart; the commit takes two singles and the
    // package, and the third single line shows that nothing else is removed.
    for (const sku of [10053, 10023, 10033]) {
      expect(
        (await c.post('/api/cart/singleInc', { studentId: ids.boy, uniformSkuId: sku, num: 1 })).code,
      ).toBe(100);
    }
    expect(
      (await c.post('/api/cart/multipleInc', { uniformPackId: 1, studentId: ids.boy, options: summerSet() }))
        .code,
    ).toBe(100);
    const [a, b, kept] = user.singleCart.map((l) => l.userSingleCartId);
    const packLine = user.packCart[0]!.userPackCartId;
    // Cart lines bring their own items and quantities, so the fields for buying at once are 0.
    const fromCart = {
      userSingleCartIdSets: `${a},${b}`,
      userPackCartIdSets: String(packLine),
      uniformSkuId: 0,
      num: 0,
    };
    const preview = await c.post('/api/order/confirm', { ...buy(ids, {}), ...fromCart });
    expect(preview.code, preview.msg).toBe(100);
    // 55.00 + 45.00 + 199.00
    const placed = await c.post('/api/order/commit', commit(ids, fromCart));
    expect(placed).toMatchObject({ code: 100, data: { totalOrderPrice: '299.00' } });
    expect(user.singleCart.map((l) => l.userSingleCartId)).toEqual([kept]);
    expect(user.packCart).toEqual([]);
    // The ids no longer match lines in the cart, so repeating the commit is refused rather than
    // placing a second order.
    expect((await c.post('/api/order/commit', commit(ids, fromCart))).code).toBe(101);
  });

  it('places one order when the same commit arrives twice in a row', async () => {
    const { c, ids, user } = await setUp();
    const first = await c.post('/api/order/commit', commit(ids, { uniformSkuId: 10053 }));
    const second = await c.post('/api/order/commit', commit(ids, { uniformSkuId: 10053 }));
    // The repeat must be answered like the first, with the same order number, so a client that
    // sends twice sees one success and not an error.
    expect(second.data).toEqual(first.data);
    expect(user.orders).toHaveLength(1);
  });
});

describe('payment', () => {
  // Adds the `localNo` of a new unpaid order to the set-up; the payment calls identify an order by
  // it and not by `orderId`.
  async function unpaid() {
    const s = await setUp();
    const placed = await s.c.post('/api/order/commit', commit(s.ids, { uniformSkuId: 10053 }));
    return { ...s, localNo: (placed.data as { localNo: string }).localNo };
  }

  it('hands each payment app what it needs', async () => {
    const { c, localNo } = await unpaid();
    const wechat = await c.post('/api/pay/prepay', { localNo, payMode: 0 });
    expect(wechat.data).toMatchObject({
      appid: expect.any(String),
      partnerid: expect.any(String),
      prepayid: expect.any(String),
      package: 'Sign=WXPay',
      noncestr: expect.any(String),
      timestamp: expect.stringMatching(/^\d+$/),
      sign: expect.any(String),
    });
    const alipay = await c.post('/api/pay/prepay', { localNo, payMode: 1 });
    // The expected text is `out_trade_no":"` in URL encoding followed by the order number: the
    // order data travels as encoded JSON inside the signed string.
    expect(alipay.data).toEqual(expect.stringContaining(`out_trade_no%22%3A%22${localNo}`));
    expect(alipay.data).toEqual(expect.stringContaining('&sign='));
  });

  it('confirms a payment once and refuses to prepay a paid order', async () => {
    const { c, localNo, user } = await unpaid();
    // The notification is sent twice and both must get the same answer. `markPaid` acts only on
    // status 1, so the second adds no message and the count below stays at one.
    for (let i = 0; i < 2; i++)
      expect(await c.hook('/__test/paid', { localNo })).toEqual({ ok: true, status: 2 });
    expect(user.messages.filter((m) => m.title === '支付成功')).toHaveLength(1);
    expect(await c.post('/api/pay/prepay', { localNo, payMode: 0 })).toMatchObject({ code: 101, data: null });
  });

  it('refuses to prepay an order of another user', async () => {
    const { demo, localNo } = await unpaid();
    const other = await demoUser(demo);
    expect((await other.post('/api/pay/prepay', { localNo, payMode: 0 })).code).toBe(101);
  });
});

describe('the life of an order', () => {
  it('goes from payment to pick-up number, shipping, receipt, after-sale and invoice', async () => {
    const { c, ids, user } = await setUp();
    const placed = await c.post(
      '/api/order/commit',
      commit(ids, {
        uniformSkuId: 10053,
        userAddressId: 0,
        schoolAddressId: 1,
        pickAt: '2025-06-03 10:30:00',
      }),
    );
    const { localNo } = placed.data as { localNo: string };
    // This is the server's own object, so the later checks on it see each change without fetching
    // the order again.
    const order = user.orders[0]!;
    await c.hook('/__test/paid', { localNo });
    // The pick-up number exists from the payment on, before the goods are ready.
    expect(order.pickNo).toMatch(/^\d{6}$/);
    await c.hook('/__test/order', { localNo, ship: true });
    // Shipping a pick-up order creates no courier record, so there is no tracking to show.
    expect((await c.get('/api/order/express', { orderId: order.orderId })).code).toBe(101);
    expect((await c.post('/api/order/receipt', { orderId: order.orderId })).code).toBe(100);
    expect((await c.post('/api/order/cancel', { orderId: order.orderId })).code).toBe(101);

    // An after-sale request names one order line; `orderPackId: '0'` goes with it because the line
    // is a single item.
    const lineId = String(order.singles[0]!.orderSingleId);
    const form = await c.get('/api/refund/index', {
      orderId: order.orderId,
      orderSingleId: lineId,
      orderPackId: '0',
    });
    // Takes a reason that the server itself offers, so the test does not depend on the wording.
    const reason = (form.data as { simpleReason: string[] }).simpleReason[0];
    const apply = {
      orderId: order.orderId,
      orderSingleId: lineId,
      orderPackId: '0',
      mode: 1,
      simpleReason: reason,
      complexReason: '尺码偏小',
    };
    expect((await c.post('/api/refund/commit', apply)).code).toBe(100);
    // The same line cannot be applied for again while the first request is open.
    expect((await c.post('/api/refund/commit', apply)).code).toBe(101);
    const records = await c.get('/api/refund/record', { orderId: order.orderId });
    const [record] = records.data as { orderAfterSaleId: number; refundPrice: string }[];
    // The full price of the line; a pick-up order has no freight that could change the amount.
    expect(record?.refundPrice).toBe('55.00');
    expect((await c.post('/api/refund/revoke', { orderAfterSaleId: record?.orderAfterSaleId })).code).toBe(
      100,
    );
    // Revoking puts the order back to no after-sale, the state in which the invoice below is
    // requested.
    expect(order.afterSaleStatus).toBe(0);

    const invoice = { ...ordinaryPerson, orderId: String(order.orderId) };
    expect((await c.post('/api/invoice/commit', invoice)).code).toBe(100);
    expect(order.isInvoice).toBe(1);
    expect((await c.post('/api/invoice/commit', invoice)).code).toBe(101);
    const invoiceable = await c.get('/api/order/list', {
      page: 1,
      isInvoice: '1',
      afterSaleStatus: '0',
      status: '0',
      orderId: '',
    });
    // The user's only order has its invoice now, so this query must find nothing.
    expect((invoiceable.data as { data: unknown[] }).data).toEqual([]);
  });
});
