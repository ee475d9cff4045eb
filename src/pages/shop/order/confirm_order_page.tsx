import type { ReactNode } from 'react';
import { NotHereYetPage } from '../../common/not_here_yet_page';

// Placeholder until the checkout lands: shows the argument it would work from.
export function ConfirmOrderPage({ param }: { param: unknown }): ReactNode {
  return <NotHereYetPage title="确认订单" detail={JSON.stringify(param, null, 2)} />;
}
