// The Alipay SDK: whether the Alipay app is installed, and a payment with the signed order text
// that the server prepared, answered with the SDK's result map ("resultStatus" "9000" = paid).
// The web has no Alipay app: demo and test builds get a stand-in, production builds report none.
import { registerPlugin } from '@capacitor/core';
import { DEMO_HOOKS } from '../global/config';
import { loadPayStandIn } from './stand_ins';

interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: { orderText: string }): Promise<Record<string, string>>;
}

/** The order number inside a signed order text (`out_trade_no`, plain or inside `biz_content`). */
export function orderNoOf(orderText: string): string {
  let text = orderText;
  try {
    text = decodeURIComponent(orderText.replace(/\+/g, ' '));
  } catch {
    // not percent-encoded: read it as it is
  }
  const m = /"?out_trade_no"?\s*[:=]\s*"?([A-Za-z0-9_-]+)/.exec(text);
  return m?.[1] ?? '';
}

const standIn: AlipayPlugin = {
  async isInstalled() {
    return { installed: DEMO_HOOKS };
  },
  async pay({ orderText }) {
    const standIn = await loadPayStandIn();
    if (!standIn) return { resultStatus: '6001', memo: '', result: '' };
    const { askStandIn, notifyPaid } = standIn;
    const outcome = await askStandIn('支付宝 (演示)', '');
    if (outcome === 'success') {
      await notifyPaid(orderNoOf(orderText));
      return { resultStatus: '9000', memo: '', result: '' };
    }
    return outcome === 'fail'
      ? { resultStatus: '4000', memo: '支付失败', result: '' }
      : { resultStatus: '6001', memo: '用户取消', result: '' };
  },
};

const Alipay = registerPlugin<AlipayPlugin>('Alipay', { web: standIn });

export const alipay = {
  async isInstalled(): Promise<boolean> {
    try {
      return (await Alipay.isInstalled()).installed === true;
    } catch {
      return false;
    }
  },
  /** Resolves with the SDK's result map; a failing bridge is an unpaid result. */
  async pay(orderText: string): Promise<Record<string, string>> {
    try {
      return await Alipay.pay({ orderText });
    } catch {
      return { resultStatus: '4000', memo: '', result: '' };
    }
  },
};
