// The cart tab's lines, ticks and total, and the change requests sent from it.
import { makeAutoObservable, observable, observableRef } from 'mobx';
import * as cart_list_model from '../model/cart_list_model';
import { openPreferences } from '../platform/preferences';
import { PrefKeys } from '../global/pref_keys';
import {
  cartList,
  cartMultipleCount,
  cartMultipleDel,
  cartSingleDel,
  cartSingleModify,
} from '../utils/api/cart';
import type { ChangeResult } from '../utils/http';
import { withLoading } from '../utils/loading_util';
import { parseAmount, sumAmounts } from '../utils/money';
import { SnackBarUtil } from '../utils/toast_util';

type Line = cart_list_model.Item;

/** A line whose `cartMode` is not 0 is a package line. */
export function isPackageLine(line: Line): boolean {
  return line.cartMode !== 0;
}

/** The line's id as the change requests and the checkout send it. */
export function lineId(line: Line): number | null {
  return isPackageLine(line) ? line.userPackCartId : line.userSingleCartId;
}

/** Unit price text: `cartPrice` for `cartMode` 1, `price` otherwise. */
export function unitPriceText(line: Line): string | null {
  return line.cartMode === 1 ? line.cartPrice : line.price;
}

/** Unit price as a number; null when its text is missing or not an amount. */
export function unitPrice(line: Line): number | null {
  return parseAmount(unitPriceText(line));
}

/** Sum of unit price × count over the ticked lines; null when a ticked line cannot be priced. */
export function cartTotal(lines: readonly Line[], ticked: (index: number) => boolean): number | null {
  const amounts: (number | null)[] = [];
  lines.forEach((line, i) => {
    if (!ticked(i)) return;
    const p = unitPrice(line);
    amounts.push(p === null ? null : p * line.num);
  });
  return sumAmounts(amounts);
}

export class CartController {
  /** The lines shown, in the server's order; replaced as a whole by every load. */
  lines: Line[] = [];
  /** Ticks by line index, observed per line so a tick redraws only its own row and the total. */
  readonly ticks = observable.map<number, boolean>();
  /** The tick-all icon. */
  allTicked = false;

  // Only the answer to the latest load counts, so a slow answer for the previous student never
  // shows that student's lines.
  private seq = 0;
  private linesStudentId: number | null = null;

  constructor() {
    makeAutoObservable<this, 'seq' | 'linesStudentId'>(this, {
      lines: observableRef,
      ticks: false,
      seq: false,
      linesStudentId: false,
    });
  }

  isTicked(index: number): boolean {
    return this.ticks.get(index) ?? false;
  }

  get total(): number | null {
    return cartTotal(this.lines, (i) => this.isTicked(i));
  }

  /** Reloads the cart of the stored student; nothing is asked while no session token is stored. */
  async getData(): Promise<void> {
    const prefs = await openPreferences();
    const token = prefs.getString(PrefKeys.authorization) ?? '';
    const studentId = prefs.getInt(PrefKeys.studentId);
    if (token === '' || studentId === null) return;
    const seq = ++this.seq;
    if (this.linesStudentId !== null && this.linesStudentId !== studentId) this.setLines([], studentId);
    const r = await cartList(studentId);
    if (seq !== this.seq || !r.ok) return;
    this.setLines(r.value.data.valid, studentId);
  }

  setLines(lines: Line[], studentId: number | null): void {
    this.lines = lines;
    this.linesStudentId = studentId;
    this.ticks.clear();
    lines.forEach((line, i) => {
      line.selected = true;
      this.ticks.set(i, true);
    });
    this.allTicked = true;
  }

  toggle(index: number): void {
    const line = this.lines[index];
    if (!line) return;
    const next = !this.isTicked(index);
    line.selected = next;
    this.ticks.set(index, next);
    this.allTicked = this.lines.every((_, i) => this.isTicked(i));
  }

  toggleAll(): void {
    const next = !this.allTicked;
    this.allTicked = next;
    this.lines.forEach((line, i) => {
      line.selected = next;
      this.ticks.set(i, next);
    });
  }

  /** "+": the server decides on the new count; the line keeps its count until it accepts it. */
  increase(index: number): Promise<void> {
    const line = this.lines[index];
    if (!line) return Promise.resolve();
    if (line.num === line.stock) {
      SnackBarUtil.show('已到达最大限度');
      return Promise.resolve();
    }
    return this.sendCount(line, line.num + 1);
  }

  /** "-": stops at 1. */
  decrease(index: number): Promise<void> {
    const line = this.lines[index];
    if (!line) return Promise.resolve();
    if (line.num <= 1) {
      SnackBarUtil.show('不能再减少了');
      return Promise.resolve();
    }
    return this.sendCount(line, line.num - 1);
  }

  /** The size sheet's answer for a single line; the line's own size again is sent as 0 (unchanged). */
  changeSize(line: Line, chosen: { uniformSkuId: number; num: number }): Promise<void> {
    const id = line.userSingleCartId;
    if (id === null) return Promise.resolve();
    const sku = chosen.uniformSkuId === line.uniformSkuId ? 0 : chosen.uniformSkuId;
    return this.change(async (studentId) => cartSingleModify(studentId, String(id), sku, chosen.num));
  }

  delete(line: Line): Promise<void> {
    const id = lineId(line);
    if (id === null) return Promise.resolve();
    return this.change(async () =>
      isPackageLine(line) ? cartMultipleDel(String(id)) : cartSingleDel(String(id)),
    );
  }

  /** The ticked lines' ids, each kind joined by ","; "" for a kind with none. */
  checkoutSets(): { userSingleCartIdSets: string; userPackCartIdSets: string } {
    return cart_list_model.cartIdSets(this.lines);
  }

  private sendCount(line: Line, num: number): Promise<void> {
    const id = lineId(line);
    if (id === null) return Promise.resolve();
    return this.change(async (studentId) =>
      isPackageLine(line)
        ? cartMultipleCount(studentId, id, num)
        : cartSingleModify(studentId, String(id), 0, num),
    );
  }

  /** A change under the spinner: its message is shown, and an accepted change reloads the cart. */
  private async change(send: (studentId: number) => Promise<ChangeResult>): Promise<void> {
    const r = await withLoading(
      (async () => {
        const prefs = await openPreferences();
        return send(prefs.getInt(PrefKeys.studentId) ?? 0);
      })(),
    );
    // a dropped connection may still have changed the cart (browsers send a POST again on a
    // broken connection), so the cart is read again and shows what the server holds
    if (!r.ok) {
      await this.getData();
      return;
    }
    SnackBarUtil.show(r.msg);
    if (r.code === 100) await this.getData();
  }
}
