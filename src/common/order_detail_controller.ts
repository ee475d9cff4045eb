// One order in full, kept under the order's id while that order's page is open, so that opening
// another order never shows this one's lines.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { OrderDetailModel } from '../model/order_detail_model';
import { orderInstance } from '../utils/api/order';
import { RequestGate } from '../utils/request_gate';

export class OrderDetailController {
  /** The last answer that could be read, whatever its code (blank before the first). */
  model: OrderDetailModel = OrderDetailModel.blank();
  /** An answer has been read: from then on a failed reload keeps it. */
  loaded = false;
  /** The last load brought nothing to read. */
  failed = false;
  // a reload supersedes the one under way, so the newest answer is the one shown
  private readonly gate = new RequestGate('latest');

  constructor() {
    makeAutoObservable<this, 'gate'>(this, { model: observableRef, gate: false });
  }

  /**
   * Loads the order; a failed request or an answer that does not read keeps what is shown.
   * Resolves whether an answer was read.
   */
  getData(orderId: number): Promise<boolean> {
    runInAction(() => (this.failed = false));
    return this.gate
      .run(
        () => orderInstance(orderId),
        (r) =>
          runInAction(() => {
            this.failed = !r.ok;
            if (!r.ok) return;
            this.model = r.value;
            this.loaded = true;
          }),
      )
      .then((r) => r?.ok === true);
  }
}
