import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { OrderListModel } from '../../../model/order_list_model';
import { sampleAnswers } from '../../../test_support/answer_samples';
import { eventBus } from '../../../platform/event_bus';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { MyOrderPage, ease } from './my_order_page';
import { orderTotalLine, sizeText } from './order_card';

const mocks = vi.hoisted(() => ({ list: vi.fn(), cancel: vi.fn(), toasts: [] as string[] }));
vi.mock('../../../utils/api/order', async (original) => ({
  ...(await original<typeof import('../../../utils/api/order')>()),
  orderList: mocks.list,
  orderCancel: mocks.cancel,
  orderReceipt: vi.fn(),
  orderDel: vi.fn(),
  orderAddressModify: vi.fn(),
}));
vi.mock('../../../global/routes', () => ({
  addressListRoute: { open: vi.fn() },
  invoiceRoute: { open: vi.fn() },
  orderDetailRoute: { open: vi.fn() },
  orderLogisticRoute: { open: vi.fn() },
  orderRefundRoute: { open: vi.fn() },
  payRoute: { open: vi.fn() },
}));
vi.mock('../../../utils/toast_util', () => ({
  SnackBarUtil: { show: (t: string) => t && mocks.toasts.push(t) },
}));

const page = (items: unknown[]) => ({
  ok: true,
  value: OrderListModel.fromJson({
    ...sampleAnswers.OrderListModel,
    data: { ...sampleAnswers.OrderListModel.data, data: items },
  }),
});
const [paid, unpaid] = sampleAnswers.OrderListModel.data.data;
const tick = () => act(async () => new Promise((r) => setTimeout(r, 5)));
const calls = () => mocks.list.mock.calls.map(([q]) => q as Record<string, unknown>);

describe('MyOrderPage', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    mocks.toasts.length = 0;
    // tab changes jump, without the animation
    window.matchMedia = ((q: string) => ({
      matches: q.includes('reduce'),
    })) as unknown as typeof window.matchMedia;
    mocks.list.mockImplementation(async (q: { page: number }) => page(q.page === 1 ? [paid, unpaid] : []));
  });
  afterEach(() => act(() => navigator.clear()));

  async function open(index: number) {
    render(<NavigatorHost />);
    await act(async () => void navigator.push(<MyOrderPage index={index} />, { animate: false }));
    await tick();
  }

  it('opens at its tab, builds only that tab and asks with its filters', async () => {
    await open(2);
    expect(screen.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
    expect(calls()[0]).toEqual({ page: 1, status: '2,3', afterSaleStatus: '0', isInvoice: '0' });
    expect(calls().every((q) => q.status === '2,3')).toBe(true);
    expect(within(screen.getByRole('tabpanel', { name: '待收货' })).getAllByRole('group')).toHaveLength(2);
    // the other tabs are not built
    expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(2);
  });

  it('a tab coming on screen again starts afresh; only the tab on screen hears changes', async () => {
    await open(0);
    fireEvent.click(screen.getByRole('tab', { name: '待支付' }));
    await tick();
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await tick();
    const firstPages = calls().filter((q) => q.page === 1);
    expect(firstPages.map((q) => q.status)).toEqual(['', '1', '']);
    mocks.list.mockClear();
    eventBus.fire(new OrderChangedEvent());
    await tick();
    expect(
      calls()
        .filter((q) => q.page === 1)
        .map((q) => q.status),
    ).toEqual(['']);
  });

  it("a card's own change reloads page 1 once, on its event", async () => {
    mocks.cancel.mockResolvedValue({ ok: true, code: 100, msg: '订单已取消', data: null, headers: {} });
    await open(0);
    mocks.list.mockClear();
    const card = screen.getByRole('group', { name: `订单编号：${unpaid!.localNo}` });
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: '取消订单' })));
    await tick();
    expect(mocks.cancel).toHaveBeenCalledWith(unpaid!.orderId);
    expect(mocks.toasts).toEqual(['订单已取消']);
    expect(calls().filter((q) => q.page === 1)).toHaveLength(1);
  });

  it("a card's change holds the tab's changes until the reload after it has come", async () => {
    mocks.cancel.mockResolvedValue({ ok: true, code: 100, msg: '订单已取消', data: null, headers: {} });
    await open(0);
    let reload!: () => void;
    mocks.list.mockImplementationOnce(
      () => new Promise((r) => (reload = () => r(page([paid, { ...unpaid!, status: 0 }])))),
    );
    const card = screen.getByRole('group', { name: `订单编号：${unpaid!.localNo}` });
    const cancel = within(card).getByRole('button', { name: '取消订单' });
    await act(async () => fireEvent.click(cancel));
    await tick();
    // the card still offers the change until the list has been read again
    await act(async () => fireEvent.click(cancel));
    await tick();
    expect(mocks.cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toBeDisabled();
    // the tapped action shows it is at work; the other card's actions are not busy
    expect(cancel).toHaveAttribute('aria-busy', 'true');
    const other = screen.getByRole('group', { name: `订单编号：${paid!.localNo}` });
    const actions = other.querySelectorAll('.order-action-btn');
    expect(actions.length).toBeGreaterThan(0);
    for (const b of actions) expect(b).toHaveAttribute('aria-busy', 'false');
    await act(async () => reload());
    await tick();
    expect(within(card).queryByRole('button', { name: '取消订单' })).toBeNull();
    expect(mocks.cancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['lost', { ok: false, problem: 'cannot-connect' }],
    ['unreadable', { ok: false, problem: 'bad-data', reason: 'no code' }],
  ])('a change whose answer was %s reads the list again', async (_n, r) => {
    mocks.cancel.mockResolvedValue(r);
    await open(0);
    mocks.list.mockClear();
    const card = screen.getByRole('group', { name: `订单编号：${unpaid!.localNo}` });
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: '取消订单' })));
    await tick();
    expect(mocks.toasts).toEqual([]);
    expect(calls().filter((q) => q.page === 1)).toHaveLength(1);
  });

  it('a card shows its label, packages before single items and the total line', async () => {
    await open(0);
    const card = screen.getByRole('group', { name: `订单编号：${paid!.localNo}` });
    expect(card).toHaveTextContent('等待发货');
    const titles = [...card.querySelectorAll('.order-line-title')].map((e) => e.textContent);
    expect(titles).toEqual([
      '春秋季套装\t\tSpring and Autumn Set',
      '夏季短袖衬衫\t\tSummer Short-sleeve Shirt',
    ]);
    expect(card).toHaveTextContent('共4件商品 合计：¥577.00(含配送费￥0.00）', { normalizeWhitespace: true });
    expect([...card.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['申请开票', '申请售后']);
  });
});

describe('card texts', () => {
  it('writes the total line as the shop does, three blanks and mixed brackets', () => {
    expect(orderTotalLine({ totalNum: 3, totalOrderPrice: '299.00', totalFreightPrice: '10.00' })).toBe(
      '共3件商品   合计：¥299.00(含配送费￥10.00）',
    );
  });

  it('a single line with an empty size is made to measure', () => {
    expect([sizeText(''), sizeText('140')]).toEqual(['尺码：定制', '尺码：140']);
  });

  it('the tab change eases in and out between its ends', () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    for (let t = 0.1; t < 1; t += 0.1) expect(ease(t)).toBeGreaterThan(ease(t - 0.1));
  });
});
