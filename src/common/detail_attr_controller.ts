// The size sheet's data and requests: the sizes of one item with price and stock, the chosen size
// with a quantity of its own, and adding it to the cart, buying it at once or a restock reminder.
// Every opening of the sheet registers its own, which leaves with the sheet.
import { makeAutoObservable, observableRef } from 'mobx';
import { SUCCESS } from '../model/answer';
import { OrderConfirmParam } from '../model/order_confirm_param';
import type { Sku } from '../model/sku_list_model';
import { eventBus } from '../platform/event_bus';
import { RefreshCartEvent } from '../event/refresh_cart_event';
import { cartSingleInc } from '../utils/api/cart';
import { setFarther, uniformSku } from '../utils/api/uniform';
import { withLoading } from '../utils/loading_util';
import { RequestGate } from '../utils/request_gate';
import { SnackBarUtil, ToastUtil } from '../utils/toast_util';
import { session } from './session';

/** "+" stops at the stock, also for a quantity already above it. */
export function canIncrease(sku: Sku): boolean {
  return sku.num < sku.stock;
}

/** What the sheet starts from: the item, and the size to choose first with its quantity. */
export interface SizeSheetStart {
  uniformId: number;
  /** 0, or an id not in the list, chooses the first size. */
  uniformSkuId: number;
  /** The quantity of that size, when it is found. */
  num: number;
}

export class DetailAttrController {
  /** The item's sizes; quantities and reminder flags live on them, so each change replaces the list. */
  sizes: Sku[] = [];
  currIndex = 0;
  private readonly start: SizeSheetStart;
  readonly loads = new RequestGate('latest');
  /** One action at a time: add to cart, buy at once or a reminder. */
  readonly actions = new RequestGate('exclusive');

  constructor(start: SizeSheetStart) {
    this.start = { ...start };
    makeAutoObservable<this, 'start'>(this, {
      sizes: observableRef,
      start: false,
      loads: false,
      actions: false,
    });
  }

  get gates(): RequestGate[] {
    return [this.loads, this.actions];
  }

  get chosen(): Sku | undefined {
    return this.sizes[this.currIndex];
  }

  get loading(): boolean {
    return this.loads.busy;
  }

  /** The latest read of the sizes failed. */
  get failed(): boolean {
    return this.loads.failed;
  }

  get busy(): boolean {
    return this.actions.busy;
  }

  loadSizes(): Promise<void> {
    const { uniformId, uniformSkuId, num } = this.start;
    return this.loads.load(
      () => uniformSku(uniformId),
      (model) => {
        const list = model.data;
        const found = list.findIndex((s) => s.uniformSkuId === uniformSkuId);
        if (found >= 0) {
          list[found]!.num = num;
          this.currIndex = found;
        }
        this.sizes = list;
      },
    );
  }

  choose(index: number): void {
    this.currIndex = index;
  }

  minus(): void {
    const sku = this.chosen;
    if (!sku || sku.num <= 1) return;
    sku.num -= 1;
    this.redraw();
  }

  plus(): void {
    const sku = this.chosen;
    if (!sku || !canIncrease(sku)) return;
    sku.num += 1;
    this.redraw();
  }

  /** Adds the chosen size; `done` closes the sheet once the cart took it. */
  addCart(done: () => void): Promise<void> {
    const sku = this.chosen;
    if (!sku) return Promise.resolve();
    return this.act(
      () => withLoading(cartSingleInc(session.studentId, sku.uniformSkuId, sku.num)),
      (r) => {
        // a lost answer may still have added the size: the cart reads what the server holds
        eventBus.fire(new RefreshCartEvent());
        if (!r.ok) return;
        SnackBarUtil.show(r.msg);
        done();
      },
    );
  }

  /**
   * Buys the chosen size at once through the confirmation that `openConfirm` opens; `back` gets
   * the value it closes with.
   */
  buyNow(
    openConfirm: (param: OrderConfirmParam) => Promise<unknown>,
    back: (value: unknown) => void,
  ): Promise<void> {
    const sku = this.chosen;
    if (!sku) return Promise.resolve();
    const schoolId = session.schoolId;
    if (schoolId <= 0) {
      ToastUtil.show('请先添加学生');
      return Promise.resolve();
    }
    const param = new OrderConfirmParam(false, schoolId, {
      uniformSkuId: sku.uniformSkuId,
      uniformPackId: 0,
      options: '',
      num: sku.num,
    });
    // the sheet waits below the confirmation; its buttons rest until that page has closed
    return this.act(() => openConfirm(param), back);
  }

  /** A restock reminder for the chosen, sold-out size; `done` follows the school's yes. */
  remind(done: () => void): Promise<void> {
    const sku = this.chosen;
    if (!sku) return Promise.resolve();
    if (sku.isFarther !== 0) {
      ToastUtil.show('已经提醒过商家了');
      return Promise.resolve();
    }
    return this.act(
      () => setFarther(this.start.uniformId, sku.uniformSkuId),
      (r) => {
        if (!r.ok || r.code !== SUCCESS) return;
        sku.isFarther = 1;
        this.redraw();
        done();
      },
    );
  }

  private async act<T>(task: () => Promise<T>, then: (value: T) => void): Promise<void> {
    await this.actions.run(task, then);
  }

  // a new list, so that the sheet draws the changed size again
  private redraw(): void {
    this.sizes = this.sizes.slice();
  }
}
