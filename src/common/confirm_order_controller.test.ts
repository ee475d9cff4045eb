/*
 * Checks the order confirmation's sums, its pick-up times and how its controller keeps a preview,
 * with both preview requests mocked. The sums and time functions are called directly, on lines
 * parsed from raw fields and on a fixed date. The controller tests script a series of answers and
 * look at which preview and freight remain after a refusal, an unreadable answer, an answer
 * without data or a late one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as order_confirm_cart_model from '../model/order_confirm_cart_model';
import { OrderConfirmCartModel } from '../model/order_confirm_cart_model';
import { resetPreferencesForTest } from '../platform/preferences';
import { formatMoney } from '../utils/money';
import {
  ConfirmOrderController,
  formatPickAt,
  goodsTotal,
  lineAmount,
  pickupWindow,
  sumToPay,
  withinHours,
} from './confirm_order_controller';

const api = vi.hoisted(() => ({ orderConfirmFromCart: vi.fn(), orderConfirmFromBuy: vi.fn() }));
vi.mock('../utils/api/order', () => api);

const base = { titleZh: '套装', titleEn: 'Set' };
const piece = (size: string) => ({ ...base, size });
/**
 * Fields that a test leaves out are missing from the raw data too, which is how the rows without
 * price, num or raiseScale reach the null cases.
 */
const item = (o: Record<string, unknown>) => order_confirm_cart_model.Item.fromJson({ ...base, ...o });

function preview(freightPrice: string, extra: Record<string, unknown> = {}) {
  return OrderConfirmCartModel.fromJson({
    code: 100,
    msg: '',
    data: {
      list: [item({ price: '10.00', num: 1 })],
      expressInfo: { inValid: 0, tip: '', freightPrice },
      ...extra,
    },
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  resetPreferencesForTest({
    load: async () => ({}),
    set: async () => undefined,
    remove: async () => undefined,
  });
});

describe('line amounts', () => {
  // The first package row is 100.00 × 2 = 200.00 plus 100.00 × 10 / 100 = 10.00 for its one 定制
  // piece, so 210.00; multiplying the surcharge by num would give 220.00. A missing raiseScale
  // makes the amount null only when there is such a piece to charge for.
  it.each([
    ['single line: price × num', { price: '89.00', num: 2 }, '178.00'],
    [
      'package: one surcharge per made-to-measure piece, not times num',
      { uniformPackId: 7, price: '100.00', num: 2, raiseScale: 10, optsList: [piece('定制'), piece('140')] },
      '210.00',
    ],
    [
      'package without made-to-measure pieces',
      { userPackCartId: 3, price: '100.00', num: 2, raiseScale: 10, optsList: [piece('140')] },
      '200.00',
    ],
    [
      'package with raiseScale 0',
      { uniformPackId: 7, price: '100.00', num: 1, raiseScale: 0, optsList: [piece('定制')] },
      '100.00',
    ],
    [
      'a size that merely contains 定制 is not made to measure',
      { uniformPackId: 7, price: '100.00', num: 1, raiseScale: 10, optsList: [piece('定制款')] },
      '100.00',
    ],
    [
      'single line with a "定制" size pays no surcharge',
      { price: '50.00', num: 1, size: '定制', raiseScale: 10 },
      '50.00',
    ],
    ['no price', { num: 1 }, null],
    ['no num', { price: '1.00' }, null],
    ['a price that is not an amount', { price: '1,00', num: 1 }, null],
    [
      'made-to-measure piece but no raiseScale',
      { uniformPackId: 7, price: '100.00', num: 1, optsList: [piece('定制')] },
      null,
    ],
  ])('%s', (_name, o, expected) => {
    const a = lineAmount(item(o));
    expect(a === null ? null : formatMoney(a)).toBe(expected);
  });

  it('goods total is null when any line cannot be priced; pick-up pays no freight', () => {
    expect(goodsTotal([item({ price: '1.10', num: 1 }), item({ price: '2.20', num: 1 })])).toBeCloseTo(3.3);
    expect(goodsTotal([item({ price: '1.10', num: 1 }), item({ num: 1 })])).toBeNull();
    // each line is added as it is shown, so the total is the sum of the prices on the screen
    const set = {
      uniformPackId: 7,
      price: '50.06',
      num: 1,
      raiseScale: 5,
      optsList: [piece('定制'), piece('定制')],
    };
    // Each piece adds 50.06 × 5 / 100 = 2.503, so the line is 50.06 + 5.006 = 55.066, shown as
    // 55.07. Rounding each surcharge first would give 55.06.
    expect(formatMoney(lineAmount(item(set))!)).toBe('55.07');
    // Twice the rounded 55.07 is 110.14; adding the unrounded amounts would give 110.132 and show
    // 110.13.
    expect(formatMoney(goodsTotal([item(set), item(set)])!)).toBe('110.14');
    expect(sumToPay(100, 12.5, false)).toBe(112.5);
    expect(sumToPay(100, 12.5, true)).toBe(100);
    // An unreadable freight matters only for delivery, where the sum becomes null instead of
    // leaving the fee out.
    expect(sumToPay(100, null, true)).toBe(100);
    expect(sumToPay(100, null, false)).toBeNull();
  });
});

describe('pick-up time', () => {
  // Months count from 0, so this is 5 June. The time is already past the 09:05 opening, yet the
  // window still starts at 09:05.
  const now = new Date(2025, 5, 5, 15, 30, 12);

  it("runs from today at opening to the month's last day at closing", () => {
    const w = pickupWindow('09:05', '18:30', now)!;
    expect(formatPickAt(w.min)).toBe('2025-06-05 09:05:00');
    expect(formatPickAt(w.max)).toBe('2025-06-30 18:30:00');
    // Only the time of day is compared, in seconds: 09:04:59 is 32699, one below the opening's
    // 32700. Closing is 66600, so 18:30:00 is still inside and 18:30:01 is not.
    expect(withinHours(w, new Date(2025, 5, 10, 9, 4, 59))).toBe(false);
    expect(withinHours(w, new Date(2025, 5, 10, 18, 30, 0))).toBe(true);
    expect(withinHours(w, new Date(2025, 5, 10, 18, 30, 1))).toBe(false);
  });

  // Hour 24 and minute 60 are out of range, and the last two rows parse but do not open before
  // they close: 1080 against 540 minutes, then 540 against 540.
  it.each([
    ['9点', '18:00'],
    ['', '18:00'],
    ['09:00', '24:00'],
    ['09:60', '18:00'],
    ['18:00', '09:00'],
    ['09:00', '09:00'],
  ])('business hours %s-%s open no picker', (begin, end) => {
    expect(pickupWindow(begin, end, now)).toBeNull();
  });

  it('writes the time with two digits', () => {
    expect(formatPickAt(new Date(2025, 5, 5, 9, 5, 0))).toBe('2025-06-05 09:05:00');
  });
});

describe('ConfirmOrderController', () => {
  it('starts blank: no lines, freight 0', () => {
    const c = new ConfirmOrderController();
    expect(c.preview.data).toBeNull();
    expect(c.freight).toBe(0);
  });

  it('code 100 without data gives freight 0.0; a refusal or a bad read keeps the previous preview', async () => {
    const c = new ConfirmOrderController();
    api.orderConfirmFromCart.mockResolvedValueOnce({ ok: true, value: preview('12.50') });
    await c.getDataFromCart(1, 0, '11', '');
    expect(c.freight).toBe(12.5);
    // Both failures return before preview and freight are assigned, so the 12.5 of the first
    // answer has to survive them.
    api.orderConfirmFromCart.mockResolvedValueOnce({ ok: false, problem: 'refused', code: 101, msg: 'no' });
    await c.getDataFromCart(1, 0, '11', '');
    api.orderConfirmFromCart.mockResolvedValueOnce({ ok: false, problem: 'bad-data', reason: 'x' });
    await c.getDataFromCart(1, 0, '11', '');
    expect(c.freight).toBe(12.5);
    expect(c.preview.data?.list).toHaveLength(1);
    api.orderConfirmFromCart.mockResolvedValueOnce({
      ok: true,
      value: OrderConfirmCartModel.fromJson({ code: 100, msg: '', data: null }),
    });
    // An answer without data is still a success: it replaces the preview, and the freight falls
    // back to the text "0.00".
    await c.getDataFromCart(1, 0, '11', '');
    expect(c.preview.data).toBeNull();
    expect(c.freight).toBe(0);
  });

  it('a freight that is not an amount is null, never NaN', async () => {
    const c = new ConfirmOrderController();
    // The text is not an amount, so the freight becomes null, and sumToPay then gives null for
    // delivery instead of a wrong sum.
    api.orderConfirmFromBuy.mockResolvedValueOnce({ ok: true, value: preview('免运费') });
    await c.getDataFromBuy(1, 0, 208, 0, '', 1);
    expect(c.freight).toBeNull();
  });

  it('an older preview never replaces a newer one', async () => {
    const c = new ConfirmOrderController();
    let slow!: (v: unknown) => void;
    api.orderConfirmFromCart
      .mockReturnValueOnce(new Promise((r) => (slow = r)))
      .mockResolvedValueOnce({ ok: true, value: preview('25.00') });
    const first = c.getDataFromCart(1, 0, '11', '');
    // Makes sure the first request has taken the pending answer before the second one, with
    // address 5, is sent.
    await vi.waitFor(() => expect(api.orderConfirmFromCart).toHaveBeenCalledTimes(1));
    await c.getDataFromCart(1, 5, '11', '');
    // The older preview arrives last; taking it would bring back freight 10 for the address that
    // was replaced.
    slow({ ok: true, value: preview('10.00') });
    await first;
    expect(c.freight).toBe(25);
    expect(api.orderConfirmFromCart.mock.calls[1]![0]).toEqual({
      schoolId: 1,
      studentId: 0,
      userAddressId: 5,
      userSingleCartIdSets: '11',
      userPackCartIdSets: '',
    });
  });
});
