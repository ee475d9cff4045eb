import type { ReactNode } from 'react';
import { NotHereYetPage } from './not_here_yet_page';

export function NavigationPage(): ReactNode {
  return <NotHereYetPage title="NavigationPage" />;
}
