// One package page's data and requests: the package with its pieces, the sizes of a piece's units,
// and the cart request or the confirmation that the bottom buttons lead to.
import { makeAutoObservable, observableRef } from 'mobx';
import { SUCCESS } from '../model/answer';
import type * as package_model from '../model/package_model';
import type { PackageDetailModel, SkuList } from '../model/package_detail_list_model';
import { OrderConfirmParam } from '../model/order_confirm_param';
import { eventBus } from '../platform/event_bus';
import { registry } from '../platform/registry';
import { RefreshCartEvent } from '../event/refresh_cart_event';
import { cartMultipleInc, cartMultipleModify } from '../utils/api/cart';
import { multipleList, uniformSku } from '../utils/api/uniform';
import type { ChangeResult } from '../utils/http';
import { withLoading } from '../utils/loading_util';
import {
  buildUnitSizes,
  chooseSize,
  isChoiceComplete,
  packageOptions,
  packageTotalNum,
  packageTotalPrice,
} from '../utils/package_price';
import { RequestGate } from '../utils/request_gate';
import { SnackBarUtil, ToastUtil } from '../utils/toast_util';
import { SchoolController } from './school_controller';
import { session } from './session';

/** The screens a cart request may need: the tip that a size is missing, and closing the page. */
export interface PackageSendSteps {
  /** Resolves when the tip is dismissed. */
  tip: () => Promise<unknown>;
  /** The cart took the package: the page closes. */
  done: () => void;
}

/** The screens buying at once needs: the tip, the order confirmation, and what its closing means. */
export interface PackageBuySteps {
  tip: () => Promise<unknown>;
  /** Opens the confirmation and resolves with the value it closes with. */
  openConfirm: (param: OrderConfirmParam) => Promise<unknown>;
  back: (value: unknown) => void;
}

export class ClothesPackageController {
  /** The package last read; null before the first answer. */
  packageData: package_model.Data | null = null;
  /** Its pieces; the size choice lives on the piece objects, so each change replaces the list. */
  items: PackageDetailModel[] = [];
  /** A failed reload keeps the package shown: only the latest load counts. */
  readonly loads = new RequestGate('latest');
  readonly sizes = new RequestGate('exclusive');
  /** One cart request or confirmation at a time: a double tap must not make two cart lines. */
  readonly actions = new RequestGate('exclusive');

  constructor(
    readonly uniformPackId: number,
    /** The cart line being changed; 0 for a new package. */
    readonly userPackCartId: number,
    /** Quantity of the cart line being changed; sent back unchanged. */
    readonly num: number,
  ) {
    makeAutoObservable<this>(this, {
      packageData: observableRef,
      items: observableRef,
      loads: false,
      sizes: false,
      actions: false,
      uniformPackId: false,
      userPackCartId: false,
      num: false,
    });
  }

  get gates(): RequestGate[] {
    return [this.loads, this.sizes, this.actions];
  }

  /** The latest load brought nothing usable. */
  get failed(): boolean {
    return this.loads.failed;
  }

  /** A cart request or the confirmation is under way. */
  get busy(): boolean {
    return this.actions.busy;
  }

  get totalNum(): number {
    return packageTotalNum(this.items);
  }

  get totalPrice(): string {
    return this.packageData === null
      ? ''
      : packageTotalPrice(this.packageData.price, this.packageData.raiseScale, this.items);
  }

  /** The page is shown: the package, and the school's manual, which may have changed since the tab read it. */
  open(): Promise<void> {
    void registry.find(SchoolController)?.getData();
    return this.getData();
  }

  getData(): Promise<void> {
    return this.loads.load(
      () => multipleList(this.uniformPackId, this.userPackCartId),
      (model) => {
        this.packageData = model.data;
        this.items = model.data.upoList;
      },
    );
  }

  /** Shows a piece's units; their size lists are read the first time. */
  expand(piece: PackageDetailModel): void {
    if (piece.unitSizes.length > 0) {
      piece.isExpanded = true;
      this.redraw();
      return;
    }
    void this.sizes.run(
      () => withLoading(uniformSku(piece.uniformId)),
      (r) => {
        if (!r.ok) return;
        buildUnitSizes(piece, r.value.data);
        this.redraw();
      },
    );
  }

  collapse(piece: PackageDetailModel): void {
    piece.isExpanded = false;
    this.redraw();
  }

  choose(unit: readonly SkuList[], j: number): void {
    chooseSize(unit, j);
    this.redraw();
  }

  addCart(steps: PackageSendSteps): Promise<void> {
    return this.send(steps, (studentId) =>
      cartMultipleInc(this.uniformPackId, studentId, packageOptions(this.items, 'order')),
    );
  }

  /** Changes the cart line the page was opened for. */
  change(steps: PackageSendSteps): Promise<void> {
    return this.send(steps, (studentId) =>
      cartMultipleModify(this.userPackCartId, studentId, packageOptions(this.items, 'cart-change'), this.num),
    );
  }

  buyNow(steps: PackageBuySteps): Promise<void> {
    return this.act(
      async () => {
        if (!isChoiceComplete(this.items)) {
          await steps.tip();
          return null;
        }
        const schoolId = session.student.schoolId;
        if (schoolId <= 0) {
          ToastUtil.show('请先添加学生');
          return null;
        }
        const param = new OrderConfirmParam(false, schoolId, {
          uniformPackId: this.uniformPackId,
          options: packageOptions(this.items, 'order'),
          num: 1,
          uniformSkuId: 0,
        });
        // the page waits below the confirmation; its buttons rest until that page has closed
        return steps.openConfirm(param);
      },
      (back) => steps.back(back),
    );
  }

  // the tip dialog runs inside the action too, so a burst of taps opens one dialog
  private send(steps: PackageSendSteps, work: (studentId: number) => Promise<ChangeResult>): Promise<void> {
    return this.act(
      async () => {
        if (isChoiceComplete(this.items)) return work(session.studentId);
        await steps.tip();
        return null;
      },
      (r) => {
        if (r === null) return;
        if (!r.ok) {
          // the line may have been stored all the same: the cart reads what the server holds
          eventBus.fire(new RefreshCartEvent());
          return;
        }
        SnackBarUtil.show(r.msg);
        if (r.code !== SUCCESS) return;
        eventBus.fire(new RefreshCartEvent());
        steps.done();
      },
    );
  }

  private async act<T>(task: () => Promise<T>, then: (value: T) => void): Promise<void> {
    await this.actions.run(task, then);
  }

  // a new list, so that what is drawn from the pieces is drawn again
  private redraw(): void {
    this.items = this.items.slice();
  }
}
