import type { ReactNode } from 'react';

import { NotHereYetPage } from '../../common/not_here_yet_page';

export function InvoiceDetailPage(_props: { orderInvoiceId: number; mayEdit: boolean }): ReactNode {
  return <NotHereYetPage title="InvoiceDetailPage" />;
}
