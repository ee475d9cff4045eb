import type { ReactNode } from 'react';
import * as order_list_model from '../../../model/order_list_model';
import { NotHereYetPage } from '../../common/not_here_yet_page';

export function OrderDetailPage(_props: { order: order_list_model.Data }): ReactNode {
  return <NotHereYetPage title="OrderDetailPage" />;
}
