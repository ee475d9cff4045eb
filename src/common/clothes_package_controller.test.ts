/*
 * Drives ClothesPackageController with the API, spinner and toast modules mocked, while the
 * session, event bus and answer models are the real ones. Before every test the shared state is
 * reset, student 7 of school 3 is made current and both reads answer with samples. A test then
 * builds a controller, usually loads it through `loaded`, and runs an action with mock steps
 * standing in for the screens. What counts is the request sent, the toasts, the cart refreshes and
 * which steps were called.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { PackageModel } from '../model/package_model';
import { SkuListModel } from '../model/sku_list_model';
import * as student_list_model from '../model/student_list_model';
import { OrderConfirmParam } from '../model/order_confirm_param';
import { eventBus } from '../platform/event_bus';
import { resetPreferencesForTest } from '../platform/preferences';
import { RefreshCartEvent } from '../event/refresh_cart_event';
import { sampleAnswers } from '../test_support/answer_samples';
import { ClothesPackageController } from './clothes_package_controller';
import { session } from './session';

/**
 * Hoisted because vitest moves the `vi.mock` calls above the imports; a plain const would not be
 * initialised yet when their factories read it.
 */
const api = vi.hoisted(() => ({
  multipleList: vi.fn(),
  uniformSku: vi.fn(),
  cartMultipleInc: vi.fn(),
  cartMultipleModify: vi.fn(),
}));
vi.mock('../utils/api/uniform', () => ({ multipleList: api.multipleList, uniformSku: api.uniformSku }));
vi.mock('../utils/api/cart', () => ({
  cartMultipleInc: api.cartMultipleInc,
  cartMultipleModify: api.cartMultipleModify,
}));
vi.mock('../utils/loading_util', () => ({ withLoading: <T>(p: Promise<T>) => p }));
const toasts = vi.hoisted(() => [] as string[]);
// Both kinds of message land in one array in the order shown; the snack bar skips an empty text.
vi.mock('../utils/toast_util', () => ({
  SnackBarUtil: { show: (t: string) => t && toasts.push(t) },
  ToastUtil: { show: (t: string) => toasts.push(t) },
}));

const changed = (code: number, msg: string) => ({ ok: true, code, msg, data: null, headers: {} });
const lost = { ok: false, problem: 'timeout' } as const;

/**
 * Returns a getter, not the number, so a test reads the count after its action has run. The
 * listener ends with the test, since the bus is shared by all of them.
 */
function countRefreshes(): () => number {
  let n = 0;
  onTestFinished(
    eventBus.listen((e) => {
      if (e instanceof RefreshCartEvent) n++;
    }),
  );
  return () => n;
}

/** A package of the sample, read; its pieces' sizes are read when a piece is opened. */
async function loaded(c: ClothesPackageController, choose: boolean): Promise<void> {
  await c.getData();
  if (!choose) return;
  // Every redraw replaces `c.items` by a copy, but this loop keeps walking the list it started
  // with, whose piece objects are the same.
  for (const piece of c.items) {
    c.expand(piece);
    // `expand` returns nothing to await, and its size reads go through an exclusive gate: without
    // this wait the next piece's read would be dropped.
    await vi.waitFor(() => expect(piece.isExpanded).toBe(true), { interval: 1 });
    for (const unit of piece.unitSizes) c.choose(unit, 0);
  }
}

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0;
  resetPreferencesForTest({
    load: async () => ({}),
    set: async () => undefined,
    remove: async () => undefined,
  });
  session.signOut();
  session.signIn({ token: 'token', phone: '13800138000', nickname: '' });
  session.setCurrentStudent(Object.assign(student_list_model.Data.blank(), { studentId: 7, schoolId: 3 }));
  api.multipleList.mockResolvedValue({ ok: true, value: PackageModel.fromJson(sampleAnswers.PackageModel) });
  api.uniformSku.mockResolvedValue({ ok: true, value: SkuListModel.fromJson(sampleAnswers.SkuListModel) });
});

describe('ClothesPackageController', () => {
  it('a burst of taps with a size missing opens one tip and sends nothing', async () => {
    const c = new ClothesPackageController(7, 0, 1);
    await loaded(c, false);
    let dismiss!: () => void;
    const tip = vi.fn(() => new Promise<void>((r) => (dismiss = r)));
    const done = vi.fn();
    // All three taps share the controller's one action gate, so the first holds it while its tip
    // is open and the other two end without running.
    const taps = [
      c.addCart({ tip, done }),
      c.addCart({ tip, done }),
      c.buyNow({ tip, openConfirm: vi.fn(), back: vi.fn() }),
    ];
    expect(c.busy).toBe(true);
    // Nothing is awaited since the taps, so the first one must have called `tip` synchronously for
    // `dismiss` to be assigned here.
    dismiss();
    await Promise.all(taps);
    expect(tip).toHaveBeenCalledTimes(1);
    expect(api.cartMultipleInc).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
  });

  // Columns: title, answer, toasts, cart refreshes, whether `done` runs. A lost answer still
  // refreshes once, as the line may have been stored.
  it.each([
    ['accepted: the cart reloads and the page closes', changed(100, '已加入'), ['已加入'], 1, true],
    ['refused: its message, the page stays', changed(101, '库存不足'), ['库存不足'], 0, false],
    ['lost: the cart reads what the server holds, the page stays', lost, [], 1, false],
  ])('a complete choice goes into the cart; %s', async (_, answer, shown, refreshes, closed) => {
    api.cartMultipleInc.mockResolvedValue(answer);
    const refreshed = countRefreshes();
    const c = new ClothesPackageController(7, 0, 1);
    await loaded(c, true);
    const done = vi.fn();
    await c.addCart({ tip: vi.fn(), done });
    // The first 7 is the package, the second the student.
    expect(api.cartMultipleInc).toHaveBeenCalledWith(7, 7, expect.stringContaining('"uniformSkuId":208'));
    expect(toasts).toEqual(shown);
    // the bus delivers after the current task; nothing more comes after it
    await new Promise((r) => setTimeout(r, 0));
    expect(refreshed()).toBe(refreshes);
    expect(done).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it("a cart line's change sends the line, its options with their cart ids and its own quantity", async () => {
    api.cartMultipleModify.mockResolvedValue(changed(100, '修改成功'));
    const c = new ClothesPackageController(7, 55, 3);
    await loaded(c, true);
    await c.change({ tip: vi.fn(), done: vi.fn() });
    expect(api.multipleList).toHaveBeenCalledWith(7, 55);
    const [lineId, studentId, options, num] = api.cartMultipleModify.mock.calls[0]!;
    expect([lineId, studentId, num]).toEqual([55, 7, 3]);
    expect(options).toContain('userPackCartOptsId');
  });

  it("buying at once opens the confirmation for the student's school and hands on how it closed", async () => {
    const c = new ClothesPackageController(7, 0, 1);
    await loaded(c, true);
    const openConfirm = vi.fn(async (_: OrderConfirmParam) => ({ cart: true }));
    const back = vi.fn();
    await c.buyNow({ tip: vi.fn(), openConfirm, back });
    const param = openConfirm.mock.calls[0]![0];
    expect(param).toMatchObject({
      isFromCart: false,
      schoolId: 3,
      uniformPackId: 7,
      uniformSkuId: 0,
      num: 1,
    });
    expect(back).toHaveBeenCalledWith({ cart: true });

    // The sizes are still complete, so this second purchase gets past the tip and stops at the
    // school check.
    session.setCurrentStudent(student_list_model.Data.blank());
    openConfirm.mockClear();
    await c.buyNow({ tip: vi.fn(), openConfirm, back });
    expect(openConfirm).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请先添加学生']);
  });

  it('a failed first load offers the retry; a failed reload keeps the package', async () => {
    // Only the first read fails; the next falls back to the sample answer set before each test.
    api.multipleList.mockResolvedValueOnce(lost);
    const c = new ClothesPackageController(7, 0, 1);
    await c.getData();
    expect([c.packageData, c.failed]).toEqual([null, true]);
    await c.getData();
    expect(c.packageData?.titleZh).toBe('春秋季套装');
    expect(c.totalNum).toBe(3);
    api.multipleList.mockResolvedValueOnce(lost);
    await c.getData();
    expect(c.packageData?.titleZh).toBe('春秋季套装');
  });
});
