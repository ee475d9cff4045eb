/*
 * Runs the confirmation page on the real navigator with the order requests replaced, from the
 * first preview to the commit and the page that follows it. Each test decides what the preview and
 * the commit answer, then reads the sums, the toasts and the calls made. The payment and order
 * list pages are stubs, so reaching them shows as a line of text. The sample order is 2 pieces at
 * 59.00 with 10.00 freight, which gives 128.00 by express and 118.00 when picked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OrderConfirmCartModel } from '../../../model/order_confirm_cart_model';
import { OrderConfirmParam } from '../../../model/order_confirm_param';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { resetPreferencesForTest } from '../../../platform/preferences';
import { ConfirmOrderPage } from './confirm_order_page';

/**
 * Hoisted so that it exists when the mock factory below runs, ahead of the imports. The object
 * stands for the whole order module, so a request the page newly imports from there needs an entry
 * here.
 */
const api = vi.hoisted(() => ({
  orderConfirmFromCart: vi.fn(),
  orderConfirmFromBuy: vi.fn(),
  orderCommit: vi.fn(),
}));
vi.mock('../../../utils/api/order', () => api);
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../utils/toast_util', () => ({ SnackBarUtil: { show: (t: string) => t && toasts.push(t) } }));
vi.mock('./pay_page', () => ({ PayPage: () => <div>支付方式 Pay</div> }));
// Prints the index it was given, so a test can tell which tab the page was opened on.
vi.mock('./my_order_page', () => ({
  MyOrderPage: ({ index }: { index: number }) => <div>{`我的订单 tab ${index}`}</div>,
}));

/**
 * A pick-up point whose opening time is deliberately not "HH:mm", while its closing time is. One
 * bad end is enough to have no valid window.
 */
const point = {
  schoolAddressId: 1,
  phone: '0571-1',
  provinceId: 1,
  province: '浙江省',
  cityId: 2,
  city: '杭州市',
  areaId: 3,
  area: '西湖区',
  matter: '东门',
  businessBegin: '8点半',
  businessEnd: '17:00',
};

const address = {
  userAddressId: 12,
  name: '张伟',
  phone: '13800138000',
  provinceId: 330000,
  province: '浙江省',
  cityId: 330100,
  city: '杭州市',
  areaId: 330106,
  area: '西湖区',
  lng: 0,
  lat: 0,
  location: '',
  matter: '文三路1号',
  isDefault: 1,
};

/**
 * Builds the answer through the real fromJson, so the page gets a parsed model, not a hand-made
 * one. A null first argument means a school without pick-up; a null second one means a customer
 * without an address.
 */
function preview(schoolAddressInfo: object | null, userAddressInfo: object | null = address) {
  return OrderConfirmCartModel.fromJson({
    code: 100,
    msg: '',
    data: {
      list: [{ titleZh: '衬衫', titleEn: 'Shirt', price: '59.00', num: 2, size: '140' }],
      expressInfo: { inValid: 0, tip: '', freightPrice: '10.00' },
      schoolAddressInfo,
      userAddressInfo,
    },
  });
}

const submitButton = () => screen.getByRole('button', { name: '提交订单SUBMIT' });

async function open() {
  render(<NavigatorHost />);
  await act(async () => {
    void navigator.push(<div>购物车</div>, { animate: false });
    void navigator.push(
      <ConfirmOrderPage param={new OrderConfirmParam(false, 1, { uniformSkuId: 208, num: 2 })} />,
      {
        animate: false,
      },
    );
  });
}

describe('ConfirmOrderPage', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Emptied in place, because the toast mock keeps a reference to this very array.
    toasts.length = 0;
    // Preferences start empty and writes are dropped, so nothing stored by one test reaches the
    // next.
    resetPreferencesForTest({
      load: async () => ({}),
      set: async () => undefined,
      remove: async () => undefined,
    });
  });
  afterEach(() => act(() => navigator.clear()));

  it('before the first preview: its progress and no commit; a failed one offers a retry that recovers', async () => {
    // Held open to look at the page while the first preview is still pending.
    let first!: (v: unknown) => void;
    api.orderConfirmFromBuy
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce({ ok: true, value: preview(point) });
    await open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // An order with no pieces must not flash up while the preview is loading.
    expect(screen.queryByText('0件商品')).toBeNull();
    expect(submitButton()).toBeDisabled();
    await act(async () => first({ ok: false, problem: 'bad-data', reason: 'no data' }));
    expect(submitButton()).toBeDisabled();
    // A click on the disabled button must do nothing, even after the failure has replaced the
    // progress indicator.
    fireEvent.click(submitButton());
    expect(api.orderCommit).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    // 59.00 × 2 + 10.00 = 128.00.
    expect(await screen.findByTestId('sum-to-pay')).toHaveTextContent('¥128.00');
    expect(submitButton()).toBeEnabled();
    // The failed preview and the retry, with nothing asked in between.
    expect(api.orderConfirmFromBuy).toHaveBeenCalledTimes(2);
  });

  it('business hours that are not "HH:mm" keep the time picker closed and say so', async () => {
    api.orderConfirmFromBuy.mockResolvedValue({ ok: true, value: preview(point) });
    await open();
    expect(await screen.findByTestId('sum-to-pay')).toHaveTextContent('¥128.00');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /自提点自提/ })));
    // Pick-up drops the 10.00 freight: 128.00 becomes 118.00.
    expect(screen.getByTestId('sum-to-pay')).toHaveTextContent('¥118.00');
    expect(screen.getByTestId('freight')).toHaveTextContent('¥0.0');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /自提时间/ })));
    // The cancel button belongs to the time sheet, so its absence shows that the sheet did not
    // open.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(toasts).toEqual(['自提点营业时间有误，暂时无法选择自提时间']);
    // One preview for opening the page and one for switching to pick-up; the refused time picker
    // asks for nothing.
    expect(api.orderConfirmFromBuy).toHaveBeenCalledTimes(2);
  });

  it('commits once on a double tap; a refusal keeps the note and allows a retry', async () => {
    api.orderConfirmFromBuy.mockResolvedValue({ ok: true, value: preview(null) });
    // The answer is withheld so that both taps come before the first commit is over.
    let answer!: (v: unknown) => void;
    api.orderCommit.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await open();
    expect(await screen.findByTestId('sum-to-pay')).toHaveTextContent('¥128.00');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  放门卫  ' } });
    await act(async () => {
      fireEvent.click(submitButton());
      fireEvent.click(submitButton());
    });
    expect(api.orderCommit).toHaveBeenCalledTimes(1);
    expect(submitButton()).toHaveAttribute('aria-busy', 'true');
    // The address id is the one in the preview, as the page was opened without any. For an express
    // order the school address goes as 0 and the pick-up time as an empty text, and the note is
    // trimmed.
    expect(api.orderCommit.mock.calls[0]![0]).toMatchObject({
      schoolId: 1,
      userAddressId: 12,
      schoolAddressId: 0,
      uniformSkuId: 208,
      num: 2,
      userSingleCartIdSets: null,
      userPackCartIdSets: null,
      notes: '放门卫',
      pickAt: '',
    });
    await act(async () => answer({ ok: false, problem: 'refused', code: 101, msg: '库存不足' }));
    expect(toasts).toEqual(['库存不足']);
    // The input still holds the spaces: trimming applies to what is sent, not to what the user
    // sees.
    expect(screen.getByRole('textbox')).toHaveValue('  放门卫  ');
    api.orderCommit.mockResolvedValueOnce({ ok: false, problem: 'cannot-connect' });
    await act(async () => fireEvent.click(submitButton()));
    // The second call proves that the refusal released the button.
    expect(api.orderCommit).toHaveBeenCalledTimes(2);
    expect(screen.getByText('订单信息 Order information')).toBeInTheDocument();
  });

  it('an express order without an address is not sent', async () => {
    api.orderConfirmFromBuy.mockResolvedValue({ ok: true, value: preview(null, null) });
    await open();
    expect(await screen.findByText('添加收货地址')).toBeInTheDocument();
    await act(async () => fireEvent.click(submitButton()));
    // The missing address is caught on the page, before any request.
    expect(toasts).toEqual(['请选择收货地址']);
    expect(api.orderCommit).not.toHaveBeenCalled();
  });

  it('a commit answered 100 without a readable order leaves for the unpaid orders, never committing again', async () => {
    api.orderConfirmFromBuy.mockResolvedValue({ ok: true, value: preview(null) });
    // Answers every call the same way, so a second commit would go through unnoticed but for the
    // call count checked at the end.
    api.orderCommit.mockResolvedValue({ ok: false, problem: 'placed-unread' });
    await open();
    expect(await screen.findByTestId('sum-to-pay')).toHaveTextContent('¥128.00');
    await act(async () => {
      fireEvent.click(submitButton());
      fireEvent.click(submitButton());
    });
    // Tab 1 is the index the page passes for unpaid orders.
    expect(await screen.findByText('我的订单 tab 1')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('订单信息 Order information')).toBeNull());
    expect(api.orderCommit).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['订单已提交，请在待支付订单中完成支付']);
  });
});
