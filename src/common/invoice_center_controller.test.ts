/*
 * Drives the invoice centre's controller against two stubbed requests, one for orders and one for
 * applications, while the controller and its paging run as they are. Each test queues answers
 * first, then calls the controller, then lets pending promises finish before it looks at ticks,
 * tab or list snapshot. Where the order of arrival matters, an answer is held back and released by
 * hand, so that an old one can land after a newer one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as order_list_model from '../model/order_list_model';
import { InvoiceModel } from '../model/invoice_list_model';
import { sampleAnswers } from '../test_support/answer_samples';
import type { ApiResult } from '../utils/http';
import { InvoiceCenterController } from './invoice_center_controller';

type Order = order_list_model.Data;

/**
 * `vi.mock` is moved above the imports, so its factory may only use variables that exist by then;
 * `vi.hoisted` creates the two stubs early enough.
 */
const mocks = vi.hoisted(() => ({ orders: vi.fn(), invoices: vi.fn() }));
vi.mock('../utils/api/invoice', () => ({ invoiceableOrderList: mocks.orders, invoiceList: mocks.invoices }));

const sampleOrder = sampleAnswers.OrderListModel.data.data[0]!;
const order = (orderId: number): Order => order_list_model.Data.fromJson({ ...sampleOrder, orderId });
const application = (orderInvoiceId: number, status: number) =>
  InvoiceModel.fromJson({ ...sampleAnswers.InvoiceDetailModel.data, orderInvoiceId, status });

/**
 * Orders arrive one `data` level deeper than applications, because the controller reads
 * `value.data.data` for the former and `value.data` for the latter.
 */
const page = <T>(items: T[]) => ({ ok: true, value: { data: { data: items } } });
const list = <T>(items: T[]) => ({ ok: true, value: { data: items } });
const failed: ApiResult<never> = { ok: false, problem: 'cannot-connect' };

/** An answer the test lets come when it wants. */
function later<T>() {
  // The promise executor runs synchronously, so `give` is set before it is returned, which the `!`
  // tells the compiler.
  let give!: (v: T) => void;
  const promise = new Promise<T>((r) => (give = r));
  return { promise, give };
}

/**
 * A zero timer fires only after the queued promise callbacks, so an answer already given has
 * passed through the whole chain of awaits by then. An answer still held back stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// A reset also drops unused queued answers and lasting ones, and call counts start at zero again
// for each test.
beforeEach(() => {
  mocks.orders.mockReset();
  mocks.invoices.mockReset();
});

describe('ticking the orders to be invoiced', () => {
  // Returns the same order objects that went into the answer. Ticks are kept by object identity,
  // so copies with equal ids would not count as ticked.
  async function loaded(ids: number[]) {
    const c = new InvoiceCenterController();
    const orders = ids.map(order);
    mocks.orders.mockResolvedValueOnce(page(orders));
    c.start();
    await settle();
    return { c, orders };
  }

  it('ticks "全选" with the last order ticked and joins the ticked ids in list order', async () => {
    const { c, orders } = await loaded([11, 12, 13]);
    const [a, b, d] = orders as [Order, Order, Order];
    expect(c.tickedOrderIds()).toBe('');
    c.toggle(d);
    c.toggle(a);
    expect(c.allTicked).toBe(false);
    expect(c.tickedOrderIds()).toBe('11,13');
    c.toggle(b);
    expect(c.allTicked).toBe(true);
    c.toggle(b);
    expect(c.allTicked).toBe(false);
    // With 11 and 13 ticked the flag is off, so this call turns it on and ticks all three; the
    // next one turns it off and clears them.
    c.toggleAll();
    expect(orders.every((o) => c.isTicked(o))).toBe(true);
    expect(c.tickedOrderIds()).toBe('11,12,13');
    c.toggleAll();
    expect(orders.some((o) => c.isTicked(o))).toBe(false);
    // the ticks are the page's own: the shared order objects stay as they were read
    c.toggleAll();
    expect(orders.map((o) => o.selected)).toEqual([false, false, false]);
  });

  it('a further page keeps the earlier ticks but clears "全选"; a reload drops every tick', async () => {
    const { c, orders } = await loaded([11, 12]);
    c.toggleAll();
    mocks.orders.mockResolvedValueOnce(page([order(13)]));
    await c.orders.loadMore();
    expect(c.allTicked).toBe(false);
    expect(c.tickedOrderIds()).toBe('11,12');

    // These are new objects with the old ids, so the ticks on the earlier 11 and 12 find no match
    // and go.
    mocks.orders.mockResolvedValueOnce(page([order(11), order(12), order(13)]));
    c.refresh();
    await settle();
    expect(c.tickedOrderIds()).toBe('');
    expect(orders.map((o) => c.isTicked(o))).toEqual([false, false]);

    // a tap on the first tab, the chosen one: a fresh list, unticked
    c.toggleAll();
    mocks.orders.mockResolvedValueOnce(page([order(11)]));
    c.select(0);
    // Checked before the answer is in: choosing the tab clears the ticks at once, not when the new
    // list arrives.
    expect(c.allTicked).toBe(false);
    await settle();
    expect(c.orders.snapshot.items.map((o) => o.orderId)).toEqual([11]);
    expect(c.tickedOrderIds()).toBe('');
  });
});

describe('the tabs', () => {
  it('a late answer for a tab left meanwhile never reaches the list shown', async () => {
    const c = new InvoiceCenterController();
    mocks.orders.mockResolvedValue(page([order(11)]));
    c.start();
    await settle();

    const slow = later<unknown>();
    // The first request, for tab 1, hangs, while the second, for tab 2, is answered at once.
    mocks.invoices.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(list([application(2, 1)]));
    c.select(1);
    c.select(2);
    expect(mocks.invoices.mock.calls).toEqual([
      [1, 1],
      [2, 1],
    ]);
    await settle();
    slow.give(list([application(1, 0)]));
    await settle();
    expect(c.tab).toBe(2);
    expect(c.applications.snapshot.items.map((a) => a.orderInvoiceId)).toEqual([2]);

    // the orders of the first tab are not asked again, and an old orders answer changes nothing
    const slowOrders = later<unknown>();
    mocks.orders.mockReturnValueOnce(slowOrders.promise);
    c.select(0);
    mocks.invoices.mockResolvedValueOnce(list([application(2, 1)]));
    c.select(2);
    slowOrders.give(page([order(99)]));
    await settle();
    expect(c.current.snapshot.items).toHaveLength(1);
    expect(c.applications.snapshot.items[0]?.orderInvoiceId).toBe(2);
  });

  it('an application list comes whole: no further page is asked for', async () => {
    const c = new InvoiceCenterController();
    mocks.orders.mockResolvedValue(page([]));
    mocks.invoices.mockResolvedValue(list([application(1, 0)]));
    c.select(1);
    await settle();
    // Past page 1 the loader hands back an empty list without a request, hence the single call
    // below.
    expect(await c.applications.loadMore()).toBe('ended');
    expect(mocks.invoices).toHaveBeenCalledTimes(1);
  });

  it.each([
    { older: failed, newer: page([order(12)]), flagged: false },
    { older: page([order(11)]), newer: failed, flagged: true },
  ])(
    'the refresh-failed flag follows the latest load only (older $older.ok, newer $newer.ok)',
    async ({ older, newer, flagged }) => {
      const c = new InvoiceCenterController();
      const first = later<unknown>();
      const second = later<unknown>();
      mocks.orders.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      c.start();
      c.refresh();
      // The reload is answered before the first load, so the older answer comes last and must
      // change neither flag nor items.
      second.give(newer);
      await settle();
      first.give(older);
      await settle();
      expect(c.current.snapshot.refreshFailed).toBe(flagged);
      expect(c.orders.snapshot.items.map((o) => o.orderId)).toEqual(flagged ? [] : [12]);
    },
  );

  it("a tab left while its load runs never flags the next tab's list", async () => {
    const c = new InvoiceCenterController();
    const slow = later<unknown>();
    mocks.orders.mockReturnValueOnce(slow.promise);
    mocks.invoices.mockResolvedValueOnce(list([]));
    c.start();
    c.select(1);
    await settle();
    slow.give(failed);
    await settle();
    // An empty list still counts as answered; the failure belongs to the orders list that was
    // left.
    expect(c.current.snapshot).toMatchObject({ refreshFailed: false, answered: true });
  });

  it('tells a failed first load, and an event during a reload starts nothing more', async () => {
    const c = new InvoiceCenterController();
    mocks.orders.mockResolvedValueOnce(failed);
    c.start();
    await settle();
    expect(c.current.snapshot.refreshFailed).toBe(true);

    const reload = later<unknown>();
    mocks.orders.mockReturnValueOnce(reload.promise);
    c.refresh();
    // No await comes between the reload and these events: the list must already report itself as
    // refreshing, or a third request would go out.
    c.onOrderChanged();
    c.onOrderChanged();
    expect(mocks.orders).toHaveBeenCalledTimes(2);
    reload.give(page([order(11)]));
    await settle();
    expect(c.current.snapshot.refreshFailed).toBe(false);
    expect(c.orders.snapshot.items).toHaveLength(1);

    // a failed further page is no failed first load
    mocks.orders.mockResolvedValueOnce(failed);
    await c.orders.loadMore();
    expect(c.current.snapshot.refreshFailed).toBe(false);
  });
});
