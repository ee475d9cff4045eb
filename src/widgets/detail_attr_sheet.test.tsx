/*
 * Drives the size sheet through the real navigator and `DetailAttrController`, with the requests,
 * the loading wrapper and the toasts replaced by mocks. `open` shows the sheet and hands back the
 * promise of its closing value, which the tests await after pressing the close icon. Each test
 * starts from a cleared navigator with one plain page, cleared call counts and an empty toast
 * list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DetailAttrController } from '../common/detail_attr_controller';
import { SkuListModel } from '../model/sku_list_model';
import { navigator, NavigatorHost } from '../platform/navigator';
import { sampleAnswers } from '../test_support/answer_samples';
import { openDetailAttrDialog, type DetailAttrResult } from './detail_attr_dialog';

/**
 * `vi.mock` calls are moved above the imports, so what their factories use has to be created in
 * `vi.hoisted` too.
 */
const api = vi.hoisted(() => ({ uniformSku: vi.fn(), setFarther: vi.fn(), cartSingleInc: vi.fn() }));
vi.mock('../utils/api/uniform', () => ({ uniformSku: api.uniformSku, setFarther: api.setFarther }));
vi.mock('../utils/api/cart', () => ({ cartSingleInc: api.cartSingleInc }));
vi.mock('../utils/loading_util', () => ({ withLoading: <T,>(p: Promise<T>) => p }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast_util', () => ({
  SnackBarUtil: { show: (t: string) => t && toasts.push(t) },
  ToastUtil: { show: (t: string) => toasts.push(t) },
}));

const sizes = () => ({ ok: true, value: SkuListModel.fromJson(sampleAnswers.SkuListModel) });

function open(uniformSkuId = 208, num = 2): Promise<DetailAttrResult | undefined> {
  let result!: Promise<DetailAttrResult | undefined>;
  // The callback returns nothing, so `act` ends without waiting for the sheet's promise, which
  // stays pending until the sheet closes.
  act(() => {
    result = openDetailAttrDialog(
      {
        uniformId: 21,
        cover: '',
        uniformSkuId,
        confirmOnly: false,
        num,
        estimateShipDays: 5,
        openConfirm: vi.fn(),
      },
      DetailAttrController,
    );
  });
  return result;
}

const quantity = () => screen.getByLabelText('购买数量', { selector: 'span' });

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, because the toast mocks push to this same array.
  toasts.length = 0;
  window.matchMedia = (() => ({ matches: true })) as unknown as typeof window.matchMedia;
  navigator.clear();
  render(<NavigatorHost />);
  act(() => void navigator.push(<p>page</p>, { animate: false }));
  api.uniformSku.mockImplementation(async () => sizes());
});

afterEach(() => act(() => navigator.clear()));

describe('the size sheet', () => {
  it('starts afresh at every opening: the sizes are read again and the first choice is the one given', async () => {
    let closed = open();
    expect(await screen.findByRole('button', { name: '140', pressed: true })).toBeInTheDocument();
    expect(quantity()).toHaveTextContent('2');
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(quantity()).toHaveTextContent('3');
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    // The given 2 plus one press makes 3; the close icon reports it with position 0 because the
    // sheet is not confirm-only.
    await expect(closed).resolves.toEqual({ currIndex: 0, uniformSkuId: 208, num: 3 });

    closed = open(210, 4);
    expect(await screen.findByRole('button', { name: '定制', pressed: true })).toBeInTheDocument();
    expect(quantity()).toHaveTextContent('4');
    expect(api.uniformSku).toHaveBeenCalledTimes(2);
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await closed;
  });

  it('an answer that comes after the sheet has closed changes nothing', async () => {
    let answer!: (v: unknown) => void;
    // Stays pending until `answer` is called, so the sheet can close while the request is under
    // way.
    api.cartSingleInc.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const closed = open();
    await screen.findByRole('button', { name: '140', pressed: true });
    act(() => screen.getByRole('button', { name: '加入购物车ADD TO BAG' }).click());
    expect(api.cartSingleInc).toHaveBeenCalledWith(expect.any(Number), 208, 2);
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await closed;
    // The async `act` lets the code waiting on the answer run first; otherwise the toast list
    // would be checked too early.
    await act(async () => answer({ ok: true, code: 100, msg: '已加入', data: null, headers: {} }));
    expect(toasts).toEqual([]);
  });
});
