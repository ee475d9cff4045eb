// The server's preview of an order about to be placed, and the sums the confirmation shows of it.
import { makeAutoObservable, observableRef } from 'mobx';
import * as order_confirm_cart_model from '../model/order_confirm_cart_model';
import { OrderConfirmCartModel } from '../model/order_confirm_cart_model';
import { orderConfirmFromBuy, orderConfirmFromCart } from '../utils/api/order';
import type { ApiResult } from '../utils/http';
import { customUnitsOf, goodsCentsOf, lineAmountOf, parseAmount } from '../utils/money';
import { RequestGate } from '../utils/request_gate';
import { session } from './session';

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

  constructor() {
    makeAutoObservable<this>(this, { preview: observableRef, gate: false });
  }

  get loading(): boolean {
    return this.gate.busy;
  }

  getDataFromCart(
    schoolId: number,
    userAddressId: number,
    userSingleCartIdSets: string,
    userPackCartIdSets: string,
  ): Promise<void> {
    return this.ask(() =>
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
    return this.ask(() =>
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

  private async ask(send: () => Promise<ApiResult<OrderConfirmCartModel>>): Promise<void> {
    this.failed = false;
    await this.gate.run(send, (r) => this.take(r));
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
