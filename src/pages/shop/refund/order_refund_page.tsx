// The start of every after-sale request: the goods it would cover and the services the order allows.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { OrderRefundController } from '../../../common/order_refund_controller';
import { orderRefundApplyRoute, refundListRoute } from '../../../global/routes';
import { RefundMode } from '../../../model/refund_list_model';
import { useRoute, useRouteId } from '../../../platform/navigator';
import { useController } from '../../../platform/use_controller';
import { DateFormatUtil } from '../../../utils/date_format_util';
import { useAction, useGatesOpen } from '../../../utils/use_request';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { PageBar } from '../../../widgets/page_bar';
import { RefundGoods, RowArrow } from './refund_goods';
import refundOnlyIcon from './refund_only.svg';
import refundReturnIcon from './refund_return.svg';
import refundPriceIcon from './refund_price.svg';
import '../../../widgets/nav_page.css';
import './refund.css';

interface Props {
  orderId: number;
  orderSingleId: string;
  orderPackId: string;
}

/**
 * The array order is the order on screen, and the mode is what goes on to the application. Each
 * title ends in a line break, which shows as one only if the style preserves white space.
 */
const MODES = [
  {
    mode: RefundMode.refundOnly,
    title: '我要退款（无需退货）\n',
    sub: '没有收到货，或与卖家协商同意不用退货只退款',
    icon: refundOnlyIcon,
  },
  {
    mode: RefundMode.returnAndRefund,
    title: '我要退货退款\n',
    sub: '已收到货，需要退还收到的货物',
    icon: refundReturnIcon,
  },
  {
    mode: RefundMode.priceProtection,
    title: '价保\n',
    sub: '买贵了申请申请价保退差额',
    icon: refundPriceIcon,
  },
] as const;

const Goods = observer(function Goods({
  controller,
  onRetry,
}: {
  controller: OrderRefundController;
  onRetry: () => void;
}): ReactNode {
  // May still be null after loading, hence the fallbacks below: an empty order number, and a time
  // of 0, which is the start of 1970. The creation time is in seconds while Date takes
  // milliseconds, so 1700000000 becomes 1700000000000.
  const data = controller.model.data;
  if (controller.state === 'loading') return <LoadingWidget />;
  if (controller.state === 'failed') return <LoadFailedWidget onRetry={onRetry} />;
  return (
    <>
      <div className="refund-order-row">
        <span>{`订单号：${data?.localNo ?? ''}`}</span>
        <span>{DateFormatUtil.formatDate(new Date((data?.createAt ?? 0) * 1000), 'yyyy/MM/dd hh:mm')}</span>
      </div>
      <RefundGoods data={data} sizeLabel="尺寸：" />
    </>
  );
});

/**
 * Does not look at the loading state, so the refund-only row stands there from the start and the
 * other two depend on the controller's flags. As an observer it adds or removes them when those
 * flags change.
 */
const Services = observer(function Services({
  controller,
  onMode,
}: {
  controller: OrderRefundController;
  onMode: (mode: number) => void;
}): ReactNode {
  // Refund only needs no permission. With returns allowed and price protection not, the first two
  // rows remain. Any mode that is neither of the first two is judged by the price protection flag,
  // so a further mode would need its own branch here.
  const offered = (mode: number) =>
    mode === RefundMode.refundOnly ||
    (mode === RefundMode.returnAndRefund ? controller.returnAllowed : controller.priceProtectAllowed);
  return (
    <>
      {MODES.filter((m) => offered(m.mode)).map((m) => (
        <button type="button" key={m.mode} className="refund-mode-row" onClick={() => onMode(m.mode)}>
          <img src={m.icon} width={32} height={32} alt="" />
          <span className="refund-mode-text">
            <span className="refund-mode-title">{m.title}</span>
            <span className="refund-mode-sub">{m.sub}</span>
          </span>
          <RowArrow />
        </button>
      ))}
    </>
  );
});

/**
 * Only the goods and the offered services wait for the controller. The link to the records needs
 * nothing but the order id and works even when loading has failed.
 */
export function OrderRefundPage({ orderId, orderSingleId, orderPackId }: Props): ReactNode {
  const route = useRoute();
  // one controller per opening: another order's goods never show while this one loads
  const routeId = useRouteId();
  // The key ties the controller to this opening; without a route id it falls back to "route-0".
  const controller = useController(
    OrderRefundController,
    () => new OrderRefundController(),
    `route-${routeId ?? 0}`,
  );
  // A new object on every render. It suits the callbacks, but as a dependency of the effect below
  // it would start a request after each render, which is why the effect lists the three ids and
  // builds its own object.
  const lines = { orderId, orderSingleId, orderPackId };
  const load = () => controller.getData(lines);

  // Stands before the loading effect on purpose to be kept so: React runs a component's effects in
  // the order they are declared, so anything this hook prepares in an effect is in place when
  // getData is called.
  useGatesOpen(controller.gate);
  useEffect(() => {
    controller.getData({ orderId, orderSingleId, orderPackId });
  }, [controller, orderId, orderSingleId, orderPackId]);

  // Opening the application is the action's work and the reload is its follow-up. The reload takes
  // no notice of a result, so it happens whether or not an application was sent.
  const apply = useAction();
  // back from the application, this page (if still open) shows what it changed
  const openMode = (mode: number) => apply.run(() => orderRefundApplyRoute.open({ ...lines, mode }), load);

  return (
    <div className="nav-page refund-page">
      <PageBar title="选择售后类型 Choose after-sale type" onBack={() => route.pop()} />
      <div className="nav-page-scroll refund-scroll">
        <section className="refund-card">
          <h2 className="refund-heading">退款商品</h2>
          <Goods controller={controller} onRetry={load} />
        </section>
        <section className="refund-card refund-services">
          <h2 className="refund-heading refund-heading-bold">选择服务类型</h2>
          <Services controller={controller} onMode={(m) => void openMode(m)} />
        </section>
        <button
          type="button"
          className="refund-card refund-records-row"
          onClick={() => void refundListRoute.open({ orderId })}
        >
          <span>查看本订单退款记录</span>
          <RowArrow />
        </button>
      </div>
    </div>
  );
}
