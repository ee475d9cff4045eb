import type { ReactNode } from 'react';
import { NotHereYetPage } from '../../common/not_here_yet_page';

/** The order list with its four tabs; `index` is the tab it opens at. */
export function MyOrderPage({ index }: { index: number }): ReactNode {
  return <NotHereYetPage title="我的订单 My order" detail={`tab ${index}`} />;
}
