import type { ReactNode } from 'react';

import { NotHereYetPage } from '../../common/not_here_yet_page';

export function OrderLogisticPage(_props: { orderId: number }): ReactNode {
  return <NotHereYetPage title="OrderLogisticPage" />;
}
