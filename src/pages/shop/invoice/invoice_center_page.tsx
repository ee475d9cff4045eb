// "发票中心": the orders an invoice may still be applied for (tick one or more, "确定"), and the
// applications being invoiced and invoiced, each still being invoiced with "撤销申请" and "修改信息".
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NavBar } from 'antd-mobile';
import { SUCCESS } from '../../../model/answer';
import type * as order_list_model from '../../../model/order_list_model';
import { isBeingInvoiced, type InvoiceModel } from '../../../model/invoice_list_model';
import { shownSize } from '../../../model/sku_list_model';
import { eventBus } from '../../../platform/event_bus';
import { useRoute } from '../../../platform/navigator';
import { useController } from '../../../platform/use_controller';
import { InvoiceCenterController, type CenterTab } from '../../../common/invoice_center_controller';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { closeToTab } from '../../../global/jumps';
import { invoiceDetailRoute, invoiceRoute, orderDetailRoute } from '../../../global/routes';
import { invoiceRevoke } from '../../../utils/api/invoice';
import { DateFormatUtil } from '../../../utils/date_format_util';
import { withLoading } from '../../../utils/loading_util';
import type { Paging } from '../../../utils/paging';
import { SnackBarUtil } from '../../../utils/toast_util';
import { useActionFor, useGatesOpen } from '../../../utils/use_request';
import { showAlert } from '../../../widgets/alert_dialog';
import { BusyButton } from '../../../widgets/busy_button';
import { CachedImage } from '../../../widgets/cached_image';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { MainIcon } from '../../../widgets/main_icon';
import { PagedList, usePagingSnapshot } from '../../../widgets/paged_list';
import homeIcon from '../../../assets/images/index.svg';
import cartIcon from '../../../assets/images/gou.svg';
import tickedIcon from '../../../assets/images/wedui.svg';
import untickedIcon from '../../../assets/images/we_dui.svg';
import logoIcon from '../../../assets/images/logo.svg';
import dateIcon from '../../../assets/images/shia.svg';
import arrowIcon from '../../../assets/images/jian-2.svg';
import '../../../widgets/nav_page.css';
import './invoice.css';

type Order = order_list_model.Data;

/**
 * The position is the controller's tab number, so the order matters: 0 shows orders, 1 and 2 show
 * applications. Moving an entry would put its label over another tab's list.
 */
const TABS: readonly { zh: string; en: string; strip: string }[] = [
  { zh: '可开票订单', en: 'to be invoiced', strip: '可供开发票的订单' },
  { zh: '开票中订单', en: 'being invoiced', strip: '开票中的订单' },
  { zh: '已开票订单', en: 'invoiced', strip: '已开票的订单' },
];

/**
 * Timestamps arrive in seconds and Date takes milliseconds: 1700000000 becomes 1700000000000.
 */
const formatSeconds = (seconds: number, pattern: string) =>
  DateFormatUtil.formatDate(new Date(seconds * 1000), pattern);

/**
 * Both states are drawn at the same size, so ticking does not shift the text beside it.
 */
function Tick({ on, size }: { on: boolean; size: number }): ReactNode {
  return on ? (
    <MainIcon src={tickedIcon} size={size} />
  ) : (
    <img src={untickedIcon} alt="" width={size} height={size} />
  );
}

/**
 * The whole card opens the order, and the tick row inside it is a control of its own. The card
 * keeps no tick state: it asks the controller on each draw, which is how ticking all in the bottom
 * bar reaches it.
 */
const OrderCard = observer(function OrderCard({
  order,
  controller,
}: {
  order: Order;
  controller: InvoiceCenterController;
}): ReactNode {
  const ticked = controller.isTicked(order);
  // A null singleList or packList counts as empty, so an order may have either kind of line or
  // both. Pack lines show the logo in place of a cover and have no size.
  return (
    <div
      className="invoice-order-card"
      data-testid="invoice-order"
      onClick={() => void orderDetailRoute.open({ order })}
    >
      <div className="invoice-order-head">
        <div className="invoice-order-title">{order.title}</div>
        <button
          type="button"
          role="checkbox"
          aria-checked={ticked}
          className="invoice-order-tick"
          onClick={(e) => {
            // Without this the click would rise to the card and open the order as well as ticking
            // it.
            e.stopPropagation();
            controller.toggle(order);
          }}
        >
          <Tick on={ticked} size={20} />
          <span className="invoice-order-no">订单编号：{order.localNo}</span>
          <span className="invoice-order-date">{formatSeconds(order.createAt, 'yyyy/MM/dd HH:mm')}</span>
        </button>
      </div>
      {(order.singleList ?? []).map((line) => (
        <div key={`s${line.orderSingleId}`} className="invoice-order-line">
          <CachedImage
            path={line.cover}
            placeholder="good_placeholder"
            width={70}
            height={70}
            fit="cover"
            className="invoice-order-img"
          />
          <div className="invoice-order-text">
            <div className="invoice-order-name">{`${line.titleZh}\t\t${line.titleEn}`}</div>
            <div className="invoice-order-size">{shownSize(line.size)}</div>
          </div>
          <div className="invoice-order-price">
            <div>￥{line.price}</div>
            <div>x {line.num}</div>
          </div>
        </div>
      ))}
      {(order.packList ?? []).map((line) => (
        <div key={`p${line.orderPackId}`} className="invoice-order-line">
          <img src={logoIcon} alt="" width={70} height={70} className="invoice-order-img" />
          <div className="invoice-order-text">
            <div className="invoice-order-name">{`${line.titleZh}\t\t${line.titleEn}`}</div>
          </div>
          <div className="invoice-order-price">
            <div>¥{line.price}</div>
            <div>x {line.num}</div>
          </div>
        </div>
      ))}
      <div className="invoice-order-foot">
        {`共${order.totalNum}件商品   合计：${order.totalOrderPrice}(含配送费￥${order.totalFreightPrice}）`}
      </div>
    </div>
  );
});

/**
 * Knows nothing of the request itself: the page passes in which application is at work. If 1 of
 * the applications 1 and 2 is being revoked, both cards are locked but only card 1 is busy.
 */
function ApplicationCard({
  application,
  locked,
  revoking,
  onRevoke,
}: {
  application: InvoiceModel;
  /** a revocation is being sent */
  locked: boolean;
  /** it is this application's */
  revoking: boolean;
  /**
   * Gets the application rather than its place in the list, so a reordered list cannot change
   * which one is meant.
   */
  onRevoke: (application: InvoiceModel) => void;
}): ReactNode {
  // Decides both the status text and the buttons: an application already invoiced can be neither
  // revoked nor edited from here.
  const pending = isBeingInvoiced(application);
  const date = formatSeconds(application.createAt, 'yyyy.MM.dd');
  // A tap on the card passes false and 修改信息 passes true, so the same detail page opens for reading
  // or for editing.
  const open = (mayEdit: boolean) =>
    void invoiceDetailRoute.open({ orderInvoiceId: application.orderInvoiceId, mayEdit });
  // The head button has no handler of its own: its click rises to the card. Being a button, it
  // makes the card reachable by keyboard and gives it a spoken label.
  return (
    <div className="invoice-card" data-testid="invoice-application" onClick={() => open(false)}>
      <button type="button" className="invoice-card-head" aria-label={`发票 ${date} ${application.price}元`}>
        <span className="invoice-card-date">
          <img src={dateIcon} alt="" height={11} width={11} />
          {date}
          <img src={arrowIcon} alt="" height={15} width={9} className="invoice-card-arrow" />
        </span>
        <span className="invoice-card-price">
          {application.price}
          <span className="invoice-card-unit">元</span>
        </span>
      </button>
      <div className="invoice-card-foot">
        <span>{pending ? '开票中' : '已开票'}</span>
        {pending ? (
          <span className="invoice-card-btns">
            <BusyButton
              className="invoice-card-btn"
              busy={revoking}
              disabled={locked}
              onClick={(e) => {
                // Otherwise the detail page would open along with the confirmation dialog.
                e.stopPropagation();
                onRevoke(application);
              }}
            >
              撤销申请
            </BusyButton>
            <button
              type="button"
              className="invoice-card-btn"
              onClick={(e) => {
                // Otherwise the detail page would be opened twice, first with mayEdit true and
                // then, from the card, with false.
                e.stopPropagation();
                open(true);
              }}
            >
              修改信息
            </button>
          </span>
        ) : null}
      </div>
    </div>
  );
}

// A latest load that failed offers a retry rather than an empty list.
function List<T>({
  paging,
  onRetry,
  render,
}: {
  paging: Paging<T>;
  onRetry: () => void;
  /**
   * Its result goes straight into a mapped array, so the element returned must carry its own key.
   */
  render: (item: T) => ReactNode;
}): ReactNode {
  const snap = usePagingSnapshot(paging);
  // All four conditions are needed. Items already loaded stay on screen after a failed refresh, a
  // retry under way goes back to the normal list, and a paging not yet started is not taken for a
  // failure.
  if (snap.refreshFailed && snap.started && !snap.refreshing && snap.items.length === 0)
    return <LoadFailedWidget onRetry={onRetry} />;
  return (
    <PagedList paging={paging} className="invoice-list">
      {(items) => <div className="invoice-list-body">{items.map(render)}</div>}
    </PagedList>
  );
}

/**
 * Ticks all orders or applies for an invoice for the ticked ones. The ticks live in the
 * controller, so this bar and the order cards show the same choice.
 */
const BottomBar = observer(function BottomBar({
  controller,
}: {
  controller: InvoiceCenterController;
}): ReactNode {
  const snap = usePagingSnapshot(controller.orders);
  // With no orders there is nothing to tick or confirm. The return has to come after the snapshot
  // hook, since hooks must run in the same order on every render.
  if (snap.items.length === 0) return null;
  const apply = () => {
    // Read at the tap, not at render, so it holds the latest ticks. The ids come as one string,
    // and an empty one means that nothing is ticked: the user is told so and no page opens.
    const ids = controller.tickedOrderIds();
    if (ids === '') SnackBarUtil.show('还未选择订单哦');
    else void invoiceRoute.open({ orderId: ids });
  };
  return (
    <div className="invoice-bottom-bar">
      <button
        type="button"
        role="checkbox"
        aria-checked={controller.allTicked}
        className="invoice-all"
        onClick={() => controller.toggleAll()}
      >
        <Tick on={controller.allTicked} size={20} />
        全选
      </button>
      <button type="button" className="invoice-confirm" onClick={apply}>
        确定
      </button>
    </div>
  );
});

/**
 * Ties three things together: the controller with the tabs and both lists, the gate for revoking,
 * and the event bus that tells of changed orders. One applications paging serves the second and
 * third tabs, while the orders have their own.
 */
export const InvoiceCenterPage = observer(function InvoiceCenterPage(
  _props: Record<string, never>,
): ReactNode {
  const route = useRoute();
  const controller = useController(InvoiceCenterController, () => new InvoiceCenterController());
  // Keyed by orderInvoiceId. busy locks the revoke button on every card, while runningFor picks
  // the one card that shows as working.
  const revoking = useActionFor<number>();
  const tab = controller.tab;
  // the lists close with the page: an answer that comes after changes nothing
  useGatesOpen(controller.orders, controller.applications);

  // start and dispose are a pair, and under StrictMode they run as start, dispose, start, so start
  // has to work after a dispose.
  useEffect(() => {
    controller.start();
    // The listener receives other events too, so it checks the type and reacts to changed orders
    // only.
    const off = eventBus.listen((e) => {
      if (e instanceof OrderChangedEvent) controller.onOrderChanged();
    });
    // Listening stops first, so no event can reach a controller that has been disposed.
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);

  // the id is the tapped card's, taken now: a reload while the dialog is open changes nothing
  const revoke = (application: InvoiceModel) => {
    const orderInvoiceId = application.orderInvoiceId;
    // The first function does the work and the second receives its result. The dialog is part of
    // the work, so the gate is held from the tap and no second revocation can start while the
    // question is open.
    void revoking.gateFor(orderInvoiceId).run(
      async () => {
        // Null stands for a declined question and is told apart from any answer of the request, so
        // declining ends without toast, reload or event.
        if (!(await showAlert({ content: '是否确定撤销申请？' }))) return null;
        // The loading display wraps only the request, so it does not appear while the user is
        // still deciding.
        return withLoading(invoiceRevoke(orderInvoiceId));
      },
      (r) => {
        if (r === null) return;
        // With an answer that was read, its message is shown whatever the code. Without one there
        // is no toast here, and only the event below is fired.
        if (r.ok) {
          SnackBarUtil.show(r.msg);
          // An answer with another code ends here, after its message: no refresh and no event.
          if (r.code !== SUCCESS) return;
          // Reloads directly, and then the event fires as well; it reaches this page's own
          // listener and any other screen listening for changed orders.
          controller.refresh();
        }
        // one whose answer was lost or did not read may have been made: this page reads again on
        // the event, as the other order screens do
        eventBus.fire(new OrderChangedEvent());
      },
    );
  };

  // The list is keyed by controller.listKey, so a new key makes React mount a fresh list instead
  // of keeping the old one's state. The index cast to CenterTab holds because TABS has exactly the
  // entries 0 to 2. The retry calls refresh for either list, and the bottom bar belongs to the
  // orders alone, as applications cannot be ticked.
  return (
    <div className="nav-page invoice-center-page">
      <NavBar
        className="nav-page-bar"
        onBack={() => route.pop()}
        right={
          <div className="invoice-bar-icons">
            <button
              type="button"
              className="invoice-icon-btn"
              aria-label="首页"
              onClick={() => closeToTab(route, 'home')}
            >
              <img src={homeIcon} alt="" width={22} height={22} />
            </button>
            <button
              type="button"
              className="invoice-icon-btn"
              aria-label="购物车"
              onClick={() => closeToTab(route, 'cart')}
            >
              <img src={cartIcon} alt="" width={22} height={22} />
            </button>
          </div>
        }
      >
        发票中心 Invoice center
      </NavBar>
      <div className="invoice-tabs" role="tablist" aria-label="发票中心">
        {TABS.map((t, i) => (
          <button
            key={t.zh}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`invoice-tab${i === tab ? ' invoice-tab-on' : ''}`}
            onClick={() => controller.select(i as CenterTab)}
          >
            <span className="invoice-tab-label">
              <span>{t.zh}</span>
              <span>{t.en}</span>
            </span>
          </button>
        ))}
      </div>
      <div className="invoice-strip">{TABS[tab]?.strip}</div>
      <div className="invoice-list-area" role="tabpanel" aria-label={TABS[tab]?.zh}>
        {tab === 0 ? (
          <List
            key={controller.listKey}
            paging={controller.orders}
            onRetry={() => controller.refresh()}
            render={(order) => <OrderCard key={order.orderId} order={order} controller={controller} />}
          />
        ) : (
          <List
            key={controller.listKey}
            paging={controller.applications}
            onRetry={() => controller.refresh()}
            render={(application) => (
              <ApplicationCard
                key={application.orderInvoiceId}
                application={application}
                locked={revoking.busy}
                revoking={revoking.runningFor === application.orderInvoiceId}
                onRevoke={revoke}
              />
            )}
          />
        )}
      </div>
      {tab === 0 ? <BottomBar controller={controller} /> : null}
    </div>
  );
});
