// The order confirmation's data: the server's preview of the order about to be placed, the way of
// delivery, the pick-up time and the note chosen on it, the commit, and the sums shown of it.
import { makeAutoObservable, observableRef } from 'mobx';
import { Address } from '../model/address_list_model';
import * as order_confirm_cart_model from '../model/order_confirm_cart_model';
import { OrderConfirmCartModel } from '../model/order_confirm_cart_model';
import type { OrderConfirmParam } from '../model/order_confirm_param';
import type { DataPay } from '../model/order_result_model';
import { eventBus } from '../platform/event_bus';
import { RefreshCartEvent } from '../event/refresh_cart_event';
import {
  orderCommit,
  orderConfirmFromBuy,
  orderConfirmFromCart,
  type CommitResult,
} from '../utils/api/order';
import type { ApiResult } from '../utils/http';
import { customUnitsOf, goodsCentsOf, lineAmountOf, parseAmount } from '../utils/money';
import { RequestGate } from '../utils/request_gate';
import { SnackBarUtil } from '../utils/toast_util';
import { session } from './session';

/** 0: by express to the chosen address; 1: picked up at the school's point. */
export type DeliveryMode = 0 | 1;

export const PICK_PROMPT = '请选择自提时间';

/** Where the page goes after a commit that placed the order. */
export interface CommitSteps {
  /** The order and what its payment needs. */
  placed: (data: DataPay) => void;
  /** The order exists but the answer lacks what the payment needs: it is paid from the orders. */
  placedUnread: () => void;
}

export class ConfirmOrderController {
  /** The last preview the server answered with code 100 (blank before the first). */
  preview: OrderConfirmCartModel = OrderConfirmCartModel.blank();
  /** The delivery fee of that preview; null when its text is not an amount. */
  freight: number | null = 0;
  /** A preview has arrived: the sums are the server's and the order can be committed. */
  loaded = false;
  /** The first preview failed (refused, unreadable or lost); the page offers a retry. */
  failed = false;
  /** Only the answer to the latest request counts: an older preview must not bring back an old address. */
  readonly gate = new RequestGate('latest');
  mode: DeliveryMode = 0;
  /** The pick-up time as sent ("2025-06-05 09:05:00"); null until one is chosen. */
  pickAt: string | null = null;
  /** The note as typed; it is sent trimmed. */
  note = '';
  /** One commit at a time, so a double tap makes one order. */
  readonly commits = new RequestGate('exclusive');
  /** The address page or the time sheet: what is chosen there counts while the page is open. */
  readonly picks = new RequestGate('exclusive');

  constructor() {
    makeAutoObservable<this>(this, { preview: observableRef, gate: false, commits: false, picks: false });
  }

  get gates(): RequestGate[] {
    return [this.gate, this.commits, this.picks];
  }

  get loading(): boolean {
    return this.gate.busy;
  }

  get committing(): boolean {
    return this.commits.busy;
  }

  /** Asks for the preview of what the page was opened with. */
  ask(param: OrderConfirmParam): void {
    // without a school no preview can be asked for
    if (param.schoolId === null) {
      this.cannotAsk();
      return;
    }
    if (param.isFromCart) {
      void this.getDataFromCart(
        param.schoolId,
        param.userAddressId,
        param.userSingleCartIdSets ?? '',
        param.userPackCartIdSets ?? '',
      );
    } else {
      void this.getDataFromBuy(
        param.schoolId,
        param.userAddressId,
        param.uniformSkuId,
        param.uniformPackId,
        param.options,
        param.num,
      );
    }
  }

  /** Pick-up needs the school's point; either way the preview is asked for again. */
  setMode(next: DeliveryMode, param: OrderConfirmParam): void {
    if (next === this.mode) return;
    if (next === 1 && !this.preview.data?.schoolAddressInfo) {
      SnackBarUtil.show('该学校不支持自提');
      return;
    }
    this.ask(param);
    this.mode = next;
  }

  setNote(text: string): void {
    this.note = text;
  }

  /** The address chosen on the page that `open` opens becomes the order's, and the preview follows it. */
  pickAddress(param: OrderConfirmParam, open: () => Promise<unknown>): Promise<void> {
    return this.pick(open, (chosen) => {
      if (!(chosen instanceof Address)) return;
      param.userAddressId = chosen.userAddressId;
      this.ask(param);
    });
  }

  /** The pick-up time from the sheet that `open` shows for the point's business hours. */
  pickTime(open: (window: PickupWindow) => Promise<Date | undefined>): Promise<void> {
    const point = this.preview.data?.schoolAddressInfo;
    if (!point) return Promise.resolve();
    const w = pickupWindow(point.businessBegin, point.businessEnd, new Date());
    if (!w) {
      SnackBarUtil.show('自提点营业时间有误，暂时无法选择自提时间');
      return Promise.resolve();
    }
    return this.pick(
      () => open(w),
      (chosen) => {
        if (chosen) this.pickAt = formatPickAt(chosen);
      },
    );
  }

  /** Places the order; it needs the server's preview, and an express order an address. */
  async commit(param: OrderConfirmParam, steps: CommitSteps): Promise<void> {
    if (!this.loaded || this.committing) return;
    const data = this.preview.data;
    const { mode, pickAt } = this;
    if (mode === 1 && pickAt === null) {
      SnackBarUtil.show(PICK_PROMPT);
      return;
    }
    const userAddressId = data?.userAddressInfo?.userAddressId ?? null;
    // an express order without an address is never sent
    if (mode === 0 && userAddressId === null) {
      SnackBarUtil.show('请选择收货地址');
      return;
    }
    const body: Parameters<typeof orderCommit>[0] = {
      schoolId: param.schoolId ?? 0,
      studentId: session.studentId,
      userAddressId: mode === 0 ? userAddressId : 0,
      schoolAddressId: mode === 1 ? (data?.schoolAddressInfo?.schoolAddressId ?? null) : 0,
      uniformSkuId: param.uniformSkuId,
      uniformPackId: param.uniformPackId,
      options: param.options,
      num: param.num,
      userSingleCartIdSets: param.userSingleCartIdSets,
      userPackCartIdSets: param.userPackCartIdSets,
      notes: this.note.trim(),
      pickAt: mode === 1 ? (pickAt ?? '') : '',
    };
    await this.commits.run(
      () => sendCommit(body),
      (r) => {
        if (r.ok) {
          SnackBarUtil.show(r.value.msg);
          steps.placed(r.value.data);
        } else if (r.problem === 'placed-unread') {
          SnackBarUtil.show('订单已提交，请在待支付订单中完成支付');
          steps.placedUnread();
        } else if (r.problem === 'refused') {
          SnackBarUtil.show(r.msg);
        }
      },
    );
  }

  getDataFromCart(
    schoolId: number,
    userAddressId: number,
    userSingleCartIdSets: string,
    userPackCartIdSets: string,
  ): Promise<void> {
    return this.send(() =>
      orderConfirmFromCart({
        schoolId,
        studentId: session.studentId,
        userAddressId,
        userSingleCartIdSets,
        userPackCartIdSets,
      }),
    );
  }

  getDataFromBuy(
    schoolId: number,
    userAddressId: number,
    uniformSkuId: number,
    uniformPackId: number,
    options: string,
    num: number,
  ): Promise<void> {
    return this.send(() =>
      orderConfirmFromBuy({
        schoolId,
        studentId: session.studentId,
        userAddressId,
        uniformSkuId,
        uniformPackId,
        options,
        num,
      }),
    );
  }

  /** No preview can be asked for (the opener gave no school): the page shows the failed state. */
  cannotAsk(): void {
    if (!this.loaded) this.failed = true;
  }

  /** The freight from the preview; "0.00" when the preview has no data. */
  getFreightPrice(): void {
    this.freight = parseAmount(this.preview.data?.expressInfo.freightPrice ?? '0.00');
  }

  private async send(send: () => Promise<ApiResult<OrderConfirmCartModel>>): Promise<void> {
    this.failed = false;
    await this.gate.run(send, (r) => this.take(r));
  }

  private async pick<T>(open: () => Promise<T>, take: (chosen: T) => void): Promise<void> {
    await this.picks.run(open, take);
  }

  private take(r: ApiResult<OrderConfirmCartModel>): void {
    // a refusal, a failed request or an answer that does not read keeps the previous preview;
    // before the first one it is a failed load, never an empty order
    if (!r.ok) {
      if (!this.loaded) this.failed = true;
      return;
    }
    this.preview = r.value;
    this.loaded = true;
    this.failed = false;
    this.getFreightPrice();
  }
}

/** Sends the commit; the cart catches up with any answer that may mean the order was placed. */
async function sendCommit(body: Parameters<typeof orderCommit>[0]): Promise<CommitResult> {
  const r = await orderCommit(body);
  if (r.ok || r.problem !== 'refused') eventBus.fire(new RefreshCartEvent());
  return r;
}

// ---- sums of the preview (the server prices the real order with the same rule) ----

type Line = order_confirm_cart_model.Item;

/**
 * A line's amount: price × num, and for a package line price × raiseScale / 100 once for every
 * made-to-measure piece (not multiplied by num). Null when the line cannot be priced.
 */
export function lineAmount(line: Line): number | null {
  const price = parseAmount(line.price);
  if (price === null || line.num === null) return null;
  if (!order_confirm_cart_model.isPackageLine(line)) return lineAmountOf(price, line.num);
  const custom = customUnitsOf((line.optsList ?? []).map((piece) => piece.size));
  if (custom > 0 && line.raiseScale === null) return null;
  return lineAmountOf(price, line.num, line.raiseScale ?? 0, custom);
}

/** The goods total of the preview's lines, each line as shown; null when a line cannot be priced. */
export function goodsTotal(lines: readonly Line[]): number | null {
  const cents = goodsCentsOf(lines.map(lineAmount));
  return cents === null ? null : cents / 100;
}

/** Number of pieces: the lines' counts (a package counts as its count, not its pieces). */
export function pieceCount(lines: readonly Line[]): number {
  return lines.reduce((n, l) => n + (l.num ?? 0), 0);
}

/** The sum to pay: goods plus freight for delivery, goods alone for pick-up. */
export function sumToPay(goods: number | null, freight: number | null, pickup: boolean): number | null {
  if (pickup) return goods;
  return goods === null || freight === null ? null : goods + freight;
}

// ---- pick-up time ----

export interface ClockTime {
  hour: number;
  minute: number;
}

/** "HH:mm" (a 24-hour clock time); anything else is null. */
export function parseClock(text: string): ClockTime | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

export interface PickupWindow {
  /** today at the opening time: the first selection and the earliest moment */
  min: Date;
  /** the last day of this month at the closing time */
  max: Date;
  open: ClockTime;
  close: ClockTime;
}

/**
 * The moments the pick-up time picker offers, or null when the business hours are not two
 * "HH:mm" times with the opening before the closing (then the picker does not open).
 */
export function pickupWindow(businessBegin: string, businessEnd: string, now: Date): PickupWindow | null {
  const open = parseClock(businessBegin);
  const close = parseClock(businessEnd);
  if (!open || !close) return null;
  if (open.hour * 60 + open.minute >= close.hour * 60 + close.minute) return null;
  const min = new Date(now.getFullYear(), now.getMonth(), now.getDate(), open.hour, open.minute, 0);
  const max = new Date(now.getFullYear(), now.getMonth() + 1, 0, close.hour, close.minute, 0);
  return { min, max, open, close };
}

/** Whether a moment lies within the business hours of its day (seconds count at the closing minute). */
export function withinHours(w: PickupWindow, d: Date): boolean {
  const t = d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
  return t >= w.open.hour * 3600 + w.open.minute * 60 && t <= w.close.hour * 3600 + w.close.minute * 60;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The pick-up time as sent: "2025-06-05 09:05:00". */
export function formatPickAt(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
