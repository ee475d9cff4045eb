import type { ReactNode } from 'react';
import { NotHereYetPage } from '../../common/not_here_yet_page';

export function MessageCenterPage(): ReactNode {
  return <NotHereYetPage title="消息中心" />;
}
