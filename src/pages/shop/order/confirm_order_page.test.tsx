import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OrderConfirmCartModel } from '../../../model/order_confirm_cart_model';
import { OrderConfirmParam } from '../../../model/order_confirm_param';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { resetPreferencesForTest } from '../../../platform/preferences';
import { ConfirmOrderPage } from './confirm_order_page';

const api = vi.hoisted(() => ({
  orderConfirmFromCart: vi.fn(),
  orderConfirmFromBuy: vi.fn(),
  orderCommit: vi.fn(),
}));
vi.mock('../../../utils/api/order', () => api);
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../utils/toast_util', () => ({ SnackBarUtil: { show: (t: string) => t && toasts.push(t) } }));
vi.mock('./pay_page', () => ({ PayPage: () => <div>支付方式 Pay</div> }));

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

function preview(schoolAddressInfo: object | null) {
  return OrderConfirmCartModel.fromJson({
    code: 100,
    msg: '',
    data: {
      list: [{ titleZh: '衬衫', titleEn: 'Shirt', price: '59.00', num: 2, size: '140' }],
      expressInfo: { inValid: 0, tip: '', freightPrice: '10.00' },
      schoolAddressInfo,
    },
  });
}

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
    toasts.length = 0;
    resetPreferencesForTest({
      load: async () => ({}),
      set: async () => undefined,
      remove: async () => undefined,
    });
  });
  afterEach(() => act(() => navigator.clear()));

  it('before the first preview: no lines, zero sums, and no pick-up', async () => {
    api.orderConfirmFromBuy.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(screen.getByText('添加收货地址')).toBeInTheDocument();
    expect(screen.getByText('0件商品')).toBeInTheDocument();
    expect(screen.getByTestId('goods-total')).toHaveTextContent('¥0.00');
    expect(screen.getByTestId('freight')).toHaveTextContent('¥0.0');
    expect(screen.getByTestId('sum-to-pay')).toHaveTextContent('¥0.00');
    fireEvent.click(screen.getByRole('tab', { name: /自提点自提/ }));
    expect(toasts).toEqual(['该学校不支持自提']);
    expect(screen.getByRole('tab', { name: /商家配送/ })).toHaveAttribute('aria-selected', 'true');
    expect(api.orderConfirmFromBuy).toHaveBeenCalledTimes(1);
  });

  it('business hours that are not "HH:mm" leave the time picker closed', async () => {
    api.orderConfirmFromBuy.mockResolvedValue({ ok: true, value: preview(point) });
    await open();
    expect(await screen.findByTestId('sum-to-pay')).toHaveTextContent('¥128.00');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /自提点自提/ })));
    expect(screen.getByTestId('sum-to-pay')).toHaveTextContent('¥118.00');
    expect(screen.getByTestId('freight')).toHaveTextContent('¥0.0');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /自提时间/ })));
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(api.orderConfirmFromBuy).toHaveBeenCalledTimes(2);
  });

  it('commits once on a double tap; delivery without an address sends null and 0; a refusal allows a retry', async () => {
    api.orderConfirmFromBuy.mockResolvedValue({ ok: true, value: preview(null) });
    let answer!: (v: unknown) => void;
    api.orderCommit.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await open();
    expect(await screen.findByTestId('sum-to-pay')).toHaveTextContent('¥128.00');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  放门卫  ' } });
    const submit = screen.getByRole('button', { name: '提交订单SUBMIT' });
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    expect(api.orderCommit).toHaveBeenCalledTimes(1);
    expect(api.orderCommit.mock.calls[0]![0]).toMatchObject({
      schoolId: 1,
      userAddressId: null,
      schoolAddressId: 0,
      uniformSkuId: 208,
      num: 2,
      userSingleCartIdSets: null,
      userPackCartIdSets: null,
      notes: '放门卫',
      pickAt: '',
    });
    await act(async () => answer({ ok: false, problem: 'refused', code: 101, msg: '请选择收货地址' }));
    expect(toasts).toEqual(['请选择收货地址']);
    expect(screen.getByRole('textbox')).toHaveValue('  放门卫  ');
    api.orderCommit.mockResolvedValueOnce({ ok: false, problem: 'cannot-connect' });
    await act(async () => fireEvent.click(submit));
    expect(api.orderCommit).toHaveBeenCalledTimes(2);
    expect(screen.getByText('订单信息 Order information')).toBeInTheDocument();
  });
});
