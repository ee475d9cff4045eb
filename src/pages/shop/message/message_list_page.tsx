import type { ReactNode } from 'react';

import { NotHereYetPage } from '../../common/not_here_yet_page';

export function MessageListPage(_props: { type: number }): ReactNode {
  return <NotHereYetPage title="MessageListPage" />;
}
