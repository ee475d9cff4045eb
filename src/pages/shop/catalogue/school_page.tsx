import type { ReactNode } from 'react';
import { NotHereYetPage } from '../../common/not_here_yet_page';

export function SchoolPage(): ReactNode {
  return <NotHereYetPage title="校服" />;
}
