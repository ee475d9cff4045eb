// Payment of one committed, unpaid order through WeChat Pay or, on Android, Alipay.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { paySuccessRoute } from '../../../global/routes';
import { SUCCESS } from '../../../model/answer';
import type { DataPay } from '../../../model/order_result_model';
import { alipay } from '../../../platform/alipay';
import { platformKind } from '../../../platform/device';
import { eventBus } from '../../../platform/event_bus';
import { useRoute } from '../../../platform/navigator';
import { wechat, type WechatPayRequest } from '../../../platform/wechat';
import { PayMode, payPrepay } from '../../../utils/api/pay';
import type { ChangeResult } from '../../../utils/http';
import { withLoading } from '../../../utils/loading_util';
import { SnackBarUtil } from '../../../utils/toast_util';
import { useAction } from '../../../utils/use_request';
import { MainIcon } from '../../../widgets/main_icon';
import { BusyButton } from '../../../widgets/busy_button';
import wxIcon from '../../../assets/images/wx.svg';
import alipayIcon from '../../../assets/images/zhi-2.svg';
import chosenIcon from '../../../assets/images/a4n.svg';
import otherIcon from '../../../assets/images/tuo.svg';
import '../../../widgets/nav_page.css';
import './pay_page.css';

const WECHAT_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/** How long the pay button waits for a payment app that never answers before the user may confirm again. */
export const PAY_APP_WAIT_MS = 30_000;

/** The WeChat SDK request from a prepay answer's data; null unless all seven are texts and the time stamp is digits. */
export function wechatRequestOf(data: unknown, extData: string): WechatPayRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (!WECHAT_KEYS.every((k) => typeof d[k] === 'string')) return null;
  const text = (k: (typeof WECHAT_KEYS)[number]) => d[k] as string;
  if (!/^\d+$/.test(text('timestamp'))) return null;
  return {
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    timeStamp: String(Number.parseInt(text('timestamp'), 10)),
    sign: text('sign'),
    extData,
  };
}

/**
 * The wait for the payment app's outcome. Phones do not always bring one back, so the wait also
 * ends when the page comes back to the foreground or after `PAY_APP_WAIT_MS`; an outcome that
 * comes later is still taken.
 */
class AppWait {
  private release: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  start(): Promise<void> {
    this.end();
    return new Promise((resolve) => {
      this.release = resolve;
      this.timer = setTimeout(() => this.end(), PAY_APP_WAIT_MS);
    });
  }

  end(): void {
    clearTimeout(this.timer);
    const release = this.release;
    this.release = null;
    release?.();
  }
}

export function PayPage({ data }: { data: DataPay }): ReactNode {
  const route = useRoute();
  const [method, setMethod] = useState<number>(PayMode.wechat);
  const pay = useAction();
  const [wait] = useState(() => new AppWait());
  // the payment app's outcome, while the page is open; the first success closes this gate and the
  // payment's, so a late outcome after a second confirmation, or another tap, changes nothing
  const outcome = useAction();
  const startedWechat = useRef(false);
  const android = platformKind() === 'android';
  const chosen = android ? method : PayMode.wechat;

  const success = (): void =>
    void outcome.run(
      () => Promise.resolve(),
      () => {
        outcome.gate.close();
        pay.gate.close();
        wait.end();
        SnackBarUtil.show('支付成功');
        eventBus.fire(new OrderChangedEvent());
        paySuccessRoute.replace(route, {});
      },
    );

  const failed = (): void =>
    void outcome.run(
      () => Promise.resolve(),
      () => {
        SnackBarUtil.show('支付失败');
        wait.end();
      },
    );

  const handlers = useRef({ success, failed });
  handlers.current = { success, failed };

  useEffect(() => {
    // WeChat answers on its one stream; only a reply to this page's own payment counts
    const off = wechat.responses.listen((r) => {
      if (r.type !== 'pay' || !startedWechat.current) return;
      if (r.extData !== null && r.extData !== data.localNo) return;
      if (r.errCode === 0) handlers.current.success();
      else handlers.current.failed();
    });
    // back from the payment app without an answer: the user may confirm again
    const onVisible = (): void => {
      if (document.visibilityState === 'visible') wait.end();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      off();
      document.removeEventListener('visibilitychange', onVisible);
      wait.end();
    };
  }, [data.localNo, wait]);

  const startPayment = async (r: ChangeResult, payMode: number): Promise<void> => {
    if (!r.ok || r.code !== SUCCESS) return;
    if (payMode === PayMode.alipay) {
      if (typeof r.data !== 'string') return;
      if (!(await alipay.isInstalled())) {
        SnackBarUtil.show('未安装支付宝,请安装支付宝后使用该功能');
        return;
      }
      const waiting = wait.start();
      void alipay.pay(r.data).then((result) => {
        if (result.resultStatus === '9000') handlers.current.success();
        else handlers.current.failed();
      });
      await waiting;
      return;
    }
    const request = wechatRequestOf(r.data, data.localNo);
    if (!request) return;
    startedWechat.current = true;
    const waiting = wait.start();
    if (!(await wechat.pay(request))) {
      wait.end();
      SnackBarUtil.show('没有安装微信，请安装微信后使用该功能');
      return;
    }
    await waiting;
  };

  const confirm = (): void => {
    const payMode = chosen;
    // busy from the tap until the payment app's outcome (or the end of the wait for it)
    void pay.run(
      () => withLoading(payPrepay(data.localNo, payMode)),
      (r) => startPayment(r, payMode),
    );
  };

  return (
    <div className="nav-page pay-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()}>
        支付方式 Pay
      </NavBar>
      <div className="nav-page-scroll pay-body">
        <div className="pay-card pay-amount">
          <span>支付金额:</span>
          <span className="pay-amount-value">
            ¥<span className="pay-amount-big">{data.totalOrderPrice}</span>
          </span>
        </div>
        <div className="pay-card">
          <div className="pay-heading">支付方式</div>
          <div role="radiogroup" aria-label="支付方式">
            <MethodRow
              icon={wxIcon}
              text="微信"
              on={chosen === PayMode.wechat}
              onTap={() => setMethod(PayMode.wechat)}
            />
            {android ? (
              <MethodRow
                icon={alipayIcon}
                text="支付宝"
                on={chosen === PayMode.alipay}
                onTap={() => setMethod(PayMode.alipay)}
              />
            ) : null}
          </div>
        </div>
      </div>
      <div className="pay-foot">
        <BusyButton busy={pay.busy} className="pay-confirm" onClick={confirm}>
          确认支付 Confirm payment
        </BusyButton>
      </div>
    </div>
  );
}

function MethodRow({
  icon,
  text,
  on,
  onTap,
}: {
  icon: string;
  text: string;
  on: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" role="radio" aria-checked={on} className="pay-method" onClick={onTap}>
      <img src={icon} alt="" width={28} height={28} />
      <span className="pay-method-text">{text}</span>
      {on ? <MainIcon src={chosenIcon} size={20} /> : <img src={otherIcon} alt="" width={20} height={20} />}
    </button>
  );
}
