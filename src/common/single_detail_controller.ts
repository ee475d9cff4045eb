// One item page's data, kept under the item's id so that reopening the item shows the last detail,
// the carousel position and the size last chosen in the size sheet.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { SingleDetailModel } from '../model/single_detail_model';
import { uniformInstance } from '../utils/api/uniform';
import { RequestGate } from '../utils/request_gate';

export class SingleDetailController {
  detail: SingleDetailModel = SingleDetailModel.blank();
  /** A detail has come: later loads that fail keep it. */
  loaded = false;
  loading = false;
  /** The latest load failed. */
  failed = false;
  index = 0;
  currUniformSkuId = 0;
  currNum = 0;
  // a reload supersedes the one under way
  private readonly gate = new RequestGate('latest');

  constructor() {
    makeAutoObservable<this, 'gate'>(this, { detail: observableRef, gate: false });
  }

  /** Loads the item; an answer that does not read (a refusal without data) keeps the previous one. */
  async getData(uniformId: number): Promise<void> {
    this.loading = true;
    this.failed = false;
    await this.gate.run(
      () => uniformInstance(uniformId),
      (r) =>
        runInAction(() => {
          this.loading = false;
          if (!r.ok) {
            this.failed = true;
            return;
          }
          this.detail = r.value;
          this.loaded = true;
        }),
    );
  }

  setIndex(i: number): void {
    this.index = i;
  }

  setCurrUniformSkuId(id: number): void {
    this.currUniformSkuId = id;
  }

  setCurrNum(n: number): void {
    this.currNum = n;
  }
}
