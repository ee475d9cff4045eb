import type { ReactNode } from 'react';
import { NotHereYetPage } from '../common/not_here_yet_page';

export function LoginPage(): ReactNode {
  return <NotHereYetPage title="LoginPage" />;
}
