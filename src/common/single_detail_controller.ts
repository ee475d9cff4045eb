// One item page's data, kept under the item's id so that reopening the item shows the last detail,
// the carousel position and the size last chosen in the size sheet.
import { makeAutoObservable, observableRef } from 'mobx';
import { SingleDetailModel } from '../model/single_detail_model';
import { uniformInstance } from '../utils/api/uniform';
import { RequestGate } from '../utils/request_gate';

export class SingleDetailController {
  detail: SingleDetailModel = SingleDetailModel.blank();
  /** A detail has come: later loads that fail keep it. */
  loaded = false;
  index = 0;
  currUniformSkuId = 0;
  currNum = 0;
  private readonly load = new RequestGate('latest');

  constructor() {
    makeAutoObservable<this, 'load'>(this, { detail: observableRef, load: false });
  }

  get loading(): boolean {
    return this.load.busy;
  }

  /** The latest load failed. */
  get failed(): boolean {
    return this.load.failed;
  }

  /** Loads the item; an answer that does not read (a refusal without data) keeps the previous one. */
  getData(uniformId: number): Promise<void> {
    return this.load.load(
      () => uniformInstance(uniformId),
      (detail) => {
        this.detail = detail;
        this.loaded = true;
      },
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
