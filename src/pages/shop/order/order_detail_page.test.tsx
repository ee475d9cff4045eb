/*
 * Tests the text of a package piece as a pure function, then the order detail page inside a real
 * navigator with the order calls, routes and toasts mocked. Each page test builds a list item and
 * a loaded order separately, because the page takes its title and buttons from the first and its
 * lines and sums from the second. The order event bus is real, and a listener collects what is
 * sent, so tests can tell an accepted change from a refused one. Setup before each test empties
 * the shared mocks, toasts and registry and gives the load a good default answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { OrderDetailModel } from '../../../model/order_detail_model';
import * as order_list_model from '../../../model/order_list_model';
import { sampleAnswers } from '../../../test_support/answer_samples';
import { eventBus } from '../../../platform/event_bus';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { OrderDetailPage, pieceText } from './order_detail_page';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to exist by then.
 * vi.hoisted moves this object up with them; a plain const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  instance: vi.fn(),
  del: vi.fn(),
  refund: vi.fn(),
  toasts: [] as string[],
}));
// Only the load and the deletion are given answers by the tests. The other calls exist so that the
// imports resolve, and return undefined if called.
vi.mock('../../../utils/api/order', () => ({
  orderInstance: mocks.instance,
  orderDel: mocks.del,
  orderCancel: vi.fn(),
  orderReceipt: vi.fn(),
  orderAddressModify: vi.fn(),
}));
vi.mock('../../../global/routes', () => ({
  addressListRoute: { open: vi.fn() },
  invoiceRoute: { open: vi.fn() },
  orderLogisticRoute: { open: vi.fn() },
  payRoute: { open: vi.fn() },
  orderRefundRoute: { open: mocks.refund },
}));
// An empty text is not recorded, so an empty toasts array means that no message with words in it
// was shown.
vi.mock('../../../utils/toast_util', () => ({
  SnackBarUtil: { show: (t: string) => t && mocks.toasts.push(t) },
}));

describe('the text of a package piece', () => {
  const line = (price: string, raiseScale: number | null) => ({ price, raiseScale });
  // The number of tabs is the same in every expected text: fields without a value turn empty but
  // keep their place. 10 % of 199.00 gives ¥19.90, while a size of 150, a null percentage or the
  // price 面议 leaves both the amount and the percentage out.
  it.each([
    [
      '10 % of 199.00',
      { titleZh: '衬衫', titleEn: 'Shirt', size: '定制' },
      line('199.00', 10),
      '衬衫\tShirt\t尺码：定制\t\t¥19.90\t\t提价10%',
    ],
    [
      '20 % of 100.00',
      { titleZh: '裤', titleEn: 'Trousers', size: '定制' },
      line('100.00', 20),
      '裤\tTrousers\t尺码：定制\t\t¥20.00\t\t提价20%',
    ],
    [
      'a size of its own costs nothing',
      { titleZh: '裤', titleEn: 'T', size: '150' },
      line('100.00', 20),
      '裤\tT\t尺码：150\t\t\t\t',
    ],
    [
      'no percentage',
      { titleZh: '裤', titleEn: 'T', size: '定制' },
      line('100.00', null),
      '裤\tT\t尺码：定制\t\t\t\t',
    ],
    [
      'a price that is not an amount',
      { titleZh: '裤', titleEn: 'T', size: '定制' },
      line('面议', 20),
      '裤\tT\t尺码：定制\t\t\t\t',
    ],
    ['missing piece fields', { size: 5 }, line('100.00', 20), '\t\t尺码：\t\t\t\t'],
    ['a piece that is not an object', 'x', line('100.00', 20), '\t\t尺码：\t\t\t\t'],
  ])('%s', (_name, piece, l, text) => {
    expect(pieceText(piece, l)).toBe(text);
    expect(pieceText(piece, l)).not.toMatch(/NaN|undefined/);
  });
});

/**
 * The overrides are merged into the raw sample before fromJson, so they use the answer's field
 * names and go through the same parsing as a real item.
 */
function listItem(over: Partial<Record<string, unknown>> = {}): order_list_model.Data {
  const [first] = sampleAnswers.OrderListModel.data.data;
  return order_list_model.Data.fromJson({ ...first, ...over });
}

/**
 * The merge is shallow: a singleList given here replaces the sample's whole list, and fields not
 * named keep the sample's values.
 */
function detailAnswer(over: Record<string, unknown> = {}) {
  const base = sampleAnswers.OrderDetailModel;
  return { ok: true, value: OrderDetailModel.fromJson({ ...base, data: { ...base.data, ...over } }) };
}

describe('OrderDetailPage', () => {
  let events: object[];
  let off: () => void;
  beforeEach(() => {
    vi.clearAllMocks();
    // toasts is a plain array, which clearAllMocks does not touch, so it is emptied by hand. The
    // array itself must stay the same one, as the toast mock pushes into it.
    mocks.toasts.length = 0;
    registry.clear();
    events = [];
    off = eventBus.listen((e) => events.push(e));
    // Set again before each test, which also replaces a lasting answer that the test before may
    // have left, such as a promise settled by hand.
    mocks.instance.mockResolvedValue(detailAnswer());
  });
  afterEach(() => {
    // The listener pushes into whatever array the events variable holds at the time. Left in
    // place, it would add to the next test's array too and double the counts there.
    off();
    act(() => navigator.clear());
  });

  // The async act lets an answer that is already resolved arrive and render before the test goes
  // on. The promise from push is not awaited.
  async function open(order: order_list_model.Data) {
    await act(async () => {
      void navigator.push(<OrderDetailPage order={order} />, { animate: false });
    });
  }

  it('keeps one controller per order: another order never shows the previous lines', async () => {
    render(<NavigatorHost />);
    await act(async () => void navigator.push(<div>列表</div>, { animate: false }));
    await open(listItem());
    expect(await screen.findByText(/夏季短袖衬衫/)).toBeInTheDocument();
    expect(mocks.instance).toHaveBeenCalledTimes(1);
    act(() => navigator.back());
    // The promise runs its executor at once, so settle is set before the second order opens. The
    // test can then look at the page while its load is still pending.
    let settle!: (v: unknown) => void;
    mocks.instance.mockReturnValue(new Promise((r) => (settle = r)));
    await open(listItem({ orderId: 9002 }));
    // until its own answer comes, the other order shows empty values and no lines
    expect(screen.queryByText(/夏季短袖衬衫/)).toBeNull();
    expect(screen.getByText('订单号：')).toBeInTheDocument();
    await act(async () =>
      settle(detailAnswer({ orderId: 9002, localNo: 'LZ2', singleList: [], packList: [] })),
    );
    expect(screen.getByText('订单号：LZ2')).toBeInTheDocument();
    expect(mocks.instance).toHaveBeenLastCalledWith(9002);
  });

  it('shows refund buttons by the item and taps only those that may apply', async () => {
    render(<NavigatorHost />);
    // State 1 shows a label that takes no tap, state 3 one that does. The ids 31 and 32 differ so
    // that the call can be traced to the line that was tapped.
    mocks.instance.mockResolvedValue(
      detailAnswer({
        singleList: [
          { ...sampleAnswers.OrderDetailModel.data.singleList[0], orderSingleId: 31, afterSaleStatus: 1 },
          { ...sampleAnswers.OrderDetailModel.data.singleList[0], orderSingleId: 32, afterSaleStatus: 3 },
        ],
      }),
    );
    await open(listItem({ status: 2 }));
    await screen.findByText('退款申请中');
    fireEvent.click(screen.getByRole('button', { name: '退款申请中' }));
    expect(mocks.refund).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '退款失败' }));
    // The ids of the target are strings, and the kind of line that does not apply is sent as '0'.
    expect(mocks.refund).toHaveBeenCalledWith({ orderId: 9001, orderSingleId: '32', orderPackId: '0' });
    // the package line: its own id
    expect(screen.getByRole('button', { name: '退款' })).toBeInTheDocument();
    // getByText collapses tabs and blanks before matching, so the pattern asks for any white space
    // between the parts and not for a number of tabs.
    expect(screen.getByText(/尺码：定制\s+¥79\.80\s+提价20%/)).toBeInTheDocument();
  });

  // The loaded order is the same default in all three cases and only the list item differs, which
  // shows that the item decides which refund buttons appear.
  it.each([
    ['after-sale closed: packages keep theirs', { status: 2, closeAfterSaleStatus: 1 }, ['退款']],
    ['an invoice applied for: none', { status: 2, isInvoice: 1 }, []],
    ['cancelled: none', { status: 0 }, []],
  ])('refund buttons, %s', async (_name, over, shown) => {
    render(<NavigatorHost />);
    await open(listItem(over));
    await screen.findByText(/夏季短袖衬衫/);
    expect(screen.queryAllByRole('button', { name: /^退款/ }).map((b) => b.textContent)).toEqual(shown);
  });

  it('deletes a cancelled order from its bar and closes only itself', async () => {
    render(<NavigatorHost />);
    await act(async () => void navigator.push(<div>列表</div>, { animate: false }));
    mocks.del.mockResolvedValue({ ok: true, code: 100, msg: '订单已删除', data: null, headers: {} });
    await open(listItem({ status: 0 }));
    expect(screen.getByText('已取消')).toBeInTheDocument();
    const del = screen.getByRole('button', { name: '删除订单' });
    // a burst of taps sends once
    await act(async () => {
      // The five clicks are fired in one go without an await, so the answer to the first cannot
      // come between them. Only a guard taken at the first tap can hold the rest back.
      for (let i = 0; i < 5; i++) fireEvent.click(del);
    });
    expect(mocks.del).toHaveBeenCalledTimes(1);
    expect(mocks.toasts).toEqual(['订单已删除']);
    // The event and the closing of the page may come after the deletion's answer, so the test
    // gives them a few milliseconds of real time before it counts.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(events.filter((e) => e instanceof OrderChangedEvent)).toHaveLength(1);
    expect(screen.queryByText('已取消')).toBeNull();
    // The page below is on screen again, so one page was closed and not the whole stack.
    expect(screen.getByText('列表')).toBeInTheDocument();
  });

  it('a refused deletion shows its message and stays; the bar of a finished order does not show', async () => {
    render(<NavigatorHost />);
    // ok only says that an answer came and could be read. The refusal lies in code 101 against 100
    // for success, so the page shows msg, sends no event and stays open.
    mocks.del.mockResolvedValue({
      ok: true,
      code: 101,
      msg: '只能删除已取消的订单',
      data: null,
      headers: {},
    });
    await open(listItem({ status: 0 }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除订单' })));
    expect(mocks.toasts).toEqual(['只能删除已取消的订单']);
    expect(events).toEqual([]);
    expect(screen.getByText('已取消')).toBeInTheDocument();
    act(() => navigator.clear());
    await open(listItem({ status: 5, userAddressId: 5 }));
    await screen.findByText('已评价');
    expect(screen.queryByRole('button', { name: '查看物流' })).toBeNull();
  });

  it('a failed first load offers a retry instead of empty fields', async () => {
    render(<NavigatorHost />);
    // Only the first load fails. The retry falls back to the default answer from the setup and so
    // succeeds.
    mocks.instance.mockResolvedValueOnce({ ok: false, problem: 'cannot-connect' });
    await open(listItem({ status: 3 }));
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The total line with empty values would mean that the card was drawn beside or instead of the
    // retry button.
    expect(screen.queryByText('共件商品合计：¥')).toBeNull();
    await act(async () => fireEvent.click(retry));
    await screen.findByText(/夏季短袖衬衫/);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it.each([
    [
      'the order is gone',
      { ok: true, value: OrderDetailModel.fromJson({ code: 101, msg: '订单不存在', data: null }) },
      false,
    ],
    ['the order is as it was', detailAnswer({ status: 0 }), true],
    // a later load that fails keeps the order shown
    ['the reload fails', { ok: false, problem: 'cannot-connect' }, true],
  ])('a deletion whose answer did not read reads the order again: %s', async (_n, again, stays) => {
    render(<NavigatorHost />);
    await act(async () => void navigator.push(<div>列表</div>, { animate: false }));
    mocks.del.mockResolvedValue({ ok: false, problem: 'bad-data', reason: 'no code' });
    // Two loads are queued in order: the first fills the page as it opens, the second answers the
    // reading that follows the unreadable deletion.
    mocks.instance.mockResolvedValueOnce(detailAnswer({ status: 0 })).mockResolvedValueOnce(again);
    await open(listItem({ status: 0 }));
    await screen.findByText(/夏季短袖衬衫/);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除订单' })));
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(mocks.instance).toHaveBeenCalledTimes(2);
    expect(mocks.toasts).toEqual([]);
    // the pages below read their orders again either way
    expect(events.filter((e) => e instanceof OrderChangedEvent)).toHaveLength(1);
    // The title comes from the list item, so its presence tells only whether the page is still
    // open. It stays for an unchanged order and for a failed reload, and goes when the order is
    // gone.
    expect(screen.queryByText('已取消') !== null).toBe(stays);
    if (stays) expect(screen.getByText(/夏季短袖衬衫/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it('an answer without an order shows empty values under the title and bar of the item', async () => {
    render(<NavigatorHost />);
    // The load itself succeeds and carries no order, which is not a failure: the page draws its
    // card with blanks and offers no retry.
    mocks.instance.mockResolvedValue({
      ok: true,
      value: OrderDetailModel.fromJson({ code: 101, msg: '订单不存在', data: null }),
    });
    await open(listItem({ status: 1, userAddressId: 5 }));
    expect(screen.getByText('等待支付')).toBeInTheDocument();
    expect(screen.getByText('共件商品合计：¥')).toBeInTheDocument();
    // The bar is reached through the parent of one of its buttons, so buttons elsewhere on the
    // page are left out of the comparison.
    const bar = screen.getByRole('button', { name: '付款' }).parentElement!;
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['修改地址', '取消订单', '付款']);
  });
});
