import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { session } from '../common/session';
import { OrderChangedEvent } from '../event/order_changed_event';
import { OrderListModel } from '../model/order_list_model';
import { eventBus } from '../platform/event_bus';
import { navigator, NavigatorHost } from '../platform/navigator';
import { sampleAnswers } from '../test_support/answer_samples';
import { aboutUsRoute, feedbackRoute, myOrderRoute, preloadOrderApi } from './routes';

const mocks = vi.hoisted(() => ({ list: vi.fn() }));
vi.mock('../utils/api/order', async (original) => ({
  ...(await original<typeof import('../utils/api/order')>()),
  orderList: mocks.list,
}));

describe('opening pages through the route table', () => {
  beforeEach(() => navigator.clear());

  it('a double tap opens a page once, and it opens again once it has closed', async () => {
    const first = aboutUsRoute.open({});
    const second = aboutUsRoute.open({});
    expect(second).toBe(first);
    expect(navigator.pageCount()).toBe(1);

    // another page is not held back by it
    void feedbackRoute.open({});
    expect(navigator.pageCount()).toBe(2);
  });

  it('a page closed at once can be opened again at once', async () => {
    const first = aboutUsRoute.open({});
    navigator.close(navigator.topPageId()!);
    await first;
    void aboutUsRoute.open({});
    expect(navigator.pageCount()).toBe(1);
  });
});

describe("a route's first load", () => {
  const [paid, unpaid] = sampleAnswers.OrderListModel.data.data;
  const answer = (items: unknown[]) => ({
    ok: true,
    value: OrderListModel.fromJson({
      ...sampleAnswers.OrderListModel,
      data: { ...sampleAnswers.OrderListModel.data, data: items },
    }),
  });
  const firstPages = () =>
    mocks.list.mock.calls.map(([q]) => q as { page: number; status: string }).filter((q) => q.page === 1);
  const cards = (tab: string) => within(screen.getByRole('tabpanel', { name: tab })).queryAllByRole('group');

  beforeEach(async () => {
    // as the Mine tab does once the shell is up
    await preloadOrderApi();
    mocks.list.mockReset();
    mocks.list.mockImplementation(async (q: { page: number }) => answer(q.page === 1 ? [paid, unpaid] : []));
    render(<NavigatorHost />);
  });
  afterEach(() => act(() => navigator.clear()));

  it("sends the page's first request as the page opens, and the page shows that answer", async () => {
    let sentAtOpen = 0;
    await act(async () => {
      void myOrderRoute.open({ index: 2 });
      // before the page's code has come, let alone drawn
      sentAtOpen = mocks.list.mock.calls.length;
    });
    expect(sentAtOpen).toBe(1);
    await screen.findByRole('group', { name: `订单编号：${paid!.localNo}` });
    expect(cards('待收货')).toHaveLength(2);
    // one request, with the opening tab's filters
    expect(firstPages()).toEqual([{ page: 1, status: '2,3', afterSaleStatus: '0', isInvoice: '0' }]);
    // a refresh (a pull, an order's change) asks again
    await act(async () => eventBus.fire(new OrderChangedEvent()));
    await vi.waitFor(() => expect(firstPages()).toHaveLength(2));

    // opened again later, it asks afresh
    await act(async () => navigator.close(navigator.topPageId()!));
    await act(async () => void myOrderRoute.open({ index: 0 }));
    await screen.findByRole('group', { name: `订单编号：${unpaid!.localNo}` });
    expect(firstPages().map((q) => q.status)).toEqual(['2,3', '2,3', '']);
  });

  it("a failed first answer is the list's failed first load: no cards, and the retry asks afresh", async () => {
    mocks.list.mockResolvedValueOnce({ ok: false, problem: 'cannot-connect' });
    await act(async () => void myOrderRoute.open({ index: 0 }));
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(cards('全部')).toHaveLength(0);
    expect(firstPages()).toHaveLength(1);
    fireEvent.click(retry);
    await screen.findByRole('group', { name: `订单编号：${paid!.localNo}` });
    expect(firstPages()).toHaveLength(2);
  });

  it("an answer sent before a sign-in is not the new user's: the page asks for its own", async () => {
    mocks.list.mockResolvedValueOnce(answer([unpaid]));
    await act(async () => {
      void myOrderRoute.open({ index: 0 });
      session.signIn({ token: 'another', phone: '13800138000', nickname: '' });
    });
    await screen.findByRole('group', { name: `订单编号：${paid!.localNo}` });
    expect(cards('全部')).toHaveLength(2);
    expect(firstPages()).toHaveLength(2);
    session.signOut();
  });
});
