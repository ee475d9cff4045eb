// The server's preview of an order about to be placed, and the sums the confirmation shows of it.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import * as order_confirm_cart_model from '../model/order_confirm_cart_model';
import { OrderConfirmCartModel } from '../model/order_confirm_cart_model';
import { openPreferences } from '../platform/preferences';
import { PrefKeys } from '../global/pref_keys';
import { orderConfirmFromBuy, orderConfirmFromCart } from '../utils/api/order';
import { parseAmount, sumAmounts } from '../utils/money';
import type { ApiResult } from '../utils/http';

export class ConfirmOrderController {
  /** The last preview the server answered with code 100 (blank before the first). */
  preview: OrderConfirmCartModel = OrderConfirmCartModel.blank();
  /** The delivery fee of that preview; null when its text is not an amount. */
  freight: number | null = 0;

  // Only the answer to the latest request counts: an older preview must not bring back an
  // address the user has just replaced.
  private seq = 0;

  constructor() {
    makeAutoObservable<this, 'seq'>(this, { preview: observableRef, seq: false });
  }

  async getDataFromCart(
    schoolId: number,
    userAddressId: number,
    userSingleCartIdSets: string,
    userPackCartIdSets: string,
  ): Promise<void> {
    const seq = ++this.seq;
    const studentId = await storedStudentId();
    const r = await orderConfirmFromCart({
      schoolId,
      studentId,
      userAddressId,
      userSingleCartIdSets,
      userPackCartIdSets,
    });
    this.take(seq, r);
  }

  async getDataFromBuy(
    schoolId: number,
    userAddressId: number,
    uniformSkuId: number,
    uniformPackId: number,
    options: string,
    num: number,
  ): Promise<void> {
    const seq = ++this.seq;
    const studentId = await storedStudentId();
    const r = await orderConfirmFromBuy({
      schoolId,
      studentId,
      userAddressId,
      uniformSkuId,
      uniformPackId,
      options,
      num,
    });
    this.take(seq, r);
  }

  /** The freight from the preview; "0.00" when the preview has no data. */
  getFreightPrice(): void {
    this.freight = parseAmount(this.preview.data?.expressInfo.freightPrice ?? '0.00');
  }

  private take(seq: number, r: ApiResult<OrderConfirmCartModel>): void {
    // a refusal, a failed request or an answer that does not read keeps the previous preview
    if (seq !== this.seq || !r.ok) return;
    runInAction(() => {
      this.preview = r.value;
      this.getFreightPrice();
    });
  }
}

async function storedStudentId(): Promise<number> {
  const prefs = await openPreferences();
  return prefs.getInt(PrefKeys.studentId) ?? 0;
}

// ---- sums of the preview (the page shows them; the server prices the real order) ----

type Line = order_confirm_cart_model.Item;

/** The custom size that costs a surcharge. */
export const CUSTOM_SIZE = '定制';

/**
 * A line's amount: price × num, and for a package line price × raiseScale / 100 once for every
 * made-to-measure piece (not multiplied by num). Null when the line cannot be priced.
 */
export function lineAmount(line: Line): number | null {
  const price = parseAmount(line.price);
  if (price === null || line.num === null) return null;
  let amount = price * line.num;
  if (order_confirm_cart_model.isPackageLine(line)) {
    const custom = (line.optsList ?? []).filter((piece) => piece.size === CUSTOM_SIZE).length;
    if (custom > 0) {
      if (line.raiseScale === null) return null;
      // as on the package page, a scale of 0 or below adds nothing
      if (line.raiseScale > 0) for (let i = 0; i < custom; i++) amount += (price * line.raiseScale) / 100;
    }
  }
  return amount;
}

/** The goods total of the preview's lines; null when a line cannot be priced. */
export function goodsTotal(lines: readonly Line[]): number | null {
  return sumAmounts(lines.map(lineAmount));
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
