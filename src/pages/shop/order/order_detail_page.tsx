// One order in full. Its title, its actions and which refund buttons show follow the order-list
// item it was opened with; the address, the lines and the sums follow the order it loads.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { OrderDetailController } from '../../../common/order_detail_controller';
import type { Address } from '../../../model/address_list_model';
import type { SchoolAddressInfo } from '../../../model/order_confirm_cart_model';
import type { OrderDetail } from '../../../model/order_detail_model';
import type * as order_list_model from '../../../model/order_list_model';
import { CUSTOM_SIZE } from '../../../model/sku_list_model';
import { useRoute } from '../../../platform/navigator';
import { useController } from '../../../platform/use_controller';
import { DateFormatUtil } from '../../../utils/date_format_util';
import { formatMoney, pieceSurcharge } from '../../../utils/money';
import {
  addressChangeShown,
  detailActions,
  detailRowShown,
  detailStatusLabel,
  lineAfterSaleTarget,
  lineRefundTappable,
  lineRefundText,
  packRefundShown,
  singleRefundShown,
} from '../../../utils/order_status';
import { CachedImage } from '../../../widgets/cached_image';
import { BusyButton } from '../../../widgets/busy_button';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { MainIcon } from '../../../widgets/main_icon';
import { placeholderClass } from '../../../widgets/placeholders';
import pinImage from '../../../assets/images/add_order_detail.svg';
import { OrderActionRow, useOrderActions, type OrderActionHandler } from './order_action_row';
import { sizeText } from './order_card';
import '../../../widgets/nav_page.css';
import './order_detail_page.css';

type Order = order_list_model.Data;

/**
 * Pieces of a package are untyped data, so each field is checked when read. Anything but a string
 * becomes empty: a size of 5 shows as no size, not as "5".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * One piece of a package: titles, size, and for a made-to-measure piece the surcharge and its
 * percentage. Without a percentage, or with a price that is not an amount, both stay empty.
 */
export function pieceText(
  piece: unknown,
  line: Pick<order_list_model.PackList, 'price' | 'raiseScale'>,
): string {
  // typeof null is 'object' too, hence the second check. A piece that is no object is read as one
  // without fields and gives a line of empty values instead of an error.
  const p = typeof piece === 'object' && piece !== null ? (piece as Record<string, unknown>) : {};
  const size = text(p.size);
  let surcharge = '';
  let raise = '';
  // Both conditions are needed: a piece in an ordinary size such as 150 costs nothing extra even
  // when its package has a percentage. For a made-to-measure piece, a price of 199.00 and a
  // raiseScale of 10 give ¥19.90 and 提价10%.
  if (size === CUSTOM_SIZE && line.raiseScale !== null) {
    const amount = pieceSurcharge(line.price, line.raiseScale);
    // Amount and percentage are set together or not at all. A price such as 面议 gives null here, so
    // no percentage appears without its amount.
    if (amount !== null) {
      surcharge = `¥${formatMoney(amount)}`;
      raise = `提价${line.raiseScale}%`;
    }
  }
  return `${text(p.titleZh)}\t${text(p.titleEn)}\t尺码：${size}\t\t${surcharge}\t\t${raise}`;
}

/** The two lines of the address card: the delivery address, or the school's pick-up point. */
export function addressLines(d: OrderDetail | null): { name: string; phone: string; place: string } {
  // Province, city and area share the first line, separated by tabs, and the rest of the address
  // follows after a line break. No address gives an empty string.
  const place = (a: Pick<Address | SchoolAddressInfo, 'province' | 'city' | 'area' | 'matter'> | null) =>
    a ? `${a.province}\t${a.city}\t${a.area}\n${a.matter}` : '';
  const user = d?.userAddressInfo ?? null;
  // A delivery address wins whenever the order has one, and the school's data is then not looked
  // at.
  if (user) return { name: user.name, phone: user.phone, place: place(user) };
  const school = d?.schoolAddressInfo ?? null;
  // The school's title takes the place of the recipient's name, and it shows even when the school
  // has no address. Before the order has loaded, all three texts are empty.
  return { name: d?.schoolTitle ?? '', phone: school?.phone ?? '', place: place(school) };
}

/** The order time, "yyyy/MM/dd hh:mm" in local time; empty until the order has loaded. */
export function orderTime(d: OrderDetail | null): string {
  // createAt counts seconds and Date takes milliseconds: 1714567890 becomes 1714567890000. Without
  // the factor, that order would show a day in January 1970.
  return d ? DateFormatUtil.formatDate(new Date(d.createAt * 1000), 'yyyy/MM/dd hh:mm') : '';
}

/**
 * Uses aria-disabled and not disabled, so a button that takes no tap can still be focused and its
 * state read out. The browser therefore still delivers the click, and the check in onClick is what
 * stops it.
 */
function RefundButton({ state, onTap }: { state: number; onTap: () => void }): ReactNode {
  const tappable = lineRefundTappable(state);
  return (
    <div className="detail-refund-row">
      <button
        type="button"
        className={`detail-refund${tappable ? '' : ' detail-refund-off'}`}
        aria-disabled={!tappable}
        onClick={() => {
          if (tappable) onTap();
        }}
      >
        <span className="detail-refund-pill">{lineRefundText(state)}</span>
      </button>
    </div>
  );
}

function Lines({
  order,
  detail,
  openAfterSale,
}: {
  /**
   * The list item decides whether refund buttons show and supplies the order for the after-sale
   * target. The freight row under each package comes from it too and is the freight of the whole
   * order, so it repeats with every package.
   */
  order: Order;
  /**
   * The loaded order supplies the lines themselves and the after-sale state that sets each
   * button's label and whether it can be tapped.
   */
  detail: OrderDetail;
  openAfterSale: OrderActionHandler['openAfterSale'];
}): ReactNode {
  // Single lines and packages follow separate rules: with after-sale closed on an order of status
  // 2, packages keep their button while single lines lose it.
  const singleRefund = singleRefundShown(order);
  const packRefund = packRefundShown(order);
  return (
    <>
      {detail.singleList.map((l) => (
        <div key={`s${l.orderSingleId}`} className="detail-line" data-testid="detail-line">
          <div className="detail-line-main">
            <CachedImage
              path={l.cover}
              placeholder="good_placeholder"
              width={60}
              height={60}
              className="detail-line-img"
            />
            <div className="detail-line-text">
              <div className="detail-line-title">{`${l.titleZh}\t${l.titleEn}`}</div>
              <div className="detail-line-size">{sizeText(l.size)}</div>
            </div>
            <div className="detail-line-price">
              <div>¥{l.price}</div>
              <div className="detail-line-num">X {l.num}</div>
            </div>
          </div>
          {singleRefund ? (
            <RefundButton
              state={l.afterSaleStatus}
              onTap={() =>
                openAfterSale(lineAfterSaleTarget(order, { kind: 'single', orderSingleId: l.orderSingleId }))
              }
            />
          ) : null}
        </div>
      ))}
      {detail.packList.map((l) => (
        <div key={`p${l.orderPackId}`} className="detail-line" data-testid="detail-line">
          <div className="detail-line-main">
            <div className={`detail-line-img ${placeholderClass('package_placeholder')}`} />
            <div className="detail-line-text">
              <div className="detail-line-title">{`${l.titleZh}\t${l.titleEn}`}</div>
            </div>
            <div className="detail-line-price">
              <div>¥{l.price}</div>
              <div className="detail-line-num">X {l.num}</div>
            </div>
          </div>
          <div className="detail-pieces">
            {(l.optsList ?? []).map((piece, i) => (
              <div key={i} className="detail-piece">
                {pieceText(piece, l)}
              </div>
            ))}
            <div className="detail-piece">总运费：¥{order.totalFreightPrice}</div>
          </div>
          {packRefund ? (
            <RefundButton
              state={l.afterSaleStatus}
              onTap={() =>
                openAfterSale(lineAfterSaleTarget(order, { kind: 'pack', orderPackId: l.orderPackId }))
              }
            />
          ) : null}
        </div>
      ))}
    </>
  );
}

/**
 * observer draws the page again when the controller fields it reads change. The load ends outside
 * React state, so without observer nothing here would show its result.
 */
export const OrderDetailPage = observer(function OrderDetailPage({ order }: { order: Order }): ReactNode {
  const route = useRoute();
  // The order id is the controller's key, so a page opened for another order starts with a
  // controller of its own and not with the lines of the previous one.
  const controller = useController(
    OrderDetailController,
    () => new OrderDetailController(),
    String(order.orderId),
  );
  // A ref outlives the second run of the effect, where a local variable would start afresh. It is
  // never set back, so one mounted page stands for one order; a retry calls getData directly and
  // passes this guard by.
  const asked = useRef(false);
  useEffect(() => {
    // once per opening, also when React mounts the page twice in development
    if (asked.current) return;
    asked.current = true;
    void controller.getData(order.orderId);
  }, [controller, order.orderId]);

  // after an accepted change this page closes, and only this page
  const closeSelf = useCallback(() => route.pop(), [route]);
  // a change whose answer was lost or did not read may have been made: the order is read again, and
  // an order gone or in another state than the title and the bar show closes the page as a success does
  const recheck = useCallback(async () => {
    // When this reading fails as well, nothing is known about the change, so the page stays open
    // with the order it already shows.
    if (!(await controller.getData(order.orderId))) return;
    // Read after the await and from the controller, because a value taken during rendering would
    // still be the order as it was before the reload.
    const now = controller.model.data;
    // The comparison is with the list item, since title and bar are drawn from it. Opened with
    // status 0 and read again as status 0, with the other two fields equal, the page stays; an
    // answer without an order closes it. A new field that decides about title or actions belongs
    // in this list too.
    const moved =
      !now ||
      now.status !== order.status ||
      now.afterSaleStatus !== order.afterSaleStatus ||
      now.isInvoice !== order.isInvoice;
    if (moved) route.pop();
  }, [controller, order, route]);
  // The first callback serves an accepted change, the second one whose outcome is unknown; their
  // order matters. sending names the action under way, so the address button shows itself busy
  // only for its own action, while busy disables it.
  const { act, openAfterSale, busy, sending } = useOrderActions(closeSelf, recheck);

  // Null until the first load has come, and also when an answer holds no order. The fields below
  // then fall back to empty texts.
  const d = controller.model.data;
  const address = addressLines(d);
  // Only a failure with nothing loaded replaces the card by the retry. When a later reading fails,
  // for example after a deletion with an unreadable answer, the order on screen is kept.
  const failed = controller.failed && !controller.loaded;

  // The retry takes the place of the card only. The title, address block and foot are outside that
  // choice, so the actions of the list item stay within reach even when the load has failed.
  return (
    <div className="nav-page order-detail-page">
      <div className="detail-top">
        <NavBar className="nav-page-bar detail-bar" onBack={() => route.pop()}>
          {detailStatusLabel(order)}
        </NavBar>
        <div className="detail-address">
          <MainIcon src={pinImage} size={33} />
          <div className="detail-address-text" data-testid="detail-address">
            <div className="detail-address-name">
              {address.name}
              <span className="detail-address-phone">{address.phone}</span>
            </div>
            <div className="detail-address-place">{address.place}</div>
          </div>
          {addressChangeShown(order) ? (
            <BusyButton
              className="detail-address-change"
              labelClassName="detail-refund-pill"
              busy={sending?.action === 'changeAddress'}
              disabled={busy}
              onClick={() => act(order, 'changeAddress')}
            >
              修改
            </BusyButton>
          ) : null}
        </div>
      </div>
      <div className="nav-page-scroll detail-body">
        {failed ? (
          <LoadFailedWidget onRetry={() => void controller.getData(order.orderId)} />
        ) : (
          <div className="detail-card">
            <div className="detail-school">{d?.schoolTitle ?? ''}</div>
            <div className="detail-no">
              <span>订单号：{d?.localNo ?? ''}</span>
              <span className="detail-time">{orderTime(d)}</span>
            </div>
            {d ? <Lines order={order} detail={d} openAfterSale={openAfterSale} /> : null}
            <div className="detail-total">
              {`共${d?.totalNum ?? ''}件商品合计：¥${d?.totalOrderPrice ?? ''}`}
            </div>
          </div>
        )}
      </div>
      <div className="detail-foot">
        <div className="detail-paid">
          实付款<span className="detail-paid-sum">¥{d?.totalOrderPrice ?? ''}</span>
        </div>
        <div className="detail-strip" />
        {detailRowShown(order) ? (
          <OrderActionRow
            order={order}
            actions={detailActions(order)}
            variant="detail"
            act={act}
            sending={sending}
          />
        ) : null}
      </div>
    </div>
  );
});
