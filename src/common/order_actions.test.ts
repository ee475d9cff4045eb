/*
 * Runs runOrderChange with a real RequestGate and the real event bus, while the order requests,
 * the spinner and the toasts are replaced by recorders. A test sets what the shared request mock
 * answers, sends a cancel change, then reads the spinner counts, toasts, bus events and follow-up
 * calls. The cases cover the outcome of each kind of answer, a gate kept busy by the follow-up, a
 * rejected request, and a page that closes while its request is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderChangedEvent } from '../event/order_changed_event';
import { eventBus } from '../platform/event_bus';
import { RequestGate } from '../utils/request_gate';
import { runOrderChange } from './order_actions';

/**
 * Hoisted because Vitest moves the vi.mock calls above the imports, and their factories read this
 * object.
 */
const mocks = vi.hoisted(() => ({
  cancel: vi.fn(),
  spinner: { shown: 0, hidden: 0 },
  toasts: [] as string[],
}));
vi.mock('../utils/api/order', () => ({
  orderCancel: mocks.cancel,
  orderReceipt: mocks.cancel,
  orderDel: mocks.cancel,
  orderAddressModify: mocks.cancel,
}));
vi.mock('../utils/loading_util', () => ({
  withLoading: async <T>(work: Promise<T>) => {
    mocks.spinner.shown++;
    try {
      return await work;
    } finally {
      mocks.spinner.hidden++;
    }
  },
}));
vi.mock('../utils/toast_util', () => ({
  SnackBarUtil: { show: (t: string) => t && mocks.toasts.push(t) },
}));

const answer = (code: number, msg: string) => ({ ok: true, code, msg, data: null, headers: {} });
/**
 * Gives the bus a few milliseconds to reach the listener, so that a count of zero events is not
 * merely a check made too early.
 */
const delivered = () => new Promise((r) => setTimeout(r, 5));

describe('an order change', () => {
  let events: object[];
  let off: () => void;
  beforeEach(() => {
    vi.clearAllMocks();
    mocks.spinner.shown = mocks.spinner.hidden = 0;
    mocks.toasts.length = 0;
    events = [];
    // The bus is shared by these tests, so afterEach removes the listener; a leftover one would go
    // on receiving later events.
    off = eventBus.listen((e) => events.push(e));
  });
  afterEach(() => off());

  it.each([
    ['accepted', answer(100, '订单已取消'), ['订单已取消'], 1, 'success'],
    ['accepted with an empty message', answer(100, ''), [], 1, 'success'],
    ['refused', answer(101, '订单当前状态不可取消'), ['订单当前状态不可取消'], 0, null],
    // the change may have been made all the same: the order screens read their orders again
    ['failed in transport', { ok: false, problem: 'cannot-connect' }, [], 1, 'unread'],
    ['unreadable', { ok: false, problem: 'bad-data', reason: 'no code' }, [], 1, 'unread'],
  ])(
    '%s: the spinner goes, the message shows, the event and the follow-up as the answer says',
    async (_n, r, toasts, fired, follow) => {
      mocks.cancel.mockResolvedValue(r);
      const onSuccess = vi.fn();
      const onUnread = vi.fn();
      const ok = await runOrderChange(new RequestGate(), { kind: 'cancel', orderId: 7 }, onSuccess, onUnread);
      // Code 101 comes with ok true, so its message shows, yet the change resolves false, fires no
      // event and runs neither follow-up.
      expect(ok).toBe(follow === 'success');
      await delivered();
      expect(mocks.spinner).toEqual({ shown: 1, hidden: 1 });
      expect(mocks.toasts).toEqual(toasts);
      expect(events.filter((e) => e instanceof OrderChangedEvent)).toHaveLength(fired);
      expect(onSuccess).toHaveBeenCalledTimes(follow === 'success' ? 1 : 0);
      expect(onUnread).toHaveBeenCalledTimes(follow === 'unread' ? 1 : 0);
    },
  );

  it('no other change starts before the follow-up has ended', async () => {
    mocks.cancel.mockResolvedValue(answer(100, '订单已取消'));
    let reloaded!: () => void;
    const follow = () => new Promise<void>((r) => (reloaded = r));
    const gate = new RequestGate();
    const first = runOrderChange(gate, { kind: 'cancel', orderId: 7 }, follow);
    // Once follow has been called, the request is answered and only the unfinished follow-up keeps
    // the gate busy: the moment at which a second change must be turned away.
    await vi.waitFor(() => expect(reloaded).toBeDefined());
    expect(await runOrderChange(gate, { kind: 'cancel', orderId: 7 }, follow)).toBe(false);
    expect(mocks.cancel).toHaveBeenCalledTimes(1);
    reloaded();
    expect(await first).toBe(true);
    expect(gate.busy).toBe(false);
  });

  it('a thrown request still hides the spinner', async () => {
    mocks.cancel.mockRejectedValue(new Error('boom'));
    await expect(runOrderChange(new RequestGate(), { kind: 'cancel', orderId: 7 })).rejects.toThrow();
    expect(mocks.spinner).toEqual({ shown: 1, hidden: 1 });
  });

  it('after its page closed, the change is still announced but the follow-up does not run', async () => {
    let settle!: (v: unknown) => void;
    mocks.cancel.mockReturnValue(new Promise((r) => (settle = r)));
    const gate = new RequestGate();
    const then = vi.fn();
    const running = runOrderChange(gate, { kind: 'cancel', orderId: 7 }, then);
    // a second tap while it runs sends nothing
    void runOrderChange(gate, { kind: 'cancel', orderId: 7 }, then);
    // Closed before the answer comes: the toast and the event belong to the sending step and still
    // happen, while the gate withholds the follow-up.
    gate.close();
    settle(answer(100, '订单已取消'));
    await running;
    await delivered();
    expect(mocks.cancel).toHaveBeenCalledTimes(1);
    expect(then).not.toHaveBeenCalled();
    expect(mocks.toasts).toEqual(['订单已取消']);
    expect(events.filter((e) => e instanceof OrderChangedEvent)).toHaveLength(1);
  });
});
