// The after-sale choice's form data: the goods of the chosen lines and what the order allows.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { OrderStatus } from '../model/order_list_model';
import { OrderRefundModel } from '../model/order_refund_model';
import { refundIndex, type RefundLines } from '../utils/api/refund';
import { RequestGate } from '../utils/request_gate';

export type LoadState = 'loading' | 'loaded' | 'failed';

export class OrderRefundController {
  /** The last answer that could be read (blank before the first). */
  model: OrderRefundModel = OrderRefundModel.blank();
  /** 'failed' only while no answer has been read yet: a later failure keeps what is shown. */
  state: LoadState = 'loading';
  // a reload supersedes the one under way, so the newest answer is the one shown
  // open while the page is shown
  readonly gate = new RequestGate('latest');

  constructor() {
    makeAutoObservable<this>(this, { model: observableRef, gate: false });
  }

  /** Refund only is always offered; the other services only once the order allows them. */
  get returnAllowed(): boolean {
    return (this.model.data?.status ?? OrderStatus.cancelled) >= OrderStatus.shipped;
  }

  get priceProtectAllowed(): boolean {
    return (this.model.data?.insuredPrice ?? 0) >= 1;
  }

  getData(lines: RefundLines): void {
    if (this.state === 'failed') this.state = 'loading';
    void this.gate.run(
      () => refundIndex(lines),
      (r) =>
        runInAction(() => {
          if (r.ok) {
            this.model = r.value;
            this.state = 'loaded';
          } else if (this.state === 'loading') {
            this.state = 'failed';
          }
        }),
    );
  }
}
