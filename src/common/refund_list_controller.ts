// The after-sale records of one order.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { RefundListModel } from '../model/refund_list_model';
import { refundRecord } from '../utils/api/refund';
import { RequestGate } from '../utils/request_gate';
import type { LoadState } from './order_refund_controller';

export class RefundListController {
  records: RefundListModel = RefundListModel.blank();
  state: LoadState = 'loading';
  private loaded = false;
  // open while the page is shown
  readonly gate = new RequestGate('latest');

  constructor() {
    makeAutoObservable<this, 'loaded'>(this, { records: observableRef, gate: false, loaded: false });
  }

  /**
   * Every load shows the progress indicator first; one that brings nothing readable offers a retry,
   * or, once records have been read, shows them again.
   */
  getData(orderId: number): void {
    this.state = 'loading';
    void this.gate.run(
      () => refundRecord(orderId),
      (r) =>
        runInAction(() => {
          if (r.ok) {
            this.records = r.value;
            this.loaded = true;
          }
          this.state = r.ok || this.loaded ? 'loaded' : 'failed';
        }),
    );
  }
}
