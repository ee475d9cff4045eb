import type { ReactNode } from 'react';
import { NotHereYetPage } from '../../common/not_here_yet_page';

export function HomePage(): ReactNode {
  return <NotHereYetPage title="首页" />;
}
