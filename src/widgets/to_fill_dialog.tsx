import type { ReactNode } from 'react';
import shi from '../assets/images/shi.svg';
import './shared_widgets.css';

/** Content of the dialog that confirms a restock reminder; it has no buttons. */
export function ToFillDialog(): ReactNode {
  return (
    <div className="to-fill-dialog">
      <img src={shi} width={100} height={56} alt="" />
      <p className="to-fill-zh">
        已设置补货提醒
        <br />
        学校补货后会通知您
      </p>
      <p className="to-fill-en">
        Has set the replenishment to remind the school
        <br />
        will inform you after the replenishment
      </p>
    </div>
  );
}
