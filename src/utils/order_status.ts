// What an order's state allows: its label in the list and in the detail, which actions show and in
// which order, the detail's action row, the refund button of each line and the line ids an
// after-sale application starts from. The list and the detail read all of it from the order-list
// item, never from the order the detail loads itself.
import type * as order_list_model from '../model/order_list_model';
import { LineAfterSale, OrderAfterSale, OrderStatus } from '../model/order_list_model';

/** The order-list item's fields these rules read. */
export type OrderState = Pick<
  order_list_model.Data,
  | 'orderId'
  | 'status'
  | 'afterSaleStatus'
  | 'isInvoice'
  | 'isDelivery'
  | 'schoolAddressId'
  | 'userAddressId'
  | 'closeAfterSaleStatus'
  | 'pickNo'
> & {
  singleList: readonly Pick<order_list_model.SingList, 'orderSingleId'>[] | null;
  packList: readonly Pick<order_list_model.PackList, 'orderPackId'>[] | null;
};

/** The label by `status` alone, as the detail's title shows it. */
export function detailStatusLabel(o: Pick<OrderState, 'status' | 'schoolAddressId'>): string {
  switch (o.status) {
    case OrderStatus.cancelled:
      return '已取消';
    case OrderStatus.awaitingPayment:
      return '等待支付';
    case OrderStatus.paid:
      return o.schoolAddressId !== 0 ? '等待自提' : '等待发货';
    case OrderStatus.shipped:
      return '等待收货';
    case OrderStatus.received:
      return '待评价';
    case OrderStatus.reviewed:
      return '已评价';
    default:
      return '已完成';
  }
}

/** The list's label: a parcel on its way and a finished after-sale come before the status. */
export function listStatusLabel(
  o: Pick<OrderState, 'status' | 'schoolAddressId' | 'isDelivery' | 'afterSaleStatus'>,
): string {
  if (o.isDelivery === 1) return '配送中';
  if (o.afterSaleStatus === OrderAfterSale.finished) return '已完成';
  return detailStatusLabel(o);
}

export type OrderAction =
  | 'pickCode'
  | 'invoice'
  | 'delete'
  | 'logistics'
  | 'cancel'
  | 'changeAddress'
  | 'pay'
  | 'receipt'
  | 'afterSale';

/** Button texts; the pick-up code is a plain text built from `pickNo`. */
export const ACTION_TEXT: Record<Exclude<OrderAction, 'pickCode'>, string> = {
  invoice: '申请开票',
  delete: '删除订单',
  logistics: '查看物流',
  cancel: '取消订单',
  changeAddress: '修改地址',
  pay: '付款',
  receipt: '确认收货',
  afterSale: '申请售后',
};

export function pickCodeText(o: Pick<OrderState, 'pickNo'>): string {
  return `自提码：${o.pickNo}`;
}

export function actionShown(o: OrderState, action: OrderAction): boolean {
  switch (action) {
    case 'pickCode':
      return o.schoolAddressId !== 0 && o.status === OrderStatus.shipped;
    case 'invoice':
      return mayBeInvoiced(o);
    case 'delete':
      return o.status === OrderStatus.cancelled;
    case 'logistics':
      // at least 1 here, while a change of address only needs an id that is not 0
      return o.status >= OrderStatus.shipped && o.userAddressId >= 1;
    case 'cancel':
      return o.status === OrderStatus.awaitingPayment;
    case 'changeAddress':
      return o.status === OrderStatus.awaitingPayment && o.userAddressId !== 0;
    case 'pay':
      return o.status === OrderStatus.awaitingPayment;
    case 'receipt':
      return o.status === OrderStatus.shipped;
    case 'afterSale':
      return (
        o.status >= OrderStatus.paid &&
        o.afterSaleStatus === OrderAfterSale.none &&
        o.isInvoice === 0 &&
        o.closeAfterSaleStatus === 0
      );
  }
}

const INVOICEABLE_AFTER_SALE: readonly number[] = [
  OrderAfterSale.none,
  OrderAfterSale.underWay,
  OrderAfterSale.failed,
];

/**
 * An invoice may still be applied for: paid, with no after-sale or one under way or failed, and
 * no application yet. The order pages offer it, and the server lists such orders for the invoice centre.
 */
export function mayBeInvoiced(o: Pick<OrderState, 'status' | 'afterSaleStatus' | 'isInvoice'>): boolean {
  return (
    o.status >= OrderStatus.paid && INVOICEABLE_AFTER_SALE.includes(o.afterSaleStatus) && o.isInvoice === 0
  );
}

export const LIST_ACTION_ORDER: readonly OrderAction[] = [
  'pickCode',
  'invoice',
  'delete',
  'logistics',
  'cancel',
  'changeAddress',
  'pay',
  'receipt',
  'afterSale',
];

export const DETAIL_ACTION_ORDER: readonly OrderAction[] = [
  'pickCode',
  'invoice',
  'afterSale',
  'changeAddress',
  'delete',
  'logistics',
  'cancel',
  'pay',
  'receipt',
];

/** The actions a list card shows, left to right; none means the card ends with its total line. */
export function listActions(o: OrderState): OrderAction[] {
  return LIST_ACTION_ORDER.filter((a) => actionShown(o, a));
}

/** The actions of the detail's bar, left to right. */
export function detailActions(o: OrderState): OrderAction[] {
  return DETAIL_ACTION_ORDER.filter((a) => actionShown(o, a));
}

/**
 * Whether the detail has its action bar (possibly empty): for status 1 to 4 and above 6, and for a
 * cancelled order too, so that it can be deleted from its detail as from the list.
 */
export function detailRowShown(o: Pick<OrderState, 'status'>): boolean {
  return (
    (o.status >= OrderStatus.cancelled && o.status <= OrderStatus.received) ||
    o.status > OrderStatus.completed
  );
}

/** The detail's "修改" on the address card. */
export function addressChangeShown(o: OrderState): boolean {
  return actionShown(o, 'changeAddress');
}

/** The refund button text of a line, from the line's own after-sale state. */
export function lineRefundText(afterSaleStatus: number): string {
  switch (afterSaleStatus) {
    case LineAfterSale.none:
      return '退款';
    case LineAfterSale.underWay:
      return '退款申请中';
    case LineAfterSale.refunded:
      return '退款成功';
    default:
      return '退款失败';
  }
}

/** A tap on a line's refund button acts only before any application and after a failed one. */
export function lineRefundTappable(afterSaleStatus: number): boolean {
  return afterSaleStatus === LineAfterSale.none || afterSaleStatus === LineAfterSale.failed;
}

export function singleRefundShown(o: OrderState): boolean {
  return o.isInvoice === 0 && o.status >= OrderStatus.paid && o.closeAfterSaleStatus === 0;
}

/** Package lines keep their refund button when after-sale is closed for the order. */
export function packRefundShown(o: OrderState): boolean {
  return o.isInvoice === 0 && o.status >= OrderStatus.paid;
}

export interface AfterSaleTarget {
  orderId: number;
  /** comma-joined single-line ids ("" for none) */
  orderSingleId: string;
  /** comma-joined package-line ids ("" for none) */
  orderPackId: string;
}

/** The whole order: every single line and every package line. */
export function afterSaleTarget(o: OrderState): AfterSaleTarget {
  return {
    orderId: o.orderId,
    orderSingleId: (o.singleList ?? []).map((l) => String(l.orderSingleId)).join(','),
    orderPackId: (o.packList ?? []).map((l) => String(l.orderPackId)).join(','),
  };
}

/** One line of the detail: the line's own id and "0" for the other kind. */
export function lineAfterSaleTarget(
  o: Pick<OrderState, 'orderId'>,
  line: { kind: 'single'; orderSingleId: number } | { kind: 'pack'; orderPackId: number },
): AfterSaleTarget {
  return line.kind === 'single'
    ? { orderId: o.orderId, orderSingleId: String(line.orderSingleId), orderPackId: '0' }
    : { orderId: o.orderId, orderSingleId: '0', orderPackId: String(line.orderPackId) };
}
