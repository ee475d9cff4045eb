// The invoice centre's three tabs: the orders an invoice may still be applied for (paged, with
// ticks), and the applications being invoiced and invoiced.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type * as order_list_model from '../model/order_list_model';
import type { InvoiceModel } from '../model/invoice_list_model';
import { invoiceableOrderList, invoiceList } from '../utils/api/invoice';
import { Paging, type PageAnswer } from '../utils/paging';

type Order = order_list_model.Data;

/** 0 orders to be invoiced, 1 applications being invoiced, 2 invoiced. */
export type CenterTab = 0 | 1 | 2;

export class InvoiceCenterController {
  tab: CenterTab = 0;
  /** Each choice of a tab gets a list of its own, so an answer for a tab left since reaches nothing on screen. */
  orders: Paging<Order>;
  applications: Paging<InvoiceModel>;
  /** Changes with every new list (a key for the list on screen). */
  listKey = 0;
  /** Ticks belong to this page alone, never to the order objects. */
  readonly ticked = observable.set<Order>([], { deep: false });
  allTicked = false;

  private started = false;
  private offOrders: () => void = () => undefined;

  constructor() {
    this.orders = this.ordersPaging();
    this.applications = this.applicationsPaging(1);
    makeObservable<this, 'ordersChanged'>(this, {
      tab: observable,
      orders: observableRef,
      applications: observableRef,
      listKey: observable,
      allTicked: observable,
      select: action,
      toggle: action,
      toggleAll: action,
      ordersChanged: action,
    });
  }

  /** The first show: the first page of the orders. */
  start(): void {
    if (this.started) {
      // shown again (a remount): listen to the list it already has
      this.watchOrders();
      return;
    }
    this.started = true;
    this.select(0);
  }

  /** A tap on a tab, the chosen one too: a fresh list, loaded from its first page. */
  select(tab: CenterTab): void {
    this.tab = tab;
    if (tab === 0) {
      this.orders = this.ordersPaging();
      this.ticked.clear();
      this.allTicked = false;
      this.watchOrders();
    } else {
      this.applications = this.applicationsPaging(tab);
    }
    void this.current.refresh();
  }

  get current(): Paging<Order> | Paging<InvoiceModel> {
    return this.tab === 0 ? this.orders : this.applications;
  }

  /** Pull-down, an accepted revocation, a retry: the list on screen from its first page. */
  refresh(): void {
    void this.current.refresh();
  }

  /** Something changed an order or an application: reload, unless a reload is under way already. */
  onOrderChanged(): void {
    if (!this.current.snapshot.refreshing) this.refresh();
  }

  isTicked(order: Order): boolean {
    return this.ticked.has(order);
  }

  toggle(order: Order): void {
    if (this.ticked.has(order)) this.ticked.delete(order);
    else this.ticked.add(order);
    const items = this.orders.snapshot.items;
    this.allTicked = items.length > 0 && items.every((o) => this.ticked.has(o));
  }

  toggleAll(): void {
    this.allTicked = !this.allTicked;
    this.ticked.clear();
    if (this.allTicked) for (const o of this.orders.snapshot.items) this.ticked.add(o);
  }

  /** The ticked orders' ids in list order, joined by "," ("" when none is ticked). */
  tickedOrderIds(): string {
    return this.orders.snapshot.items
      .filter((o) => this.ticked.has(o))
      .map((o) => String(o.orderId))
      .join(',');
  }

  dispose(): void {
    this.offOrders();
    this.offOrders = () => undefined;
  }

  private watchOrders(): void {
    this.offOrders();
    const paging = this.orders;
    let shown = paging.snapshot.items;
    this.offOrders = paging.subscribe(() => {
      const items = paging.snapshot.items;
      if (items === shown) return;
      shown = items;
      this.ordersChanged(items);
    });
  }

  // Orders come in unticked: a reload drops every tick, a further page keeps the earlier ones;
  // either way "全选" is off again.
  private ordersChanged(items: readonly Order[]): void {
    const kept = new Set(items);
    for (const o of [...this.ticked]) if (!kept.has(o)) this.ticked.delete(o);
    this.allTicked = false;
  }

  private ordersPaging(): Paging<Order> {
    return this.paging(async (page) => {
      const r = await invoiceableOrderList(page);
      return r.ok ? { ok: true, items: r.value.data.data } : { ok: false };
    });
  }

  // The applications come as one whole list, so there is never a further page to ask for.
  private applicationsPaging(status: 1 | 2): Paging<InvoiceModel> {
    return this.paging(async (page) => {
      if (page > 1) return { ok: true, items: [] };
      const r = await invoiceList(status, 1);
      return r.ok ? { ok: true, items: r.value.data } : { ok: false };
    });
  }

  private paging<T>(load: (page: number) => Promise<PageAnswer<T>>): Paging<T> {
    this.listKey++;
    return new Paging<T>(load);
  }
}
