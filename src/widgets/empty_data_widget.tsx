import type { ReactNode } from 'react';
import emptyImage from '../assets/images/404page.svg';
import './shared_widgets.css';

/** The placeholder of an empty list; it scrolls so that a surrounding pull-to-refresh still works. */
export function EmptyDataWidget(): ReactNode {
  return (
    <div className="empty-data">
      <img src={emptyImage} width={154} height={154} alt="" />
      <div className="empty-data-text">暂无内容</div>
    </div>
  );
}
