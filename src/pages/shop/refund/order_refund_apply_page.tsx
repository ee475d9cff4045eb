import type { ReactNode } from 'react';

import { NotHereYetPage } from '../../common/not_here_yet_page';

export function OrderRefundApplyPage(_props: {
  orderId: number;
  orderSingleId: string;
  orderPackId: string;
  mode: number;
}): ReactNode {
  return <NotHereYetPage title="OrderRefundApplyPage" />;
}
