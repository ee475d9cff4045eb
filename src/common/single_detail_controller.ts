// One item page's data, kept under the item's id so that reopening the item shows the last detail,
// the carousel position and the size last chosen in the size sheet.
import { makeAutoObservable, observableRef } from 'mobx';
import { SingleDetailModel } from '../model/single_detail_model';
import { uniformInstance } from '../utils/api/uniform';

export class SingleDetailController {
  detail: SingleDetailModel = SingleDetailModel.blank();
  index = 0;
  currUniformSkuId = 0;
  currNum = 0;

  constructor() {
    makeAutoObservable(this, { detail: observableRef });
  }

  /** Loads the item; an answer that does not read (a refusal without data) keeps the previous one. */
  async getData(uniformId: number): Promise<void> {
    const r = await uniformInstance(uniformId);
    if (r.ok) this.setDetail(r.value);
  }

  setDetail(v: SingleDetailModel): void {
    this.detail = v;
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
