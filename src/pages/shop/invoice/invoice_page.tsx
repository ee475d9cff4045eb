import type { ReactNode } from 'react';

import { NotHereYetPage } from '../../common/not_here_yet_page';

export function InvoicePage(_props: { orderId: string }): ReactNode {
  return <NotHereYetPage title="InvoicePage" />;
}
