import type { ReactNode } from 'react';

import { NotHereYetPage } from '../../common/not_here_yet_page';

export function OrderRefundPage(_props: {
  orderId: number;
  orderSingleId: string;
  orderPackId: string;
}): ReactNode {
  return <NotHereYetPage title="OrderRefundPage" />;
}
