import type { ReactNode } from 'react';
import { NotHereYetPage } from '../../common/not_here_yet_page';

export function CartPage(): ReactNode {
  return <NotHereYetPage title="购物车" />;
}
