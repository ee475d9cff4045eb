// The tracking page's one request: asked once per opening, its answer kept as it was read.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { LogisticListModel } from '../model/logistic_list_model';
import { orderExpress } from '../utils/api/order';
import { RequestGate } from '../utils/request_gate';

export type LogisticState =
  | { kind: 'loading' }
  | { kind: 'loaded'; answer: LogisticListModel }
  /** the request failed or its answer did not read: the page offers to ask again */
  | { kind: 'failed' };

export class OrderLogisticController {
  state: LogisticState = { kind: 'loading' };
  private asked = false;
  private readonly gate = new RequestGate('latest');

  constructor(private readonly orderId: number) {
    makeAutoObservable<this, 'gate' | 'asked' | 'orderId'>(this, {
      state: observableRef,
      gate: false,
      asked: false,
      orderId: false,
    });
  }

  /** The first request of this opening; later calls (a redraw, a remount) send nothing. */
  open(): void {
    if (this.asked) return;
    this.asked = true;
    this.load();
  }

  /** Asks again after a failure. */
  retry(): void {
    if (this.state.kind !== 'failed') return;
    this.load();
  }

  private load(): void {
    runInAction(() => (this.state = { kind: 'loading' }));
    void this.gate.run(
      () => orderExpress(this.orderId),
      (r) =>
        runInAction(() => {
          this.state = r.ok ? { kind: 'loaded', answer: r.value } : { kind: 'failed' };
        }),
    );
  }
}
