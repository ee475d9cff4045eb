// The row of actions under an order card and at the foot of the order detail, and what each does.
// Which actions show and in which order comes from the order's state (utils/order_status).
import { memo, useCallback, type MouseEvent, type ReactNode } from 'react';
import { runOrderChange } from '../../../common/order_actions';
import {
  addressListRoute,
  invoiceRoute,
  orderLogisticRoute,
  orderRefundRoute,
  payRoute,
} from '../../../global/routes';
import type * as order_list_model from '../../../model/order_list_model';
import { DataPay } from '../../../model/order_result_model';
import {
  ACTION_TEXT,
  afterSaleTarget,
  pickCodeText,
  type AfterSaleTarget,
  type OrderAction,
} from '../../../utils/order_status';
import { useAction, useActionFor } from '../../../utils/use_request';
import { BusyButton } from '../../../widgets/busy_button';
import './order_action_row.css';

type Order = order_list_model.Data;

/** Actions that send a change; the others open a page. */
const CHANGES: ReadonlySet<OrderAction> = new Set(['delete', 'cancel', 'receipt', 'changeAddress']);

/** The change being sent: the order's, from which action's button. */
export interface OrderSending {
  orderId: number;
  action: OrderAction;
}

export interface OrderActionHandler {
  act: (order: Order, action: OrderAction) => void;
  /** Opens an after-sale page for a part of the order (a line's refund button). */
  openAfterSale: (target: AfterSaleTarget) => void;
  /** Opens any other page, one at a time. */
  open: (show: () => Promise<unknown>) => void;
  /** A change is being sent. */
  busy: boolean;
  /** The change being sent, null while none is. */
  sending: OrderSending | null;
}

/**
 * The actions of one page. A change goes to the server through the order service; `onChanged`
 * follows a change the server accepted, `onUnread` one whose answer was lost or did not read, while
 * the page is open; no other change starts before they end. One page at a time is opened from here:
 * taps while an opened page is up, or before it has come, are ignored.
 */
export function useOrderActions(onChanged?: () => unknown, onUnread?: () => unknown): OrderActionHandler {
  const change = useActionFor<OrderSending>();
  const nav = useAction();
  const changeFor = change.gateFor;
  const navGate = nav.gate;

  const open = useCallback(
    (show: () => Promise<unknown>) => {
      void navGate.run(show);
    },
    [navGate],
  );

  const act = useCallback(
    (order: Order, action: OrderAction) => {
      const orderId = order.orderId;
      switch (action) {
        case 'pickCode':
          return;
        case 'invoice':
          return open(() => invoiceRoute.open({ orderId: String(orderId) }));
        case 'logistics':
          return open(() => orderLogisticRoute.open({ orderId }));
        case 'pay':
          return open(() =>
            payRoute.open({
              data: new DataPay({ localNo: order.localNo, totalOrderPrice: order.totalOrderPrice }),
            }),
          );
        case 'afterSale':
          return open(() => orderRefundRoute.open(afterSaleTarget(order)));
        case 'delete':
        case 'cancel':
        case 'receipt':
          void runOrderChange(changeFor({ orderId, action }), { kind: action, orderId }, onChanged, onUnread);
          return;
        case 'changeAddress':
          // leaving the address book without a choice sends nothing
          void navGate.run(
            () => addressListRoute.open({}),
            (address) => {
              if (address)
                void runOrderChange(
                  changeFor({ orderId, action }),
                  { kind: 'address', orderId, address },
                  onChanged,
                  onUnread,
                );
            },
          );
          return;
      }
    },
    [changeFor, navGate, open, onChanged, onUnread],
  );

  const openAfterSale = useCallback(
    (target: AfterSaleTarget) => open(() => orderRefundRoute.open(target)),
    [open],
  );

  return { act, openAfterSale, open, busy: change.busy, sending: change.runningFor };
}

export interface OrderActionRowProps {
  order: Order;
  actions: readonly OrderAction[];
  variant: 'list' | 'detail';
  act: OrderActionHandler['act'];
  /** a change is being sent: the change buttons are locked, and the one it came from is busy */
  sending: OrderSending | null;
}

/** In the list, paying, receipt and after-sale stand out in the main colour. */
const EMPHASISED: ReadonlySet<OrderAction> = new Set(['pay', 'receipt', 'afterSale']);

export const OrderActionRow = memo(function OrderActionRow({
  order,
  actions,
  variant,
  act,
  sending,
}: OrderActionRowProps): ReactNode {
  return (
    <div className={`order-actions order-actions-${variant}`}>
      {actions.includes('pickCode') ? (
        <span className="order-pick-code">{pickCodeText(order)}</span>
      ) : (
        <span className="order-actions-gap" />
      )}
      {actions
        .filter((a) => a !== 'pickCode')
        .map((a) => {
          const text = ACTION_TEXT[a as Exclude<OrderAction, 'pickCode'>];
          const main = variant === 'list' && EMPHASISED.has(a);
          return (
            <BusyButton
              key={a}
              className={`order-action-btn${main ? ' order-action-main' : ''}`}
              labelClassName="order-action-pill"
              busy={sending?.orderId === order.orderId && sending.action === a}
              disabled={sending !== null && CHANGES.has(a)}
              onClick={(e: MouseEvent) => {
                // a tap on an action never opens the detail behind it
                e.stopPropagation();
                act(order, a);
              }}
            >
              {text}
            </BusyButton>
          );
        })}
    </div>
  );
});
