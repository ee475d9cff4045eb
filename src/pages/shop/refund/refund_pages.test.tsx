/*
 * Drives the order refund page, the application page and the records page through the real
 * navigator and models, with the API, routes, toasts, events and images mocked. A test sets the
 * answers first, opens a page on top of a plain one, acts through accessible names, and then
 * checks API calls, toasts, events and the page stack. Answers go through the real `fromJson`, so
 * parsing is exercised too. All tests share one set of mocks and one navigator, which is why both
 * are emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OrderRefundModel } from '../../../model/order_refund_model';
import { RefundListModel } from '../../../model/refund_list_model';
import { sampleAnswers } from '../../../test_support/answer_samples';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { OrderRefundApplyPage } from './order_refund_apply_page';
import { OrderRefundPage } from './order_refund_page';
import { RefundListPage } from './refund_list_page';

/**
 * Vitest moves `vi.mock` calls above the imports, so whatever their factories use must come from
 * `vi.hoisted`; an ordinary constant would not be initialised yet when the pages are imported.
 */
const mocks = vi.hoisted(() => ({
  index: vi.fn(),
  commit: vi.fn(),
  record: vi.fn(),
  revoke: vi.fn(),
  openApply: vi.fn(),
  openList: vi.fn(),
  resetTo: vi.fn(),
  toasts: [] as string[],
  events: [] as object[],
}));
vi.mock('../../../utils/api/refund', () => ({
  refundIndex: mocks.index,
  refundCommit: mocks.commit,
  refundRecord: mocks.record,
  refundRevoke: mocks.revoke,
}));
// The mocked routes only record calls. After a successful application `resetTo` therefore leaves
// the form mounted, and tests can still look at its button.
vi.mock('../../../global/routes', () => ({
  orderRefundApplyRoute: { open: mocks.openApply },
  refundListRoute: { open: mocks.openList },
  resetTo: mocks.resetTo,
}));
// An empty text is not recorded, so an empty `toasts` list means that no message with words was
// shown.
vi.mock('../../../utils/toast_util', () => ({
  SnackBarUtil: { show: (t: string) => t && mocks.toasts.push(t) },
}));
vi.mock('../../../platform/event_bus', () => ({ eventBus: { fire: (e: object) => mocks.events.push(e) } }));
vi.mock('../../../platform/image_cache', () => ({
  // The promise never settles, so no image load can finish and update a component in the middle of
  // a test.
  loadImage: () => new Promise(() => {}),
  releaseImage: () => {},
}));

type FormJson = (typeof sampleAnswers)['OrderRefundModel'];
type Json = Record<string, unknown>;

/** The sample form data with changes to its `data`. */
function form(change: (d: FormJson['data']) => void = () => {}) {
  // The change works on a clone, because the sample object is shared by all tests and an edit
  // would otherwise leak into later ones.
  const json = structuredClone(sampleAnswers.OrderRefundModel);
  change(json.data);
  return { ok: true, value: OrderRefundModel.fromJson(json) };
}

/**
 * `ok: true` means only that the answer was read. An empty `list` is a good answer too, distinct
 * from a failed load.
 */
function records(list: Json[]) {
  return { ok: true, value: RefundListModel.fromJson({ code: 100, msg: '', data: list }) };
}

const sampleRecord = () => structuredClone(sampleAnswers.RefundListModel.data[0]!) as Json;

/**
 * A promise settled by hand, for checking a page between request and answer. The executor runs
 * synchronously, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Used both as page props and as the expected call arguments, so a page that drops or alters an id
 * fails the comparison.
 */
const lines = { orderId: 9001, orderSingleId: '501', orderPackId: '' };

/**
 * The plain page underneath gives the tested page something to return to, and makes the page count
 * 2 while it is open. `void` discards what `push` returns, since `act` treats a returned thenable
 * as async work that must be awaited.
 */
function open(page: React.ReactNode) {
  act(() => void navigator.push(<p>below</p>, { animate: false }));
  act(() => void navigator.push(page, { animate: false }));
}

beforeEach(() => {
  // Every media query matches. The stub has `matches` alone, so code that adds a listener to the
  // result would throw here.
  window.matchMedia = (() => ({ matches: true })) as unknown as typeof window.matchMedia;
  // `mockReset` also drops queued `Once` answers, which would otherwise be served to the next
  // test. Afterwards the mocks return undefined, so a test has to set its answer before it opens a
  // page.
  for (const m of [mocks.index, mocks.commit, mocks.record, mocks.revoke, mocks.openApply, mocks.openList])
    m.mockReset();
  mocks.resetTo.mockReset();
  mocks.toasts.length = 0;
  mocks.events.length = 0;
  navigator.clear();
  registry.clear();
  render(<NavigatorHost />);
});

afterEach(() => act(() => navigator.clear()));

describe('the after-sale choice', () => {
  // The columns are name, order status, insured price and the expected rows in order. Status 2
  // gives refund only, 3 and 4 add the return, and an insured price of 1 adds "价保" at the end.
  it.each([
    ['paid, not insured', 2, 0, ['我要退款（无需退货）']],
    ['shipped', 3, 0, ['我要退款（无需退货）', '我要退货退款']],
    ['paid and insured', 2, 1, ['我要退款（无需退货）', '价保']],
    ['received and insured', 4, 1, ['我要退款（无需退货）', '我要退货退款', '价保']],
  ])('a %s order offers its services', async (_, status, insuredPrice, offered) => {
    // The answer is held back so that the rows shown while loading can be checked first.
    const answer = deferred<unknown>();
    mocks.index.mockReturnValue(answer.promise);
    open(<OrderRefundPage {...lines} />);
    // before the answer: refund only and the records row, both usable
    expect(screen.getAllByRole('button', { name: /我要|价保/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: /查看本订单退款记录/ })).toBeEnabled();
    await act(async () =>
      answer.resolve(
        form((d) => {
          d.status = status;
          d.insuredPrice = insuredPrice;
        }),
      ),
    );
    const rows = screen.getAllByRole('button', { name: /我要|价保/ }).map((b) => b.textContent ?? '');
    // A button's text continues after a line break, so just its first line is compared. `toEqual`
    // on the array checks the order of the rows as well.
    expect(rows.map((t) => t.split('\n')[0])).toEqual(offered);
  });

  it('shows the goods, with "定制" for an empty size', async () => {
    mocks.index.mockResolvedValue(form((d) => (d.singleList[0]!.size = '')));
    open(<OrderRefundPage {...lines} />);
    expect(await screen.findByText('订单号：LZ202406011230450001')).toBeInTheDocument();
    expect(screen.getByText('尺寸：定制')).toBeInTheDocument();
    expect(screen.getByText('春秋季套装')).toBeInTheDocument();
    expect(screen.getAllByTestId('refund-goods')).toHaveLength(2);
  });

  it('opens the application with its own values and reloads the same lines on return', async () => {
    mocks.index.mockResolvedValue(form());
    // Stands for the application page staying open: the promise settles when the user comes back.
    // This separates a reload on return from one made too early, at the moment of opening.
    const back = deferred<undefined>();
    mocks.openApply.mockReturnValue(back.promise);
    open(<OrderRefundPage {...lines} />);
    await screen.findByText('我要退货退款');
    act(() => screen.getByRole('button', { name: /我要退货退款/ }).click());
    expect(mocks.openApply).toHaveBeenCalledWith({ ...lines, mode: 1 });
    expect(mocks.index).toHaveBeenCalledTimes(1);
    await act(async () => back.resolve(undefined));
    expect(mocks.index).toHaveBeenCalledTimes(2);
    // The whole argument list is compared, so the reload must pass these ids and nothing more.
    expect(mocks.index.mock.calls[1]).toEqual([lines]);

    mocks.openList.mockResolvedValue(undefined);
    act(() => screen.getByRole('button', { name: /查看本订单退款记录/ }).click());
    expect(mocks.openList).toHaveBeenCalledWith({ orderId: 9001 });
    // Lets pending promise callbacks run, so that an unwanted reload after the records page closes
    // would already show in the count below.
    await act(async () => {});
    expect(mocks.index).toHaveBeenCalledTimes(2);
  });

  it('offers a retry after a failed first load, and a new opening never shows the earlier order', async () => {
    mocks.index.mockResolvedValueOnce({ ok: false, problem: 'cannot-connect' });
    open(<OrderRefundPage {...lines} />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    mocks.index.mockResolvedValueOnce(form());
    act(() => retry.click());
    expect(await screen.findByText('订单号：LZ202406011230450001')).toBeInTheDocument();

    act(() => navigator.back());
    // The second order's answer never comes, so any order number or service row on screen could
    // only be left over from the first opening.
    mocks.index.mockReturnValue(new Promise(() => {}));
    open(<OrderRefundPage orderId={9002} orderSingleId="7" orderPackId="0" />);
    expect(screen.queryByText(/LZ202406011230450001/)).toBeNull();
    expect(screen.queryByText('我要退货退款')).toBeNull();
  });
});

describe('the after-sale application', () => {
  const apply = (mode = 0) => <OrderRefundApplyPage {...lines} mode={mode} />;

  it('shows the amount and the freight in their shortest form, summed exactly', async () => {
    mocks.index.mockResolvedValue(
      form((d) => {
        // Without packs the amount comes from the single line: "89.00" is shown as ¥89.0, so the
        // shortest form still keeps one decimal.
        d.packList = [];
        d.singleList[0]!.orderPrice = '89.00';
        d.singleList[0]!.freightPrice = '10.00';
      }),
    );
    open(apply());
    expect(await screen.findByText('¥89.0')).toBeInTheDocument();
    expect(screen.getByText('不可修改，最多¥89.0，含发货邮费¥10.0')).toBeInTheDocument();
    expect(screen.getByText('尺码：140')).toBeInTheDocument();
  });

  // In each pair the first value goes to the pack and the second to the single. Plain
  // floating-point addition gives 0.30000000000000004 for 0.10 + 0.20, where ¥0.3 is expected. A
  // freight of "x" or "" counts as zero, so "" and "5.5" give ¥5.5.
  it.each([
    [['0.10', '0.20'], ['0.00', 'x'], '¥0.3', '¥0.0'],
    [['99.50', '20.50'], ['', '5.5'], '¥120.0', '¥5.5'],
  ])('sums %j with freights %j', async (prices, freights, amount, freight) => {
    mocks.index.mockResolvedValue(
      form((d) => {
        d.packList[0]!.orderPrice = prices[0]!;
        d.packList[0]!.freightPrice = freights[0]!;
        d.singleList[0]!.orderPrice = prices[1]!;
        d.singleList[0]!.freightPrice = freights[1]!;
      }),
    );
    open(apply());
    expect(await screen.findByText(amount)).toBeInTheDocument();
    expect(screen.getByText(`不可修改，最多${amount}，含发货邮费${freight}`)).toBeInTheDocument();
  });

  it('marks the first reason at first, keeps the tapped mark when the sheet is dismissed', async () => {
    mocks.index.mockResolvedValue(form());
    open(apply());
    const row = await screen.findByRole('button', { name: /退款原因/ });
    // Nothing is chosen yet, although the sheet opens with its first option marked. Only the
    // confirm button turns that mark into the chosen reason.
    expect(row).toHaveTextContent('请选择');
    act(() => row.click());
    expect(screen.getByRole('option', { name: '尺码不合适' })).toHaveAttribute('aria-selected', 'true');
    act(() => screen.getByRole('button', { name: '完成 Complete' }).click());
    await waitFor(() => expect(row).toHaveTextContent('尺码不合适'));

    act(() => row.click());
    act(() => screen.getByRole('option', { name: '不想要了' }).click());
    // Tapping outside the sheet closes it without confirming: the row keeps the confirmed reason,
    // while the tapped mark is still there at the next opening.
    act(() => fireEvent.click(screen.getByTestId('barrier-sheet')));
    await act(async () => {});
    expect(row).toHaveTextContent('尺码不合适');
    act(() => row.click());
    expect(screen.getByRole('option', { name: '不想要了' })).toHaveAttribute('aria-selected', 'true');
  });

  it('takes 200 characters as a user sees them and counts them the same way', async () => {
    mocks.index.mockResolvedValue(form());
    open(apply());
    const field = await screen.findByRole('textbox', { name: '补充描述' });
    // This is 199 thumbs, one family and two more characters, 202 as a user sees them, so the last
    // two are cut. The family is several emoji joined into one, and a thumb takes two UTF-16
    // units, so counting by `length` would cut in the wrong place.
    fireEvent.change(field, { target: { value: '👍'.repeat(199) + '👨‍👩‍👧好好' } });
    expect(field).toHaveValue('👍'.repeat(199) + '👨‍👩‍👧');
    expect(screen.getByText('200/200')).toBeInTheDocument();
  });

  it('sends the trimmed description, no certificate without photos, and goes to the order list', async () => {
    mocks.index.mockResolvedValue(form());
    mocks.commit.mockResolvedValue({
      ok: true,
      code: 100,
      msg: '申请已提交，请等待审核',
      data: null,
      headers: {},
    });
    open(apply(2));
    const field = await screen.findByRole('textbox', { name: '补充描述' });
    fireEvent.change(field, { target: { value: '  偏小一码 \n' } });
    const submit = screen.getByRole('button', { name: '提交 Submit' });
    // The five clicks run in one synchronous loop, so the page cannot count on a re-rendered,
    // disabled button to send only once.
    act(() => {
      for (let i = 0; i < 5; i++) submit.click();
    });
    await waitFor(() => expect(mocks.resetTo).toHaveBeenCalledWith('/order'));
    expect(mocks.commit).toHaveBeenCalledTimes(1);
    // No reason was picked, and the form is sent all the same with an empty `simpleReason`; the
    // page leaves that judgement to the server.
    expect(mocks.commit).toHaveBeenCalledWith({
      ...lines,
      mode: 2,
      simpleReason: '',
      complexReason: '偏小一码',
      photos: [],
    });
    expect(mocks.toasts).toEqual(['申请已提交，请等待审核']);
    expect(mocks.events).toHaveLength(1);
  });

  it('keeps everything typed after a refusal and can send again', async () => {
    mocks.index.mockResolvedValue(form());
    // `ok: true` with code 101 is a refusal: the answer was read, but the server said no. It
    // differs from `ok: false`, where the outcome is unknown and the lines are read again.
    mocks.commit.mockResolvedValue({ ok: true, code: 101, msg: '请选择退款原因', data: null, headers: {} });
    open(apply());
    const field = await screen.findByRole('textbox', { name: '补充描述' });
    fireEvent.change(field, { target: { value: '偏小' } });
    act(() => screen.getByRole('button', { name: '提交 Submit' }).click());
    await waitFor(() => expect(mocks.toasts).toEqual(['请选择退款原因']));
    expect(field).toHaveValue('偏小');
    expect(mocks.resetTo).not.toHaveBeenCalled();
    expect(mocks.events).toHaveLength(0);
    await waitFor(() => expect(screen.getByRole('button', { name: '提交 Submit' })).toBeEnabled());
  });

  // After a lost answer the `afterSaleStatus` of the lines read again decides: 1 counts as made
  // and leaves for the order list, 0 keeps the form.
  it.each([
    ['made all the same: it goes to the order list', 1, true],
    ['not made: the form stays to be sent again', 0, false],
  ])('an application whose answer did not read reads the lines again; %s', async (_n, status, made) => {
    // The first answer serves the opening, the second the reading after the lost application. A
    // third call would get undefined.
    mocks.index.mockResolvedValueOnce(form()).mockResolvedValueOnce(
      form((d) => {
        for (const l of d.singleList) l.afterSaleStatus = status;
      }),
    );
    mocks.commit.mockResolvedValue({ ok: false, problem: 'bad-data', reason: 'no code' });
    open(apply());
    await screen.findByText('退款商品');
    act(() => screen.getByRole('button', { name: '提交 Submit' }).click());
    await waitFor(() => expect(mocks.index).toHaveBeenCalledTimes(2));
    // The button is enabled again once the whole action is over, so the checks below do not run
    // before the page has decided where to go.
    await waitFor(() => expect(screen.getByRole('button', { name: '提交 Submit' })).toBeEnabled());
    // Comparing the full call list also catches a second `resetTo`.
    expect(mocks.resetTo.mock.calls).toEqual(made ? [['/order']] : []);
    // the order screens read their orders again either way; no message
    expect(mocks.events).toHaveLength(1);
    expect(mocks.toasts).toEqual([]);
  });

  it('can be sent while the form loads, and offers a retry when the load fails', async () => {
    const first = deferred<unknown>();
    // the lost application has the lines read again, which fails too
    mocks.index.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ ok: false, problem: 'timeout' });
    mocks.commit.mockResolvedValue({ ok: false, problem: 'cannot-connect' });
    open(apply());
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '提交 Submit' }).click());
    await waitFor(() => expect(mocks.commit).toHaveBeenCalledTimes(1));
    expect(mocks.commit.mock.calls[0]![0]).toMatchObject({ simpleReason: '', complexReason: '' });
    // The opening load fails only now, after the application was sent. The spinner must give way
    // to the retry button.
    await act(async () => first.resolve({ ok: false, problem: 'bad-data', reason: 'data: null' }));
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    mocks.index.mockResolvedValueOnce(form());
    act(() => screen.getByRole('button', { name: '加载失败，点击重试' }).click());
    expect(await screen.findByText('退款商品')).toBeInTheDocument();
    expect(mocks.toasts).toEqual([]);
  });
});

describe('the after-sale records', () => {
  it('shows a record with its words, photos, pieces and freight', async () => {
    const r = sampleRecord();
    mocks.record.mockResolvedValue(records([r]));
    open(<RefundListPage orderId={9001} />);
    const card = await screen.findByRole('article', { name: '退货号：4001' });
    const c = within(card);
    // A substring match, because the label shares its element with other text.
    expect(c.getByText('退货退款', { exact: false })).toBeInTheDocument();
    expect(c.getByText('审核中')).toBeInTheDocument();
    expect(card.querySelectorAll('.refund-record-pics .cached-image')).toHaveLength(2);
    expect(c.getByText('定制')).toBeInTheDocument();
    // 2 packages × 3 pieces + 1 single; freights 5.00 + 0.00
    expect(card.querySelector('.refund-record-total')?.textContent).toBe(
      '共7件商品   合计：¥178.00(含配送费￥5.00）',
    );
    expect(c.getByRole('button', { name: '撤销退款' })).toBeInTheDocument();
  });

  // Mode 7 reads "价保" just like mode 2, so that label is not tied to one number. Of these rows
  // only the one with status 0, still under review, can be withdrawn.
  it.each([
    [0, 0, '退款\t', '审核中', true],
    [2, 1, '价保\t', '审核通过', false],
    [7, 2, '价保\t', '审核不通过', false],
  ])('mode %s status %s reads %j %j', async (mode, status, modeText, statusText, revocable) => {
    mocks.record.mockResolvedValue(records([{ ...sampleRecord(), mode, status, certificate: '' }]));
    open(<RefundListPage orderId={9001} />);
    const card = await screen.findByRole('article');
    // `textContent` keeps the tab between the two labels, whereas Testing Library's text queries
    // collapse whitespace by default.
    expect(card.querySelector('.refund-record-head')?.textContent).toContain(modeText + statusText);
    expect(card.querySelectorAll('.refund-record-pics .cached-image')).toHaveLength(0);
    expect(!!within(card).queryByRole('button', { name: '撤销退款' })).toBe(revocable);
  });

  // 10 + 5.5 is shown as 15.50: the records use two decimals, unlike the shortest form on the
  // application page. A pack's freight counts once, not per package or piece.
  it('adds freights exactly', async () => {
    const r = sampleRecord() as { packList: Json[]; singleList: Json[] };
    r.packList[0]!.freightPrice = '10';
    r.singleList[0]!.freightPrice = '5.5';
    mocks.record.mockResolvedValue(records([r as Json]));
    open(<RefundListPage orderId={9001} />);
    expect(await screen.findByText(/\(含配送费￥15\.50）$/)).toBeInTheDocument();
  });

  it('shows the empty notice, and a retry after a failed load', async () => {
    mocks.record.mockResolvedValueOnce({ ok: false, problem: 'bad-data', reason: 'data: null' });
    open(<RefundListPage orderId={9001} />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // An empty list is a successful load, so the notice replaces the retry button.
    mocks.record.mockResolvedValueOnce(records([]));
    act(() => retry.click());
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
  });

  it('withdraws only after "确定" and then closes only itself, even when the answer is late', async () => {
    mocks.record.mockResolvedValue(records([sampleRecord()]));
    open(<RefundListPage orderId={9001} />);
    await screen.findByRole('article');
    act(() => screen.getByRole('button', { name: '撤销退款' }).click());
    expect(screen.getByText('是否撤销退款申请？')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '取消' }).click());
    // Gives the cancelled dialog time to settle, so that a withdrawal sent by mistake would be
    // seen by the next check.
    await act(async () => {});
    expect(mocks.revoke).not.toHaveBeenCalled();

    const answer = deferred<unknown>();
    mocks.revoke.mockReturnValue(answer.promise);
    act(() => screen.getByRole('button', { name: '撤销退款' }).click());
    act(() => screen.getByRole('button', { name: '确定' }).click());
    await waitFor(() => expect(mocks.revoke).toHaveBeenCalledWith(4001));
    // a page opened above meanwhile stays
    act(() => void navigator.push(<p>above</p>, { animate: false }));
    await act(async () =>
      answer.resolve({ ok: true, code: 100, msg: '已撤销申请', data: null, headers: {} }),
    );
    expect(mocks.toasts).toEqual(['已撤销申请']);
    expect(mocks.events).toHaveLength(1);
    // Three pages were open: the plain one, the records and the one above. The records page has to
    // remove itself from the middle; popping the top page would also leave two, so the texts are
    // checked as well.
    expect(navigator.pageCount()).toBe(2);
    expect(screen.getByText('above')).toBeInTheDocument();
    expect(screen.queryByText('退款列表 Refund list')).toBeNull();
  });

  it('reads the records again after a withdrawal whose answer did not read, and keeps them when that fails', async () => {
    mocks.record.mockResolvedValueOnce(records([sampleRecord()]));
    mocks.revoke.mockResolvedValue({ ok: false, problem: 'bad-data', reason: 'no code' });
    open(<RefundListPage orderId={9001} />);
    await screen.findByRole('article');
    // Can be run twice in this test because the record and its button stay on screen after the
    // failed reload.
    const withdraw = async () => {
      act(() => screen.getByRole('button', { name: '撤销退款' }).click());
      act(() => screen.getByRole('button', { name: '确定' }).click());
    };
    // the reload fails: the record shown stays, with no retry in its place
    mocks.record.mockResolvedValueOnce({ ok: false, problem: 'cannot-connect' });
    await withdraw();
    await waitFor(() => expect(mocks.record).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('article')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    // the reload shows the withdrawal made
    mocks.record.mockResolvedValueOnce(records([]));
    await withdraw();
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    // One event for each of the two withdrawals with a lost answer, whatever the reload then
    // showed.
    expect(mocks.events).toHaveLength(2);
    expect(mocks.toasts).toEqual([]);
    // The page stays open even though the reload shows the record gone; only a withdrawal with a
    // readable success closes it.
    expect(navigator.pageCount()).toBe(2);
  });

  it('stays as it was after a refused withdrawal', async () => {
    mocks.record.mockResolvedValue(records([sampleRecord()]));
    mocks.revoke.mockResolvedValue({
      ok: true,
      code: 101,
      msg: '该申请已审核，不能撤销',
      data: null,
      headers: {},
    });
    open(<RefundListPage orderId={9001} />);
    await screen.findByRole('article');
    act(() => screen.getByRole('button', { name: '撤销退款' }).click());
    act(() => screen.getByRole('button', { name: '确定' }).click());
    await waitFor(() => expect(mocks.toasts).toEqual(['该申请已审核，不能撤销']));
    expect(navigator.pageCount()).toBe(2);
    // A refusal is a definite answer, so the records are not read again.
    expect(mocks.record).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('article')).toBeInTheDocument();
  });
});
