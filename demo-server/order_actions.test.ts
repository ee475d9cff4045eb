// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoUser, freshPhone, testApp, type Client } from './test_client';
import type { FixtureKey } from './order_fixture';

type Brief = { orderId: number; localNo: string; status: number };

/**
 * Builds a new app and user for each call, so tests share no orders. The user must exist before
 * the hook runs, because the hook finds it by phone and the fixture needs its students and
 * addresses. The fixture makes 16 orders and a page holds 10 by default, so tests that read the
 * whole list pass a page size of 50.
 */
async function withFixture(pageSize?: number) {
  const demo = testApp();
  const phone = freshPhone();
  const c = await demoUser(demo, phone);
  const made = (await c.hook('/__test/orders', {
    phone,
    fixture: 'statuses',
    ...(pageSize ? { pageSize } : {}),
  })) as { fixture: Record<FixtureKey, Brief> };
  return { demo, c, phone, f: made.fixture };
}

/**
 * Sends every filter each time, empty unless `q` sets it; `q` is spread last so that its values
 * win.
 */
const listOf = (
  c: Client,
  q: Partial<Record<'status' | 'afterSaleStatus' | 'isInvoice', string>>,
  page = 1,
) => c.get('/api/order/list', { page, status: '', afterSaleStatus: '', isInvoice: '', orderId: '', ...q });

/**
 * The reply's `data` is the page object, and the orders are in that object's own `data`.
 */
const ids = async (c: Client, q: Parameters<typeof listOf>[1]) =>
  ((await listOf(c, q)).data as { data: { orderId: number }[] }).data.map((o) => o.orderId);

/**
 * No content type is set by hand: the FormData body brings the multipart type together with its
 * boundary.
 */
function form(orderId: string): RequestInit {
  const body = new FormData();
  body.append('orderId', orderId);
  return { method: 'POST', body };
}

/**
 * Nine fields; with `orderId` they make up the ten keys that addressModify accepts.
 */
const address = {
  name: '王芳',
  phone: '13700137000',
  provinceId: 330000,
  province: '浙江省',
  cityId: 330100,
  city: '杭州市',
  areaId: 330106,
  area: '西湖区',
  matter: '天目山路100号',
};

describe('what each order state allows', () => {
  // [action, the fixture orders it is accepted for]; every other state is refused with a msg
  const cases: [string, FixtureKey[]][] = [
    ['cancel', ['unpaid', 'unpaidPickup']],
    ['receipt', ['shipping', 'delivered', 'pickupReady']],
    ['del', ['cancelled']],
    ['addressModify', ['unpaid']],
  ];

  // Each action is tried once on every fixture order, so one accepted change cannot alter the
  // outcome for the next state. `delivered` still accepts a receipt because the courier's delivery
  // leaves the status at 3.
  it.each(cases)('%s', async (action, allowed) => {
    const { c, f } = await withFixture();
    for (const [key, o] of Object.entries(f) as [FixtureKey, Brief][]) {
      const r =
        action === 'del'
          ? await c.raw('/api/order/del', form(String(o.orderId)))
          : await c.post(`/api/order/${action}`, {
              orderId: o.orderId,
              ...(action === 'addressModify' ? address : {}),
            });
      // The key stands on both sides so that a failure names the state it happened in.
      expect([key, r.code]).toEqual([key, allowed.includes(key) ? 100 : 101]);
      expect(r.msg).not.toBe('');
      if (r.code === 101) expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  // Each change targets an order whose state would allow it to its owner, such as cancelling the
  // unpaid one, so only ownership can cause the refusal. The message is that of an order that does
  // not exist.
  it("refuses every change to another user's order and changes nothing", async () => {
    const { demo, f } = await withFixture();
    const other = await demoUser(demo);
    const tries = [
      () => other.post('/api/order/cancel', { orderId: f.unpaid.orderId }),
      () => other.post('/api/order/receipt', { orderId: f.shipping.orderId }),
      () => other.raw('/api/order/del', form(String(f.cancelled.orderId))),
      () => other.post('/api/order/addressModify', { orderId: f.unpaid.orderId, ...address }),
      () => other.get('/api/order/instance', { orderId: f.unpaid.orderId }),
      () => other.get('/api/order/express', { orderId: f.shipping.orderId }),
    ];
    // The tries are functions, awaited one after the other, so no request starts before its turn.
    for (const t of tries) expect(await t()).toMatchObject({ code: 101, msg: '订单不存在', data: null });
    expect(await ids(other, {})).toEqual([]);
  });
});

describe('the wire types of the changes', () => {
  it('deletes from a multipart form only, and the order leaves every list', async () => {
    const { c, f } = await withFixture(50);
    const id = f.cancelled.orderId;
    // The refused forms come first: once the deletion succeeds, the order is gone and every
    // further try would fail for that reason instead.
    expect((await c.post('/api/order/del', { orderId: id })).code).toBe(101);
    expect((await c.raw('/api/order/del', form(`${id}.0`))).code).toBe(101);
    expect((await c.raw('/api/order/del', form(String(id)))).code).toBe(100);
    for (const q of [{}, { status: '0' }, { status: '1' }, { afterSaleStatus: '1' }])
      expect(await ids(c, q)).not.toContain(id);
    expect((await c.get('/api/order/instance', { orderId: id })).code).toBe(101);
  });

  it('takes JSON integers for cancel and receipt', async () => {
    const { c, f } = await withFixture();
    expect((await c.post('/api/order/cancel', { orderId: String(f.unpaid.orderId) })).code).toBe(101);
    // The body is written as text because serialising a number would drop the `.0` that this case
    // is about.
    expect((await c.post('/api/order/cancel', `{"orderId":${f.unpaid.orderId}.0}`)).code).toBe(101);
    expect((await c.raw('/api/order/receipt', form(String(f.shipping.orderId)))).code).toBe(101);
    // Success on the same order shows that the earlier tries failed for their types and left it
    // unpaid.
    expect((await c.post('/api/order/cancel', { orderId: f.unpaid.orderId })).code).toBe(100);
  });

  it('changes the address with the ten keys and no others; the order keeps its id', async () => {
    const { c, f } = await withFixture();
    const orderId = f.unpaid.orderId;
    // One extra key at a time, so each is shown to be enough for a refusal.
    for (const extra of [{ userAddressId: 1 }, { lng: 0 }, { location: '' }])
      expect(await c.post('/api/order/addressModify', { orderId, ...address, ...extra })).toMatchObject({
        code: 101,
      });
    expect(
      (await c.post('/api/order/addressModify', { orderId, ...address, provinceId: '330000' })).code,
    ).toBe(101);
    const r = await c.post('/api/order/addressModify', { orderId, ...address });
    expect(r.code, r.msg).toBe(100);
    const detail = await c.get('/api/order/instance', { orderId });
    expect(detail.data).toMatchObject({ orderId, userAddressInfo: address });
  });
});

describe('the list', () => {
  it("honours each tab's filters", async () => {
    const { c, f } = await withFixture(50);
    // The default sort compares ids as text, which does no harm here since both sides are sorted
    // the same way.
    const of = (...keys: FixtureKey[]) => keys.map((k) => f[k].orderId).sort();
    const sorted = async (q: Parameters<typeof listOf>[1]) => (await ids(c, q)).sort();
    expect(await sorted({})).toEqual(
      Object.values(f)
        .map((o) => o.orderId)
        .sort(),
    );
    expect(await sorted({ status: '1' })).toEqual(of('unpaid', 'unpaidPickup'));
    // The status filter takes a comma-separated list. The `afterSale` order is also paid, with
    // status 2, and only `afterSaleStatus: '0'` keeps it out.
    expect(await sorted({ status: '2,3', afterSaleStatus: '0', isInvoice: '0' })).toEqual(
      of('paid', 'paidPickup', 'shipping', 'delivered', 'pickupReady', 'custom'),
    );
    // `refunded` is missing because its after-sale status is 4, not 1.
    expect(await sorted({ afterSaleStatus: '1' })).toEqual(of('afterSale'));
  });

  it('pages newest first at the page size set for the user, and ends with an empty page', async () => {
    const demo = testApp();
    const phone = freshPhone();
    const c = await demoUser(demo, phone);
    await c.hook('/__test/orders', { phone, count: 25 });
    const page = async (n: number) =>
      (await listOf(c, {}, n)).data as { data: { createAt: number }[]; per_page: number };
    expect((await page(1)).data).toHaveLength(10);
    // Changes the page size alone. The 25 orders then split into 7 + 7 + 7 + 4, so page 4 holds
    // four and page 5 is empty.
    await c.hook('/__test/orders', { phone, pageSize: 7 });
    const first = await page(1);
    expect([first.per_page, first.data.length]).toEqual([7, 7]);
    expect((await page(4)).data).toHaveLength(4);
    expect((await page(5)).data).toEqual([]);
    const times = first.data.map((o) => o.createAt);
    // Sorts a copy, since sorting in place would compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

describe('moving an order along', () => {
  it('ships a delivery order with a courier record and a pick-up order with its number, then delivers', async () => {
    const { c, f } = await withFixture();
    for (const key of ['paid', 'paidPickup'] as const)
      await c.hook('/__test/order', { localNo: f[key].localNo, ship: true });
    // Five orders have status 3 by now (the two just shipped, `shipping`, `delivered` and
    // `pickupReady`), so they fit on the first page of ten.
    const list = ((await listOf(c, { status: '3' })).data as { data: Record<string, unknown>[] }).data;
    const byId = (id: number) => list.find((o) => o.orderId === id);
    expect(byId(f.paid.orderId)).toMatchObject({ status: 3, isDelivery: 1, logisticsTitle: '顺丰速运' });
    expect(byId(f.paidPickup.orderId)).toMatchObject({ status: 3, pickNo: expect.stringMatching(/^\d{6}$/) });
    const track = await c.get('/api/order/express', { orderId: f.paid.orderId });
    const steps = (track.data as { logisticsInfo: { data: { time: string }[] } }).logisticsInfo.data;
    expect(steps.length).toBeGreaterThan(0);
    expect(steps[0]!.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    expect(await c.hook('/__test/order', { localNo: f.paid.localNo, deliver: true })).toMatchObject({
      ok: true,
    });
    const after = await c.get('/api/order/express', { orderId: f.paid.orderId });
    // Steps run newest first, so the signature added by the delivery is at index 0.
    const newest = (after.data as { logisticsInfo: { data: { context: string }[] } }).logisticsInfo.data[0];
    expect(newest?.context).toContain('签收');
    // A pick-up order has no courier record, so there is nothing to deliver.
    expect(await c.hook('/__test/order', { localNo: f.paidPickup.localNo, deliver: true })).toHaveProperty(
      'error',
    );
  });
});
