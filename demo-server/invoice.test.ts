// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoUser, freshPhone, testApp, type Client } from './test_client';
import type { DemoApp } from './app';
import { userByPhone, type User } from './state';
import { ordinaryPerson, vatSpecial } from './invoice_fixture';

/** A signed-in user with the demo set-up, and the server's record of it. */
async function signedIn(demo: DemoApp): Promise<{ c: Client; user: User }> {
  // A new phone for each call lets one app hold several users, which the ownership tests rely on.
  const phone = freshPhone();
  const c = await demoUser(demo, phone);
  // This is the live record and not a copy: tests read results from it and also change it to set
  // up a case.
  const user = userByPhone(demo.state, phone);
  if (!user) throw new Error('no such user');
  return { c, user };
}

/** Places and pays one order of a single item for the user's first student. */
async function paidOrder(c: Client, user: User, uniformSkuId: number, num = 1): Promise<number> {
  // Buys directly by SKU, with both cart id sets null, so the order does not depend on what is in
  // the cart.
  const placed = await c.post('/api/order/commit', {
    schoolId: 1,
    studentId: user.students[0]!.studentId,
    userAddressId: user.addresses[0]!.userAddressId,
    schoolAddressId: 0,
    uniformSkuId,
    uniformPackId: 0,
    options: '',
    num,
    userSingleCartIdSets: null,
    userPackCartIdSets: null,
    notes: '',
    pickAt: '',
  });
  expect(placed.code, placed.msg).toBe(100);
  const { localNo } = placed.data as { localNo: string };
  // Payment is reported through the test hook by the order's localNo, the one thing read from the
  // commit answer; the orderId is then looked up in the user's record.
  await c.hook('/__test/paid', { localNo });
  return user.orders.find((o) => o.localNo === localNo)!.orderId;
}

async function setUp() {
  const demo = testApp();
  const { c, user } = await signedIn(demo);
  // The awaits run one after another, so `ids` is in the order of placing, oldest first. The tests
  // on list order count on this.
  const ids = [
    await paidOrder(c, user, 10053, 1),
    await paidOrder(c, user, 10023, 2),
    await paidOrder(c, user, 10033, 3),
  ];
  return { demo, c, ids, user };
}

/**
 * Ids of the orders still open to an invoice, the first tab, in the order the server lists them.
 * The list is paged, hence the second `data`. Only page 1 is read, so a test should keep to few
 * orders.
 */
const invoiceable = async (c: Client) =>
  (
    (
      await c.get('/api/order/list', {
        page: 1,
        isInvoice: '1',
        afterSaleStatus: '0',
        status: '0',
        orderId: '',
      })
    ).data as { data: { orderId: number }[] }
  ).data.map((o) => o.orderId);

/**
 * Status 1 lists applications still being invoiced and 2 those already issued. `orderId` is text
 * here, with the ids joined by commas when one application covers several orders.
 */
const applications = async (c: Client, status: 1 | 2) =>
  (await c.get('/api/invoice/list', { status, page: 1 })).data as {
    orderInvoiceId: number;
    orderId: string;
    price: string;
    riseType: number;
    dockerName: string;
  }[];

describe('applying for an invoice', () => {
  it('refuses what may not be invoiced and every incomplete form, each with its own message', async () => {
    const { demo, c, ids, user } = await setUp();
    const other = await signedIn(demo);
    // A paid order that would be fine for its owner, so that only the ownership can be the reason
    // for the refusal.
    const foreign = await paidOrder(other.c, other.user, 10053);
    // an order still waiting for its payment
    const unpaidId = await paidOrder(c, user, 10063);
    // `paidOrder` has already paid it, so the status is set back by hand in the server's record.
    user.orders.find((o) => o.orderId === unpaidId)!.status = 1;
    const id = String(ids[0]);

    // Each row takes a complete form and spoils one thing, so the message points to that field.
    // The two enterprise rows set type 0 to test the ordinary invoice, as `vatSpecial` has type 1.
    // The unpaid row pairs a good order with a bad one: one unfit order refuses the whole
    // application.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no order', { ...ordinaryPerson, orderId: '' }, '还未选择订单哦'],
      ['ids that are not decimal', { ...ordinaryPerson, orderId: `${id}.0` }, '参数orderId格式不正确'],
      ['blanks between the ids', { ...ordinaryPerson, orderId: `${id}, ${ids[1]}` }, '参数orderId格式不正确'],
      ['ids as a list', { ...ordinaryPerson, orderId: [ids[0]] }, '参数orderId格式不正确'],
      ['an order of another user', { ...ordinaryPerson, orderId: String(foreign) }, '订单不存在'],
      ['an unpaid order', { ...ordinaryPerson, orderId: `${id},${unpaidId}` }, '所选订单不能开具发票'],
      ['no type', { ...ordinaryPerson, orderId: id, type: 2 }, '请选择发票类型'],
      ['no title kind', { ...ordinaryPerson, orderId: id, riseType: 2 }, '请选择抬头类型'],
      ['a person without a name', { ...ordinaryPerson, orderId: id, personalName: '  ' }, '请填写个人名称'],
      [
        'an enterprise without a name',
        { ...vatSpecial, orderId: id, type: 0, enterpriseName: '' },
        '请填写单位名称',
      ],
      [
        'an enterprise with a bad taxpayer number',
        { ...vatSpecial, orderId: id, type: 0, enterpriseTaxpayerNo: '123' },
        '请填写正确的纳税人识别号',
      ],
      ['VAT without address', { ...vatSpecial, orderId: id, enterpriseRegAddress: '' }, '请填写注册地址'],
      ['VAT without phone', { ...vatSpecial, orderId: id, enterpriseRegPhone: '' }, '请填写注册电话'],
      ['VAT without bank', { ...vatSpecial, orderId: id, enterpriseDepositaryBank: '' }, '请填写开户银行'],
      ['VAT without account', { ...vatSpecial, orderId: id, enterpriseBankAccount: '' }, '请填写银行账号'],
      ['no receiver', { ...ordinaryPerson, orderId: id, dockerName: '' }, '请输入收票人姓名'],
      [
        'a ten-digit mobile',
        { ...ordinaryPerson, orderId: id, dockerPhone: '1380013800' },
        '请输入正确的收票人手机号',
      ],
      [
        'not a mobile',
        { ...ordinaryPerson, orderId: id, dockerPhone: '23800138000' },
        '请输入正确的收票人手机号',
      ],
      ['no receiver address', { ...ordinaryPerson, orderId: id, dockerAddress: '' }, '请输入收票人地址'],
      ['riseType as text', { ...ordinaryPerson, orderId: id, riseType: '1' }, '参数riseType格式不正确'],
    ];
    for (const [name, body, msg] of cases) {
      const r = await c.post('/api/invoice/commit', body);
      // The name is part of the compared object only so that a failure shows which row it was.
      expect({ name, code: r.code, msg: r.msg, data: r.data }).toEqual({ name, code: 101, msg, data: null });
    }
    // Checked after all rows: no refused form may leave an application behind or mark an order as
    // invoiced, not even the good order sent along with the unpaid one.
    expect(user.invoices).toEqual([]);
    expect(user.orders.every((o) => o.isInvoice === 0)).toBe(true);
  });

  it('prices the application exactly from its orders, which then leave the first tab', async () => {
    const { c, ids, user } = await setUp();
    // Newest first, so the reverse of placing. The spread copies first because `reverse` works in
    // place and `ids` is indexed again below.
    expect(await invoiceable(c)).toEqual([...ids].reverse());
    const r = await c.post('/api/invoice/commit', { ...ordinaryPerson, orderId: `${ids[0]},${ids[2]}` });
    expect(r).toMatchObject({ code: 100, msg: '申请已提交' });
    // Sums goods and freight in whole cents and divides only once at the end, so no rounding
    // builds up: 12345 cents become "123.45".
    const cents = [ids[0], ids[2]]
      .map((id) => user.orders.find((o) => o.orderId === id)!)
      .reduce((a, o) => a + o.goodsCents + o.freightCents, 0);
    const [app] = await applications(c, 1);
    expect(app).toMatchObject({ orderId: `${ids[0]},${ids[2]}`, price: (cents / 100).toFixed(2) });
    // Only the middle order was left out of the application, so it alone remains.
    expect(await invoiceable(c)).toEqual([ids[1]]);
    expect(await applications(c, 2)).toEqual([]);
  });

  it('keeps a VAT special invoice an enterprise one whatever riseType comes', async () => {
    const { c, ids } = await setUp();
    // Sends the riseType of a person along with an enterprise form; the server must store 0
    // instead of refusing it or believing it.
    const r = await c.post('/api/invoice/commit', { ...vatSpecial, orderId: String(ids[0]), riseType: 1 });
    expect(r.code, r.msg).toBe(100);
    const [app] = await applications(c, 1);
    expect(app?.riseType).toBe(0);
  });
});

describe('changing and withdrawing an application', () => {
  // Makes two applications, the older for the first order and the newer for the other two. The
  // clock moves five seconds in between so that their times differ; the destructuring relies on
  // the list being newest first.
  async function applied() {
    const s = await setUp();
    await s.c.post('/api/invoice/commit', { ...ordinaryPerson, orderId: String(s.ids[0]) });
    s.demo.clock.advance(5_000);
    await s.c.post('/api/invoice/commit', { ...ordinaryPerson, orderId: `${s.ids[1]},${s.ids[2]}` });
    const [newer, older] = await applications(s.c, 1);
    return { ...s, newer: newer!, older: older! };
  }

  it('lists the applications newest first, also within one second', async () => {
    const { c, ids, newer, older, user } = await applied();
    expect([newer.orderId, older.orderId]).toEqual([`${ids[1]},${ids[2]}`, String(ids[0])]);
    const more = await paidOrder(c, user, 10063);
    const again = await paidOrder(c, user, 10073);
    // No clock step separates this application from the next, so the time alone may not decide
    // their order; the later one must still come first.
    await c.post('/api/invoice/commit', { ...ordinaryPerson, orderId: String(more) });
    await c.post('/api/invoice/commit', { ...ordinaryPerson, orderId: String(again) });
    expect((await applications(c, 1)).map((a) => a.orderId).slice(0, 2)).toEqual([
      String(again),
      String(more),
    ]);
  });

  it('changes only the own applications still being invoiced', async () => {
    const { demo, c, newer, older } = await applied();
    // Carries riseType 1 once more, to show that a change is held to the same rule as a new
    // application.
    const changed = { ...vatSpecial, orderInvoiceId: newer.orderInvoiceId, riseType: 1, dockerName: '李娜' };
    expect(await c.post('/api/invoice/modify', changed)).toMatchObject({ code: 100, msg: '修改成功' });
    const shown = (await c.get('/api/invoice/instance', { orderInvoiceId: newer.orderInvoiceId })).data;
    // The change replaces the form, but the application keeps the orders it was made for.
    expect(shown).toMatchObject({ type: 1, riseType: 0, dockerName: '李娜', orderId: newer.orderId });

    // a refused change keeps what was there
    const bad = await c.post('/api/invoice/modify', { ...changed, dockerPhone: '123' });
    expect(bad).toMatchObject({ code: 101, msg: '请输入正确的收票人手机号' });
    expect(
      (await c.get('/api/invoice/instance', { orderInvoiceId: newer.orderInvoiceId })).data,
    ).toMatchObject({
      dockerPhone: '13800138000',
    });

    const other = (await signedIn(demo)).c;
    const foreign = { ...ordinaryPerson, orderInvoiceId: older.orderInvoiceId };
    // Another user's application gets the same answer as one that does not exist, so the answer
    // does not reveal that the id is taken.
    expect(await other.post('/api/invoice/modify', foreign)).toMatchObject({
      code: 101,
      msg: '发票申请不存在',
    });
    expect(await other.post('/api/invoice/revoke', { orderInvoiceId: older.orderInvoiceId })).toMatchObject({
      code: 101,
      msg: '发票申请不存在',
    });

    // Issues the older application. The requests that follow come from its owner, so ownership no
    // longer stands in the way and the issued state is what refuses them.
    await c.hook('/__test/invoice', { orderInvoiceId: older.orderInvoiceId });
    expect(await c.post('/api/invoice/modify', foreign)).toMatchObject({
      code: 101,
      msg: '发票已开具，不能修改',
    });
    expect(await c.post('/api/invoice/revoke', { orderInvoiceId: older.orderInvoiceId })).toMatchObject({
      code: 101,
      msg: '发票已开具，不能撤销',
    });
    // Issuing moves just that application to the second list; the refused withdrawal took nothing
    // away, and the other one stays where it was.
    expect((await applications(c, 2)).map((a) => a.orderInvoiceId)).toEqual([older.orderInvoiceId]);
    expect((await applications(c, 1)).map((a) => a.orderInvoiceId)).toEqual([newer.orderInvoiceId]);
  });

  it('gives the orders of a withdrawn application back to the first tab', async () => {
    const { c, ids, newer } = await applied();
    // The two applications cover all three orders between them, so the tab starts empty.
    expect(await invoiceable(c)).toEqual([]);
    expect(await c.post('/api/invoice/revoke', { orderInvoiceId: newer.orderInvoiceId })).toMatchObject({
      code: 100,
      msg: '已撤销申请',
    });
    // The two orders of the withdrawn application return, newest first; the first order stays tied
    // to the older one.
    expect(await invoiceable(c)).toEqual([ids[2], ids[1]]);
    expect((await applications(c, 1)).map((a) => a.orderInvoiceId)).not.toContain(newer.orderInvoiceId);
    // A second withdrawal finds nothing to withdraw and is refused instead of passing quietly.
    expect((await c.post('/api/invoice/revoke', { orderInvoiceId: newer.orderInvoiceId })).code).toBe(101);
  });
});
