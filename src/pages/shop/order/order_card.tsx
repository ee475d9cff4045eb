// One order of the order list: number and label, package rows before single rows, the total line
// and the actions its state allows. A tap outside an action opens the order's detail.
import { memo, type KeyboardEvent, type ReactNode } from 'react';
import type * as order_list_model from '../../../model/order_list_model';
import { shownSize } from '../../../model/sku_list_model';
import { listActions, listStatusLabel, type OrderAction } from '../../../utils/order_status';
import { CachedImage } from '../../../widgets/cached_image';
import { placeholderClass } from '../../../widgets/placeholders';
import { OrderActionRow, type OrderSending } from './order_action_row';

type Order = order_list_model.Data;

/** The card's total line, as the shop writes it (three blanks before "合计", mixed brackets). */
export function orderTotalLine(o: Pick<Order, 'totalNum' | 'totalOrderPrice' | 'totalFreightPrice'>): string {
  // The values go in as they come, without rounding. The two yen signs are different characters,
  // as the brackets are, so a text compared with this line has to copy them exactly.
  return `共${o.totalNum}件商品   合计：¥${o.totalOrderPrice}(含配送费￥${o.totalFreightPrice}）`;
}

/** A single line's size; a made-to-measure line comes with an empty size. */
export function sizeText(size: string): string {
  // The order detail page uses this for its single lines too, so a change of wording shows in both
  // places.
  return `尺码：${shownSize(size)}`;
}

function LineRow({
  image,
  title,
  size,
  price,
  num,
}: {
  image: ReactNode;
  title: string;
  /**
   * Package rows leave this out and get no size line. The check is against undefined, so an empty
   * string would still draw the line.
   */
  size?: string;
  price: string;
  num: number;
}): ReactNode {
  return (
    <div className="order-line">
      {image}
      <div className="order-line-text">
        <div className="order-line-title">{title}</div>
        {size !== undefined ? <div className="order-line-size">{size}</div> : null}
        <div className="order-line-price">
          <span>￥{price}</span>
          <span>x {num}</span>
        </div>
      </div>
    </div>
  );
}

export interface OrderCardProps {
  order: Order;
  onOpen: (order: Order) => void;
  act: (order: Order, action: OrderAction) => void;
  sending: OrderSending | null;
}

/**
 * memo compares the props by identity, so the parent has to hand over the same onOpen and act on
 * each render, as the list tab does with useCallback for onOpen. A fresh closure per render would
 * draw every card again. A new sending value does redraw them all.
 */
export const OrderCard = memo(function OrderCard({ order, onOpen, act, sending }: OrderCardProps): ReactNode {
  const actions = listActions(order);
  const open = () => onOpen(order);
  // Gives the focusable part of the card what a native button has: Enter and Space open the order.
  // preventDefault keeps Space from scrolling the list as well.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  // The click handler covers the whole card, while focus and keys belong to the inner part only.
  // The action row lies outside that part, so Enter on an action button does not also reach onKey.
  // A list that is null or undefined draws no rows, and with no actions the row is left out.
  return (
    <div className="order-card" role="group" aria-label={`订单编号：${order.localNo}`} onClick={open}>
      <div className="order-card-main" role="button" tabIndex={0} onKeyDown={onKey}>
        <div className="order-card-head">
          <span className="order-card-no">订单编号：{order.localNo}</span>
          <span className="order-card-label">{listStatusLabel(order)}</span>
        </div>
        {(order.packList ?? []).map((l) => (
          <LineRow
            key={`p${l.orderPackId}`}
            image={<div className={`order-line-img ${placeholderClass('package_placeholder')}`} />}
            title={`${l.titleZh}\t\t${l.titleEn}`}
            price={l.price}
            num={l.num}
          />
        ))}
        {(order.singleList ?? []).map((l) => (
          <LineRow
            key={`s${l.orderSingleId}`}
            image={
              <CachedImage
                path={l.cover}
                placeholder="good_placeholder"
                width={70}
                height={70}
                className="order-line-img"
              />
            }
            title={`${l.titleZh}\t\t${l.titleEn}`}
            size={sizeText(l.size)}
            price={l.price}
            num={l.num}
          />
        ))}
        <div className="order-card-total">{orderTotalLine(order)}</div>
      </div>
      {actions.length > 0 ? (
        <OrderActionRow order={order} actions={actions} variant="list" act={act} sending={sending} />
      ) : null}
    </div>
  );
});
