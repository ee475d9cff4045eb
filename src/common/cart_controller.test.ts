/*
 * Checks the cart's total and its controller with the cart requests replaced by mocks whose
 * answers each test scripts. Lines and answers are built with the model's own classes, the
 * controller reads the student from the shared session, and toasts land in an array the tests
 * compare. Session, toasts and call counts are reset before each test, so a test that loads a cart
 * has to sign in first. Some tests hold a promise open by hand to fix the order in which answers
 * and taps arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as cart_list_model from '../model/cart_list_model';
import * as student_list_model from '../model/student_list_model';
import { resetPreferencesForTest, type PreferencesBackend } from '../platform/preferences';
import { CartController, cartTotal } from './cart_controller';
import { session } from './session';

/**
 * vi.mock calls are moved above the imports, so their factories can only use values that
 * vi.hoisted has created by then.
 */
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

/**
 * A single line by default, with num 2 below stock 5, so neither stepper limit applies. A package
 * line needs userPackCartId as well as cartMode: lineId reads that field for it, and a null id
 * sends nothing.
 */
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

function currentStudent(studentId: number): void {
  session.setCurrentStudent(Object.assign(student_list_model.Data.blank(), { studentId, schoolId: 1 }));
}

function signedIn(studentId = 7): void {
  session.signIn({ token: 'token', phone: '13800138000', nickname: '' });
  currentStudent(studentId);
}

/**
 * ok only says that an answer arrived; the code decides. In these tests 100 makes the controller
 * reload the cart and 101 does not.
 */
const changed = (code: number, msg = '') => ({ ok: true, code, msg, data: null, headers: {} });
const lost = { ok: false, problem: 'timeout' } as const;

beforeEach(() => {
  // Clears the recorded calls but not the answers set with mockResolvedValue, so each test must
  // script the answers it relies on.
  vi.clearAllMocks();
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0;
  resetPreferencesForTest(memory());
  session.signOut();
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
    // With all lines ticked, the first row is 89.00 × 2 + 10.10 × 3 = 178.00 + 30.30 = 208.30. The
    // cartMode 2 row is 399.00 × 2 = 798.00, although its line carries a cartPrice.
    const total = cartTotal(lines, () => true);
    expect(total === null ? null : total.toFixed(2)).toBe(expected);
  });

  it('counts only ticked lines, so an unpriceable unticked line does not matter', () => {
    // Only index 0 is ticked. The second line is skipped before its price is parsed; otherwise "x"
    // would turn the whole total into null.
    expect(cartTotal([line({ price: '5.00', num: 1 }), line({ price: 'x' })], (i) => i === 0)).toBe(5);
  });
});

describe('CartController', () => {
  it('sends nothing without a session token', async () => {
    const c = new CartController();
    await c.getData();
    expect(api.cartList).not.toHaveBeenCalled();
    expect(c.phase).toBe('idle');
    expect(c.allTicked).toBe(false);
    expect(c.total).toBe(0);
  });

  it('ticks every line after a load, and tick-all follows single ticks', async () => {
    signedIn();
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
    // checkoutSets hands over the lines without the ticks map, so this also holds toggle to
    // updating line.selected together with the tick.
    expect(c.checkoutSets()).toEqual({ userSingleCartIdSets: '11,12', userPackCartIdSets: '' });
    c.toggle(2);
    expect(c.allTicked).toBe(true);
    c.toggleAll();
    expect([0, 1, 2].map((i) => c.isTicked(i))).toEqual([false, false, false]);
    expect(c.total).toBe(0);
    expect(c.checkoutSets()).toEqual({ userSingleCartIdSets: '', userPackCartIdSets: '' });
  });

  it('an empty cart sets tick-all', async () => {
    signedIn();
    api.cartList.mockResolvedValue(answer([]));
    const c = new CartController();
    await c.getData();
    expect(c.allTicked).toBe(true);
  });

  it('keeps only the answer to the latest load', async () => {
    signedIn(7);
    // Assigned when the Promise below is constructed, since its executor runs at once; the "!"
    // tells the compiler so.
    let first!: (v: unknown) => void;
    api.cartList
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce(answer([line({ userSingleCartId: 99 })]));
    const c = new CartController();
    const a = c.getData();
    // The first request has to be out before the student changes, so that it takes the pending
    // answer and the second load takes the one with id 99.
    await vi.waitFor(() => expect(api.cartList).toHaveBeenCalledTimes(1));
    currentStudent(8);
    await c.getData();
    first(answer([line({ userSingleCartId: 11 })]));
    await a;
    expect(c.lines.map((l) => l.userSingleCartId)).toEqual([99]);
    expect(api.cartList.mock.calls.map((call) => call[0])).toEqual([7, 8]);
  });

  it('a failed first load is a failure with a retry, never an empty cart; a failed reload keeps the lines', async () => {
    signedIn();
    api.cartList
      .mockResolvedValueOnce({ ok: false, problem: 'bad-data', reason: 'x' })
      .mockResolvedValueOnce(answer([line()]))
      .mockResolvedValueOnce(lost);
    const c = new CartController();
    // Not awaited yet: getData sets the phase before its first await, so "loading" can be seen
    // here.
    const first = c.getData();
    expect(c.phase).toBe('loading');
    await first;
    expect(c.phase).toBe('failed');
    expect(c.loaded).toBe(false);
    await c.getData();
    expect(c.phase).toBe('loaded');
    // Once loaded, the phase does not go back to "loading", and a failed answer returns before the
    // lines are touched.
    await c.getData();
    expect(c.phase).toBe('loaded');
    expect(c.lines).toHaveLength(1);
  });

  it("another student's lines go at once; that student's failed load is a failure, not their cart", async () => {
    signedIn(7);
    api.cartList.mockResolvedValueOnce(answer([line()])).mockResolvedValueOnce(lost);
    const c = new CartController();
    await c.getData();
    currentStudent(8);
    // The change of student empties the lines and leaves "loaded" before asking, which is why this
    // failure ends as "failed" instead of keeping the old lines.
    await c.getData();
    expect(c.lines).toEqual([]);
    expect(c.phase).toBe('failed');
  });

  it('stepper limits send nothing: "+" at the stock, "-" at 1', async () => {
    signedIn();
    api.cartList.mockResolvedValue(answer([line({ num: 5, stock: 5 }), line({ num: 1 })]));
    const c = new CartController();
    await c.getData();
    await c.increase(0);
    await c.decrease(1);
    expect(toasts).toEqual(['已到达最大限度', '不能再减少了']);
    expect(api.cartSingleModify).not.toHaveBeenCalled();
  });

  it('a count above the stock is raised like any other; the server decides', async () => {
    signedIn();
    api.cartList.mockResolvedValue(answer([line({ num: 6, stock: 5 })]));
    api.cartSingleModify.mockResolvedValue(changed(101, '库存不足'));
    const c = new CartController();
    await c.getData();
    await c.increase(0);
    // Only equality with the stock stops "+", so 6 against 5 goes on to 6 + 1 = 7. The first 7 is
    // the student, the last the count, and 0 leaves the size unchanged.
    expect(api.cartSingleModify).toHaveBeenCalledWith(7, '11', 0, 7);
    expect(toasts).toEqual(['库存不足']);
  });

  it('a refused count change keeps the old count; an accepted one reloads', async () => {
    signedIn();
    api.cartList.mockResolvedValue(
      answer([
        line({ num: 2 }),
        line({ cartMode: 1, userPackCartId: 40, cartPrice: '1.00', num: 3, stock: 9 }),
      ]),
    );
    api.cartSingleModify.mockResolvedValue(changed(101, '不行'));
    const c = new CartController();
    await c.getData();
    await c.increase(0);
    // The controller never writes the new count into the line itself; only a reload brings it, and
    // code 101 causes none.
    expect(c.lines[0]!.num).toBe(2);
    expect(api.cartList).toHaveBeenCalledTimes(1);
    api.cartMultipleCount.mockResolvedValue(changed(100, '修改成功'));
    await c.decrease(1);
    // A package line goes through its own request, with the id as a number and 3 - 1 = 2 as the
    // count.
    expect(api.cartMultipleCount).toHaveBeenCalledWith(7, 40, 2);
    expect(api.cartList).toHaveBeenCalledTimes(2);
  });

  it("the line's own size again is sent as 0 with the new count; a closed sheet sends nothing", async () => {
    signedIn();
    api.cartList.mockResolvedValue(answer([line({ uniformSkuId: 208 })]));
    api.cartSingleModify.mockResolvedValue(changed(101));
    const c = new CartController();
    await c.getData();
    // 208 is the line's own size, so 0 is sent, yet the count 4 still goes out. The next call
    // picks 209, which is sent as it is.
    await c.changeSize(c.lines[0]!, async () => ({ uniformSkuId: 208, num: 4 }));
    await c.changeSize(c.lines[0]!, async () => ({ uniformSkuId: 209, num: 1 }));
    await c.changeSize(c.lines[0]!, async () => null);
    expect(api.cartSingleModify.mock.calls).toEqual([
      [7, '11', 0, 4],
      [7, '11', 209, 1],
    ]);
  });

  it('a burst of taps sends one count, and "删除" opens one alert and sends one deletion', async () => {
    signedIn();
    api.cartList.mockResolvedValue(answer([line({ num: 2 })]));
    api.cartSingleModify.mockResolvedValue(changed(100));
    api.cartSingleDel.mockResolvedValue(changed(100, '删除成功'));
    const c = new CartController();
    await c.getData();
    // The first call holds the exclusive gate until its change and the reload are done; the other
    // four are ignored and resolve at once.
    await Promise.all([0, 1, 2, 3, 4].map(() => c.increase(0)));
    expect(api.cartSingleModify).toHaveBeenCalledTimes(1);

    let answerAlert!: (yes: boolean) => void;
    const confirm = vi.fn(() => new Promise<boolean>((r) => (answerAlert = r)));
    const taps = [0, 1, 2, 3, 4].map(() => c.delete(c.lines[0]!, confirm));
    expect(c.busy).toBe(true);
    // Checked before anything is awaited: the first tap must reach the alert synchronously, with
    // the other four already turned away.
    expect(confirm).toHaveBeenCalledTimes(1);
    answerAlert(true);
    await Promise.all(taps);
    expect(api.cartSingleDel).toHaveBeenCalledTimes(1);
    expect(api.cartSingleDel).toHaveBeenCalledWith('11');
    expect(c.busy).toBe(false);
  });

  it('a change whose answer was lost reads the cart again before another can start', async () => {
    signedIn();
    let reload!: (v: unknown) => void;
    api.cartList
      .mockResolvedValueOnce(answer([line({ num: 2 })]))
      .mockReturnValueOnce(new Promise((r) => (reload = r)));
    api.cartSingleModify.mockResolvedValue(lost);
    const c = new CartController();
    await c.getData();
    const change = c.increase(0);
    // The second cartList call shows that the lost change has begun its reload. That reload runs
    // inside the same action, so the gate is still held.
    await vi.waitFor(() => expect(api.cartList).toHaveBeenCalledTimes(2));
    // the retry waits for the server's state
    await c.increase(0);
    expect(api.cartSingleModify).toHaveBeenCalledTimes(1);
    reload(answer([line({ num: 3 })]));
    await change;
    // The server had accepted the change although its answer was lost, so the count 3 comes from
    // the reload, not from a second request.
    expect(c.lines[0]!.num).toBe(3);
    expect(c.busy).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a cancelled alert deletes nothing', async () => {
    signedIn();
    api.cartList.mockResolvedValue(answer([line({ cartMode: 1, userPackCartId: 40, cartPrice: '1.00' })]));
    const c = new CartController();
    await c.getData();
    await c.delete(c.lines[0]!, async () => false);
    expect(api.cartMultipleDel).not.toHaveBeenCalled();
    api.cartMultipleDel.mockResolvedValue(changed(100));
    await c.delete(c.lines[0]!, async () => true);
    // The deletion sends the package id as text, while the count change sends it as a number.
    expect(api.cartMultipleDel).toHaveBeenCalledWith('40');
  });
});
