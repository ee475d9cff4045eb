// Demo and test builds only: a stand-in for the payment apps. It plays the payment app (a small
// sheet to succeed, fail or cancel) and the provider (on success it tells the demo server that the
// order was paid, as the provider's notification would). No key or merchant secret is involved.
import type { ReactNode } from 'react';
import { config, DEMO_HOOKS } from '../global/config';
import { navigator, useRoute } from './navigator';
import type { WechatPayRequest, WechatResponse } from './wechat';
import './stand_in.css';
import './pay_stand_in.css';

export type StandInOutcome = 'success' | 'fail' | 'cancel';

function StandInSheet({ title, detail }: { title: string; detail: string }): ReactNode {
  const route = useRoute<StandInOutcome>();
  return (
    <div className="stand-in pay-stand-in" aria-label={title}>
      <div className="stand-in-title">{title}</div>
      {detail ? <div className="pay-stand-in-detail">{detail}</div> : null}
      <button type="button" className="stand-in-btn stand-in-ok" onClick={() => route.pop('success')}>
        模拟支付成功
      </button>
      <button type="button" className="stand-in-btn" onClick={() => route.pop('fail')}>
        模拟支付失败
      </button>
      <button type="button" className="stand-in-btn" onClick={() => route.pop('cancel')}>
        取消支付
      </button>
    </div>
  );
}

/** Shows the stand-in payment app; closing it any other way is a cancel. */
export async function askStandIn(title: string, detail: string): Promise<StandInOutcome> {
  const { result } = navigator.showOverlay<StandInOutcome>(
    () => <StandInSheet title={title} detail={detail} />,
    {
      kind: 'sheet',
      barrierDismissible: false,
    },
  );
  return (await result) ?? 'cancel';
}

/** The provider's notification to the demo server; resolves whether it was taken. */
export async function notifyPaid(localNo: string): Promise<boolean> {
  if (!DEMO_HOOKS || localNo === '') return false;
  try {
    const res = await fetch(`${config.apiBase.replace(/\/+$/, '')}/__test/paid`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ localNo }),
      credentials: 'omit',
    });
    return res.ok;
  } catch {
    return false;
  }
}

/**
 * The WeChat app's payment, played in demo builds: the reply comes later on the WeChat response
 * stream with errCode 0 (paid), -1 (failed) or -2 (cancelled). The order number travels in
 * `extData`, which stands in for the provider's own record of the prepayment.
 */
export async function wechatPayStandIn(
  req: WechatPayRequest,
  respond: (r: WechatResponse) => void,
): Promise<boolean> {
  if (!DEMO_HOOKS) return false;
  const extData = req.extData ?? null;
  void askStandIn('微信支付 (演示)', '').then(async (outcome) => {
    if (outcome === 'success') await notifyPaid(extData ?? '');
    respond({ type: 'pay', errCode: outcome === 'success' ? 0 : outcome === 'fail' ? -1 : -2, extData });
  });
  return true;
}
