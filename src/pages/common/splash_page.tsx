import type { ReactNode } from 'react';
import { NotHereYetPage } from './not_here_yet_page';

export function SplashPage(): ReactNode {
  return <NotHereYetPage title="SplashPage" />;
}
