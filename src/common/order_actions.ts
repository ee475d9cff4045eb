// The four changes an order allows from the list and the detail: cancel, confirm receipt, delete and
// change the delivery address. Each runs under the spinner, shows the server's message whatever the
// code, and on success (or when its answer was lost or unreadable) tells every order screen; the
// caller's follow-up runs only while its page is open. The server decides whether the order's state
// allows the change: nothing is checked here.
import type { Address } from '../model/address_list_model';
import { SUCCESS } from '../model/answer';
import { eventBus } from '../platform/event_bus';
import { OrderChangedEvent } from '../event/order_changed_event';
import { orderAddressModify, orderCancel, orderDel, orderReceipt } from '../utils/api/order';
import type { ChangeResult } from '../utils/http';
import { withLoading } from '../utils/loading_util';
import type { RequestGate } from '../utils/request_gate';
import { SnackBarUtil } from '../utils/toast_util';

export type OrderChange =
  | { kind: 'cancel'; orderId: number }
  | { kind: 'receipt'; orderId: number }
  | { kind: 'delete'; orderId: number }
  | { kind: 'address'; orderId: number; address: Address };

function send(change: OrderChange): Promise<ChangeResult> {
  switch (change.kind) {
    case 'cancel':
      return orderCancel(change.orderId);
    case 'receipt':
      return orderReceipt(change.orderId);
    case 'delete':
      return orderDel(change.orderId);
    case 'address':
      return orderAddressModify(change.orderId, change.address);
  }
}

/**
 * Sends one change through the page's gate (taps while one runs are ignored). The message and the
 * event follow the server's answer even when the page has closed meanwhile, since the change
 * happened; `onSuccess` runs only while the gate is open. A change whose answer did not come or did
 * not read may have been made all the same: every order screen is told to read its orders again,
 * and `onUnread` follows. The gate stays busy until the follow-up has ended. Resolves whether the
 * server accepted it.
 */
export async function runOrderChange(
  gate: RequestGate,
  change: OrderChange,
  onSuccess?: () => unknown,
  onUnread?: () => unknown,
): Promise<boolean> {
  const r = await gate.run(
    async () => {
      const answer = await withLoading(send(change));
      if (answer.ok) SnackBarUtil.show(answer.msg);
      if (!answer.ok || answer.code === SUCCESS) eventBus.fire(new OrderChangedEvent());
      return answer;
    },
    (answer) => {
      if (!answer.ok) return onUnread?.();
      if (answer.code === SUCCESS) return onSuccess?.();
    },
  );
  return r !== undefined && r.ok && r.code === SUCCESS;
}
