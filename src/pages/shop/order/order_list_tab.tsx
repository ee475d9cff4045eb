// One tab of the order list: a pull-to-refresh list of order cards with load-more. It starts
// afresh each time it comes on screen and refreshes whenever an order changes anywhere.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { orderDetailRoute } from '../../../global/routes';
import type * as order_list_model from '../../../model/order_list_model';
import { eventBus } from '../../../platform/event_bus';
import { orderList, orderTabQuery } from '../../../utils/api/order';
import type { FirstLoad } from '../../../utils/first_load';
import type { PageAnswer } from '../../../utils/paging';
import { PagedList, usePaging } from '../../../widgets/paged_list';
import { OrderCard } from './order_card';
import { useOrderActions } from './order_action_row';

type Order = order_list_model.Data;

export const ORDER_TABS = ['全部', '待支付', '待收货', '售后订单'] as const;

/** The first page of the tab the list opens at, asked for by the route as the list opens. */
export type OrderListFirstLoad = FirstLoad<Awaited<ReturnType<typeof orderList>>>;

// Cards stand in groups of ten: a card added at the end lays out its own group again, not the whole
// column of cards above it.
const GROUP = 10;

function groupsOf<T>(items: readonly T[], size: number): { first: number; rows: readonly T[] }[] {
  const groups: { first: number; rows: readonly T[] }[] = [];
  for (let i = 0; i < items.length; i += size) groups.push({ first: i, rows: items.slice(i, i + size) });
  return groups;
}

export function OrderListPage({
  tab,
  firstLoad,
}: {
  tab: number;
  firstLoad?: OrderListFirstLoad;
}): ReactNode {
  const paging = usePaging<Order>(async (page): Promise<PageAnswer<Order>> => {
    const early = page === 1 ? firstLoad?.take() : undefined;
    const r = await (early ?? orderList(orderTabQuery(tab, page)));
    return r.ok ? { ok: true, items: r.value.data.data } : { ok: false };
  });

  // a change of this tab waits here for the reload its event starts
  const awaitingReload = useRef<(() => void)[]>([]);
  // an accepted change anywhere (this tab's own actions included) reloads page 1, once
  useEffect(
    () =>
      eventBus.listen((e) => {
        if (!(e instanceof OrderChangedEvent)) return;
        const waiting = awaitingReload.current.splice(0);
        void paging.refresh().finally(() => waiting.forEach((done) => done()));
      }),
    [paging],
  );
  // the event is delivered after the change's answer: until its reload has come, the cards still
  // offer the change just made, so no change of this tab starts before then
  const reloaded = useCallback(() => new Promise<void>((done) => awaitingReload.current.push(done)), []);

  const { act, open, sending } = useOrderActions(reloaded, reloaded);
  const openDetail = useCallback((order: Order) => open(() => orderDetailRoute.open({ order })), [open]);

  return (
    // a card is tall and full of text: one a frame is as much as a frame lays out in time
    <PagedList paging={paging} className="order-list" rowsPerFrame={1}>
      {(items) => (
        <div className="order-cards">
          {groupsOf(items, GROUP).map(({ first, rows }) => (
            <div key={`${rows[0]!.orderId}-${first}`} className="order-card-group">
              {rows.map((o, j) => (
                <OrderCard
                  key={`${o.orderId}-${first + j}`}
                  order={o}
                  onOpen={openDetail}
                  act={act}
                  sending={sending}
                />
              ))}
            </div>
          ))}
        </div>
      )}
    </PagedList>
  );
}
