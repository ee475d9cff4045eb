// The cart tab's lines, ticks and total, and the change requests sent from it.
import { makeAutoObservable, observable, observableRef } from 'mobx';
import { SUCCESS } from '../model/answer';
import * as cart_list_model from '../model/cart_list_model';
import {
  cartList,
  cartMultipleCount,
  cartMultipleDel,
  cartSingleDel,
  cartSingleModify,
} from '../utils/api/cart';
import type { ApiResult, ChangeResult } from '../utils/http';
import { withLoading } from '../utils/loading_util';
import { parseAmount, sumAmounts } from '../utils/money';
import { RequestGate } from '../utils/request_gate';
import { SnackBarUtil } from '../utils/toast_util';
import { session } from './session';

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

/** 'idle': nothing asked yet (no session); 'failed': the first load for this student failed. */
export type CartPhase = 'idle' | 'loading' | 'loaded' | 'failed';

export class CartController {
  /** The lines shown, in the server's order; replaced as a whole by every load. */
  lines: Line[] = [];
  /** Ticks by line index, observed per line so a tick redraws only its own row and the total. */
  readonly ticks = observable.map<number, boolean>();
  /** The tick-all icon. */
  allTicked = false;
  phase: CartPhase = 'idle';
  /** Only the answer to the latest load counts: a slow answer for the previous student never shows. */
  readonly loads = new RequestGate('latest');
  /** One cart action at a time: a burst of taps sends once and opens one dialog or sheet. */
  readonly actions = new RequestGate('exclusive');

  private linesStudentId: number | null = null;

  constructor() {
    makeAutoObservable<this, 'linesStudentId'>(this, {
      lines: observableRef,
      ticks: false,
      loads: false,
      actions: false,
      linesStudentId: false,
    });
  }

  /** The lines are the server's: checkout may go on. */
  get loaded(): boolean {
    return this.phase === 'loaded';
  }

  /** A change (or its dialog) is under way. */
  get busy(): boolean {
    return this.actions.busy;
  }

  isTicked(index: number): boolean {
    return this.ticks.get(index) ?? false;
  }

  get total(): number | null {
    return cartTotal(this.lines, (i) => this.isTicked(i));
  }

  /** Reloads the current student's cart; nothing is asked while signed out. */
  async getData(): Promise<void> {
    if (!session.signedIn) return;
    const studentId = session.studentId;
    if (this.linesStudentId !== null && this.linesStudentId !== studentId) {
      // another student's lines never stand in for this one's
      this.setLines([], null);
      this.allTicked = false;
      this.phase = 'idle';
    }
    if (this.phase !== 'loaded') this.phase = 'loading';
    await this.loads.run(
      () => cartList(studentId),
      (r) => this.take(r, studentId),
    );
  }

  private take(r: ApiResult<cart_list_model.CartListModel>, studentId: number): void {
    // a later reload that fails keeps what is on screen
    if (!r.ok) {
      if (this.phase !== 'loaded') this.phase = 'failed';
      return;
    }
    this.setLines(r.value.data.valid, studentId);
    this.phase = 'loaded';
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

  /**
   * Runs one cart action (a sheet or dialog and the change it leads to) unless another one runs;
   * resolves when it ends, at once when it was ignored.
   */
  async act(task: () => Promise<unknown>): Promise<void> {
    await this.actions.run(task);
  }

  /** "+": the server decides on the new count; the line keeps its count until it accepts it. */
  increase(index: number): Promise<void> {
    return this.act(async () => {
      const line = this.lines[index];
      if (!line) return;
      if (line.num === line.stock) {
        SnackBarUtil.show('已到达最大限度');
        return;
      }
      await this.sendCount(line, line.num + 1);
    });
  }

  /** "-": stops at 1. */
  decrease(index: number): Promise<void> {
    return this.act(async () => {
      const line = this.lines[index];
      if (!line) return;
      if (line.num <= 1) {
        SnackBarUtil.show('不能再减少了');
        return;
      }
      await this.sendCount(line, line.num - 1);
    });
  }

  /**
   * A single line's size through the size sheet that `choose` opens; the line's own size again is
   * sent as 0 (unchanged).
   */
  changeSize(line: Line, choose: () => Promise<{ uniformSkuId: number; num: number } | null>): Promise<void> {
    return this.act(async () => {
      const id = line.userSingleCartId;
      if (id === null) return;
      const chosen = await choose();
      if (!chosen) return;
      const sku = chosen.uniformSkuId === line.uniformSkuId ? 0 : chosen.uniformSkuId;
      await this.send(() => cartSingleModify(session.studentId, String(id), sku, chosen.num));
    });
  }

  /** Deletes the line once `confirm` (the alert) says yes; one alert at a time. */
  delete(line: Line, confirm: () => Promise<boolean>): Promise<void> {
    return this.act(async () => {
      const id = lineId(line);
      if (id === null || !(await confirm())) return;
      await this.send(() => (isPackageLine(line) ? cartMultipleDel(String(id)) : cartSingleDel(String(id))));
    });
  }

  /** The ticked lines' ids, each kind joined by ","; "" for a kind with none. */
  checkoutSets(): { userSingleCartIdSets: string; userPackCartIdSets: string } {
    return cart_list_model.cartIdSets(this.lines);
  }

  private sendCount(line: Line, num: number): Promise<void> {
    const id = lineId(line);
    if (id === null) return Promise.resolve();
    const studentId = session.studentId;
    return this.send(() =>
      isPackageLine(line)
        ? cartMultipleCount(studentId, id, num)
        : cartSingleModify(studentId, String(id), 0, num),
    );
  }

  /** A change under the spinner: its message is shown, and an accepted change reloads the cart. */
  private async send(request: () => Promise<ChangeResult>): Promise<void> {
    const r = await withLoading(request());
    // an answer that did not arrive may still have changed the cart: it is read again before the
    // user can retry, so the screen shows what the server holds
    if (!r.ok) {
      await this.getData();
      return;
    }
    SnackBarUtil.show(r.msg);
    if (r.code === SUCCESS) await this.getData();
  }
}
