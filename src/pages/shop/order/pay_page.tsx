// Payment of one committed, unpaid order through WeChat Pay or, on Android, Alipay.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import type { DataPay } from '../../../model/order_result_model';
import { alipay } from '../../../platform/alipay';
import { platformKind } from '../../../platform/device';
import { eventBus } from '../../../platform/event_bus';
import { useRoute, type RouteHandle } from '../../../platform/navigator';
import { wechat, type WechatPayRequest } from '../../../platform/wechat';
import { PayMode, payPrepay } from '../../../utils/api/pay';
import { withLoading } from '../../../utils/loading_util';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { SnackBarUtil } from '../../../utils/toast_util';
import { MainIcon } from '../../../widgets/main_icon';
import { lazyPage } from '../../../widgets/lazy_page';
import wxIcon from '../../../assets/images/wx.svg';
import alipayIcon from '../../../assets/images/zhi-2.svg';
import chosenIcon from '../../../assets/images/a4n.svg';
import otherIcon from '../../../assets/images/tuo.svg';
import '../../../widgets/nav_page.css';
import './pay_page.css';

const SuccessfullyPaymentPage = lazyPage(() =>
  import('./pay_success_page').then((m) => m.SuccessfullyPaymentPage),
);

const WECHAT_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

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
 * One payment at a time: a payment is under way from the tap until its outcome, and only the
 * first success of a payment this page started counts.
 */
class Payment {
  paying = false;
  succeeded = false;
  /** The `extData` of the WeChat payment this page is waiting for. */
  awaitingWechat: string | null = null;

  constructor(
    private readonly route: RouteHandle,
    private readonly onPaying: (paying: boolean) => void,
  ) {}

  begin(): boolean {
    if (this.paying || this.succeeded) return false;
    this.paying = true;
    this.onPaying(true);
    return true;
  }

  end(): void {
    this.paying = false;
    this.awaitingWechat = null;
    if (!this.route.isClosed()) this.onPaying(false);
  }

  success(): void {
    if (this.succeeded || this.route.isClosed()) return;
    this.succeeded = true;
    this.paying = false;
    this.awaitingWechat = null;
    SnackBarUtil.show('支付成功');
    eventBus.fire(new OrderChangedEvent());
    NavigatorUtil.pushAndFinish(this.route, <SuccessfullyPaymentPage />);
  }

  failed(): void {
    if (this.route.isClosed()) return;
    SnackBarUtil.show('支付失败');
    this.end();
  }
}

export function PayPage({ data }: { data: DataPay }): ReactNode {
  const route = useRoute();
  const [method, setMethod] = useState<number>(PayMode.wechat);
  const [paying, setPaying] = useState(false);
  const [payment] = useState(() => new Payment(route, setPaying));
  const android = platformKind() === 'android';
  const chosen = android ? method : PayMode.wechat;
  const methodRef = useRef(chosen);
  methodRef.current = chosen;

  useEffect(() => {
    // WeChat answers on its one stream; only a reply to this page's own payment counts
    const off = wechat.responses.listen((r) => {
      if (r.type !== 'pay' || payment.awaitingWechat === null) return;
      if (r.extData !== null && r.extData !== payment.awaitingWechat) return;
      if (r.errCode === 0) payment.success();
      else payment.failed();
    });
    return off;
  }, [payment]);

  const confirm = async (): Promise<void> => {
    if (!payment.begin()) return;
    const payMode = methodRef.current;
    const r = await withLoading(payPrepay(data.localNo, payMode));
    if (route.isClosed()) return;
    if (!r.ok || r.code !== 100) {
      payment.end();
      return;
    }
    if (payMode === PayMode.alipay) {
      await payWithAlipay(r.data);
      return;
    }
    const request = wechatRequestOf(r.data, data.localNo);
    if (!request) {
      payment.end();
      return;
    }
    payment.awaitingWechat = data.localNo;
    if (!(await wechat.pay(request))) payment.end();
  };

  const payWithAlipay = async (orderText: unknown): Promise<void> => {
    if (typeof orderText !== 'string') {
      payment.end();
      return;
    }
    if (!(await alipay.isInstalled())) {
      if (!route.isClosed()) SnackBarUtil.show('未安装支付宝,请安装支付宝后使用该功能');
      payment.end();
      return;
    }
    const result = await alipay.pay(orderText);
    if (result.resultStatus === '9000') payment.success();
    else payment.failed();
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
        <button type="button" className="pay-confirm" aria-disabled={paying} onClick={() => void confirm()}>
          确认支付 Confirm payment
        </button>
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
