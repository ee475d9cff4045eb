import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DataPay } from '../../../model/order_result_model';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { eventBus } from '../../../platform/event_bus';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import type { WechatResponse } from '../../../platform/wechat';
import { orderNoOf } from '../../../platform/alipay';
import { PAY_APP_WAIT_MS, PayPage, wechatRequestOf } from './pay_page';

const mocks = vi.hoisted(() => ({
  listeners: new Set<(r: unknown) => void>(),
  pay: vi.fn(),
  prepay: vi.fn(),
  platform: { kind: 'ios' as string },
  alipayPay: vi.fn(),
  toasts: [] as string[],
}));
vi.mock('../../../platform/wechat', () => ({
  wechat: {
    pay: mocks.pay,
    responses: {
      listen: (l: (r: unknown) => void) => {
        mocks.listeners.add(l);
        return () => mocks.listeners.delete(l);
      },
    },
  },
}));
vi.mock('../../../platform/alipay', async (orig) => ({
  ...(await orig<typeof import('../../../platform/alipay')>()),
  alipay: { isInstalled: async () => true, pay: mocks.alipayPay },
}));
vi.mock('../../../platform/device', () => ({ platformKind: () => mocks.platform.kind }));
vi.mock('../../../utils/api/pay', () => ({ PayMode: { wechat: 0, alipay: 1 }, payPrepay: mocks.prepay }));
vi.mock('../../../utils/toast_util', () => ({
  SnackBarUtil: { show: (t: string) => t && mocks.toasts.push(t) },
}));
vi.mock('./pay_success_page', () => ({
  SuccessfullyPaymentPage: () => <div>支付成功 Successful payment</div>,
}));

const fields = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'wx2',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1718000000',
  sign: 'S',
};
const reply = (r: WechatResponse) => act(async () => mocks.listeners.forEach((l) => l(r)));

describe('the WeChat request from a prepay answer', () => {
  it.each([
    ['all seven texts', fields, true],
    ['a number time stamp', { ...fields, timestamp: 1718000000 }, false],
    ['a time stamp that is not digits', { ...fields, timestamp: '17e8' }, false],
    ['a missing sign', { ...fields, sign: undefined }, false],
    ['a text instead of an object', 'app_id=1', false],
  ])('%s', (_n, data, ok) => {
    const r = wechatRequestOf(data, 'LZ1');
    expect(r !== null).toBe(ok);
    if (r)
      expect(r).toMatchObject({
        appId: 'wx1',
        prepayId: 'wx2',
        packageValue: 'Sign=WXPay',
        timeStamp: '1718000000',
        extData: 'LZ1',
      });
  });

  it('reads the order number out of a signed Alipay order text', () => {
    const biz = encodeURIComponent(
      JSON.stringify({ out_trade_no: 'LZ2025060512000000042', total_amount: '10.00' }),
    );
    expect(orderNoOf(`app_id=2021&biz_content=${biz}&sign=ab%2Bc`)).toBe('LZ2025060512000000042');
  });
});

describe('PayPage', () => {
  let events: object[];
  let off: () => void;
  beforeEach(() => {
    mocks.toasts.length = 0;
    mocks.platform.kind = 'ios';
    vi.clearAllMocks();
    events = [];
    off = eventBus.listen((e) => events.push(e));
    mocks.prepay.mockResolvedValue({ ok: true, code: 100, msg: '', data: fields, headers: {} });
    mocks.pay.mockResolvedValue(true);
  });
  afterEach(() => {
    off();
    act(() => navigator.clear());
  });

  async function open() {
    render(<NavigatorHost />);
    await act(async () => {
      void navigator.push(<div>下面的页面</div>, { animate: false });
      void navigator.push(<PayPage data={new DataPay({ localNo: 'LZ1', totalOrderPrice: '99.00' })} />, {
        animate: false,
      });
    });
    expect(await screen.findByText('99.00')).toBeInTheDocument();
  }

  it('on iOS offers WeChat alone and pays with payMode 0', async () => {
    await open();
    expect(screen.queryByText('支付宝')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认支付 Confirm payment' })));
    expect(mocks.prepay).toHaveBeenCalledWith('LZ1', 0);
    expect(mocks.pay).toHaveBeenCalledTimes(1);
  });

  it('a reply before any payment, an authorisation reply and a second success change nothing', async () => {
    await open();
    await reply({ type: 'pay', errCode: 0, extData: 'LZ1' });
    await reply({ type: 'auth', errCode: 0, code: 'c', state: 's' });
    expect(mocks.toasts).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认支付 Confirm payment' })));
    // a second tap while the payment is under way asks for no second prepayment
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认支付 Confirm payment' })));
    expect(mocks.prepay).toHaveBeenCalledTimes(1);
    await reply({ type: 'pay', errCode: 0, extData: 'LZ-other' });
    await reply({ type: 'pay', errCode: 0, extData: 'LZ1' });
    await reply({ type: 'pay', errCode: 0, extData: 'LZ1' });
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(mocks.toasts).toEqual(['支付成功']);
    expect(events.filter((e) => e instanceof OrderChangedEvent)).toHaveLength(1);
    expect(await screen.findAllByText('支付成功 Successful payment')).toHaveLength(1);
  });

  it('a failed WeChat payment can be paid again', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认支付 Confirm payment' })));
    await reply({ type: 'pay', errCode: -2, extData: 'LZ1' });
    expect(mocks.toasts).toEqual(['支付失败']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认支付 Confirm payment' })));
    expect(mocks.prepay).toHaveBeenCalledTimes(2);
  });

  const confirmButton = () => screen.getByRole('button', { name: '确认支付 Confirm payment' });
  const becomeVisible = (state: 'hidden' | 'visible') =>
    act(async () => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });

  it('a payment app that never answers unlocks the button on return to the page; the first success counts', async () => {
    await open();
    await act(async () => fireEvent.click(confirmButton()));
    expect(confirmButton()).toHaveAttribute('aria-busy', 'true');
    await becomeVisible('hidden');
    expect(confirmButton()).toHaveAttribute('aria-busy', 'true');
    await becomeVisible('visible');
    expect(confirmButton()).toHaveAttribute('aria-busy', 'false');
    await act(async () => fireEvent.click(confirmButton()));
    expect(mocks.prepay).toHaveBeenCalledTimes(2);
    // the first payment's late success, then the second's
    await reply({ type: 'pay', errCode: 0, extData: 'LZ1' });
    await reply({ type: 'pay', errCode: 0, extData: 'LZ1' });
    expect(mocks.toasts).toEqual(['支付成功']);
    expect(events.filter((e) => e instanceof OrderChangedEvent)).toHaveLength(1);
  });

  it('the button also unlocks after a bounded wait', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await open();
      await act(async () => fireEvent.click(confirmButton()));
      expect(confirmButton()).toHaveAttribute('aria-busy', 'true');
      await act(async () => vi.advanceTimersByTime(PAY_APP_WAIT_MS));
      expect(confirmButton()).toHaveAttribute('aria-busy', 'false');
    } finally {
      vi.useRealTimers();
    }
  });

  it('says so when WeChat cannot start, and may be confirmed again', async () => {
    mocks.pay.mockResolvedValue(false);
    await open();
    await act(async () => fireEvent.click(confirmButton()));
    expect(mocks.toasts).toEqual(['没有安装微信，请安装微信后使用该功能']);
    expect(confirmButton()).toHaveAttribute('aria-busy', 'false');
  });

  it('an Alipay result after the page has closed neither navigates nor fires', async () => {
    mocks.platform.kind = 'android';
    mocks.prepay.mockResolvedValue({ ok: true, code: 100, msg: '', data: 'app_id=1&sign=x', headers: {} });
    let finish!: (v: Record<string, string>) => void;
    mocks.alipayPay.mockReturnValue(new Promise((r) => (finish = r)));
    await open();
    fireEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认支付 Confirm payment' })));
    expect(mocks.prepay).toHaveBeenCalledWith('LZ1', 1);
    await act(async () => navigator.back());
    expect(screen.queryByText('99.00')).toBeNull();
    await act(async () => finish({ resultStatus: '9000' }));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(mocks.toasts).toEqual([]);
    expect(events).toEqual([]);
  });
});
