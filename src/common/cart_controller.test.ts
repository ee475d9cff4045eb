import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as cart_list_model from '../model/cart_list_model';
import { resetPreferencesForTest, openPreferences, type PreferencesBackend } from '../platform/preferences';
import { PrefKeys } from '../global/pref_keys';
import { CartController, cartTotal } from './cart_controller';

const api = vi.hoisted(() => ({
  cartList: vi.fn(),
  cartSingleModify: vi.fn(),
  cartMultipleCount: vi.fn(),
  cartSingleDel: vi.fn(),
  cartMultipleDel: vi.fn(),
}));
vi.mock('../utils/api/cart', () => api);
vi.mock('../utils/loading_util', () => ({ withLoading: <T>(p: Promise<T>) => p }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast_util', () => ({ SnackBarUtil: { show: (t: string) => t && toasts.push(t) } }));

function memory(): PreferencesBackend {
  return { load: async () => ({}), set: async () => undefined, remove: async () => undefined };
}

function line(over: Partial<Record<string, unknown>> = {}): cart_list_model.Item {
  return cart_list_model.Item.fromJson({
    userPackCartId: null,
    userSingleCartId: 11,
    cartMode: 0,
    uniformPackId: null,
    uniformAssortId: null,
    uniformId: 21,
    uniformSkuId: 208,
    num: 2,
    titleZh: '衬衫',
    titleEn: 'Shirt',
    cover: null,
    size: '140',
    price: '89.00',
    cartPrice: null,
    stock: 5,
    isValid: 1,
    invalidMsg: null,
    estimateShipDays: 5,
    ...over,
  });
}

function answer(lines: cart_list_model.Item[]) {
  return {
    ok: true,
    value: new cart_list_model.CartListModel({
      code: 100,
      msg: '',
      data: new cart_list_model.Data({ valid: lines }),
    }),
  };
}

async function signedIn(studentId = 7) {
  resetPreferencesForTest(memory());
  const prefs = await openPreferences();
  await prefs.setString(PrefKeys.authorization, 'token');
  await prefs.setInt(PrefKeys.studentId, studentId);
  return prefs;
}

beforeEach(() => {
  vi.clearAllMocks();
  toasts.length = 0;
});

describe('cart total', () => {
  it.each([
    [
      'single lines: price × num',
      [line({ price: '89.00', num: 2 }), line({ price: '10.10', num: 3 })],
      '208.30',
    ],
    [
      'package (cartMode 1) priced by cartPrice',
      [line({ cartMode: 1, userPackCartId: 3, price: '399.00', cartPrice: '478.80', num: 1 })],
      '478.80',
    ],
    [
      'cartMode 2 is priced by price',
      [line({ cartMode: 2, userPackCartId: 3, price: '399.00', cartPrice: '478.80', num: 2 })],
      '798.00',
    ],
    ['a price that is not an amount', [line(), line({ price: 'abc' })], null],
    ['a package without cartPrice', [line({ cartMode: 1, userPackCartId: 3, cartPrice: null })], null],
    ['no line', [], '0.00'],
  ])('%s', (_name, lines, expected) => {
    const total = cartTotal(lines, () => true);
    expect(total === null ? null : total.toFixed(2)).toBe(expected);
  });

  it('counts only ticked lines, so an unpriceable unticked line does not matter', () => {
    expect(cartTotal([line({ price: '5.00', num: 1 }), line({ price: 'x' })], (i) => i === 0)).toBe(5);
  });
});

describe('CartController', () => {
  it('sends nothing without a session token', async () => {
    resetPreferencesForTest(memory());
    const c = new CartController();
    await c.getData();
    expect(api.cartList).not.toHaveBeenCalled();
    expect(c.allTicked).toBe(false);
    expect(c.total).toBe(0);
  });

  it('ticks every line after a load, and tick-all follows single ticks', async () => {
    await signedIn();
    api.cartList.mockResolvedValue(
      answer([
        line({ userSingleCartId: 11 }),
        line({ userSingleCartId: 12 }),
        line({ cartMode: 1, userPackCartId: 40, cartPrice: '100.00', num: 1 }),
      ]),
    );
    const c = new CartController();
    await c.getData();
    expect(c.allTicked).toBe(true);
    c.toggle(2);
    expect(c.allTicked).toBe(false);
    expect(c.checkoutSets()).toEqual({ userSingleCartIdSets: '11,12', userPackCartIdSets: '' });
    c.toggle(2);
    expect(c.allTicked).toBe(true);
    c.toggleAll();
    expect([0, 1, 2].map((i) => c.isTicked(i))).toEqual([false, false, false]);
    expect(c.total).toBe(0);
    expect(c.checkoutSets()).toEqual({ userSingleCartIdSets: '', userPackCartIdSets: '' });
  });

  it('an empty cart sets tick-all', async () => {
    await signedIn();
    api.cartList.mockResolvedValue(answer([]));
    const c = new CartController();
    await c.getData();
    expect(c.allTicked).toBe(true);
  });

  it('keeps only the answer to the latest load', async () => {
    const prefs = await signedIn(7);
    let first!: (v: unknown) => void;
    api.cartList
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce(answer([line({ userSingleCartId: 99 })]));
    const c = new CartController();
    const a = c.getData();
    await vi.waitFor(() => expect(api.cartList).toHaveBeenCalledTimes(1));
    await prefs.setInt(PrefKeys.studentId, 8);
    await c.getData();
    first(answer([line({ userSingleCartId: 11 })]));
    await a;
    expect(c.lines.map((l) => l.userSingleCartId)).toEqual([99]);
    expect(api.cartList.mock.calls.map((call) => call[0])).toEqual([7, 8]);
  });

  it('a failed load keeps the lines', async () => {
    await signedIn();
    api.cartList
      .mockResolvedValueOnce(answer([line()]))
      .mockResolvedValueOnce({ ok: false, problem: 'bad-data', reason: 'x' });
    const c = new CartController();
    await c.getData();
    await c.getData();
    expect(c.lines).toHaveLength(1);
  });

  it('stepper limits send nothing: "+" at the stock, "-" at 1', async () => {
    await signedIn();
    api.cartList.mockResolvedValue(answer([line({ num: 5, stock: 5 }), line({ num: 1 })]));
    const c = new CartController();
    await c.getData();
    await c.increase(0);
    await c.decrease(1);
    expect(toasts).toEqual(['已到达最大限度', '不能再减少了']);
    expect(api.cartSingleModify).not.toHaveBeenCalled();
  });

  it('a count above the stock is raised like any other; the server decides', async () => {
    await signedIn();
    api.cartList.mockResolvedValue(answer([line({ num: 6, stock: 5 })]));
    api.cartSingleModify.mockResolvedValue({ ok: true, code: 101, msg: '库存不足', data: null, headers: {} });
    const c = new CartController();
    await c.getData();
    await c.increase(0);
    expect(api.cartSingleModify).toHaveBeenCalledWith(7, '11', 0, 7);
    expect(toasts).toEqual(['库存不足']);
  });

  it('a refused count change keeps the old count; an accepted one reloads', async () => {
    await signedIn();
    api.cartList.mockResolvedValue(
      answer([
        line({ num: 2 }),
        line({ cartMode: 1, userPackCartId: 40, cartPrice: '1.00', num: 3, stock: 9 }),
      ]),
    );
    api.cartSingleModify.mockResolvedValue({ ok: true, code: 101, msg: '不行', data: null, headers: {} });
    const c = new CartController();
    await c.getData();
    await c.increase(0);
    expect(c.lines[0]!.num).toBe(2);
    expect(api.cartList).toHaveBeenCalledTimes(1);
    api.cartMultipleCount.mockResolvedValue({
      ok: true,
      code: 100,
      msg: '修改成功',
      data: null,
      headers: {},
    });
    await c.decrease(1);
    expect(api.cartMultipleCount).toHaveBeenCalledWith(7, 40, 2);
    expect(api.cartList).toHaveBeenCalledTimes(2);
  });

  it("the line's own size again is sent as 0 with the new count", async () => {
    await signedIn();
    api.cartList.mockResolvedValue(answer([line({ uniformSkuId: 208 })]));
    api.cartSingleModify.mockResolvedValue({ ok: false, problem: 'cannot-connect' });
    const c = new CartController();
    await c.getData();
    await c.changeSize(c.lines[0]!, { uniformSkuId: 208, num: 4 });
    await c.changeSize(c.lines[0]!, { uniformSkuId: 209, num: 1 });
    expect(api.cartSingleModify.mock.calls).toEqual([
      [7, '11', 0, 4],
      [7, '11', 209, 1],
    ]);
    expect(toasts).toEqual([]);
  });
});
