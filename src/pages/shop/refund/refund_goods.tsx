// The goods an after-sale covers, as the choice and the application show them.
import type { ReactNode } from 'react';
import type * as order_refund_model from '../../../model/order_refund_model';
import { shownSize } from '../../../model/sku_list_model';
import { CachedImage } from '../../../widgets/cached_image';
import { placeholderClass } from '../../../widgets/placeholders';
import './refund.css';

/**
 * Single lines come first, packages after them. Null data, or a missing list, simply gives no
 * rows, so callers that want a loading or empty view must show it themselves.
 */
export function RefundGoods({
  data,
  sizeLabel,
}: {
  data: order_refund_model.Data | null;
  /** "尺寸：" on the choice, "尺码：" on the application */
  sizeLabel: string;
}): ReactNode {
  // The two kinds differ in their fields: a single line has a cover, a size and curPrice, a
  // package has a fixed placeholder, no size and price. Price and count stand side by side and are
  // not multiplied.
  return (
    <>
      {(data?.singleList ?? []).map((line, i) => (
        <div className="refund-goods-row" key={`s${i}`} data-testid="refund-goods">
          <CachedImage path={line.cover} placeholder="good_placeholder" width={60} height={60} fit="cover" />
          <div className="refund-goods-main">
            <div className="refund-goods-title">{line.titleZh}</div>
            <div className="refund-goods-size">{sizeLabel + shownSize(line.size)}</div>
          </div>
          <div className="refund-goods-side">
            <div>{`¥${line.curPrice}`}</div>
            <div className="refund-goods-num">{`X ${line.num}`}</div>
          </div>
        </div>
      ))}
      {(data?.packList ?? []).map((line, i) => (
        <div className="refund-goods-row" key={`p${i}`} data-testid="refund-goods">
          <div className={`refund-goods-pack ${placeholderClass('package_placeholder')}`} />
          <div className="refund-goods-main">
            <div className="refund-goods-title">{line.titleZh}</div>
          </div>
          <div className="refund-goods-side">
            <div>{`¥${line.price}`}</div>
            <div className="refund-goods-num">{`X ${line.num}`}</div>
          </div>
        </div>
      ))}
    </>
  );
}

/** The arrow at the end of a row that opens something. */
export function RowArrow(): ReactNode {
  // Hidden from screen readers because the row around it carries the text. The line runs from
  // (1,1) to (7,7) and back to (1,13), leaving room for the stroke inside the 8 by 14 box. Its
  // grey is fixed and does not follow the row's text colour.
  return (
    <svg className="refund-arrow" viewBox="0 0 8 14" width="8" height="14" aria-hidden>
      <path
        d="M1 1l6 6-6 6"
        fill="none"
        stroke="#999"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
