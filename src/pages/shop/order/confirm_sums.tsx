// The order confirmation's lines and sums: the school with each line and its amount, the goods
// total, the delivery fee and the sum to pay, and the bar with the commit button.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  goodsTotal,
  lineAmount,
  pieceCount,
  sumToPay,
  type ConfirmOrderController,
} from '../../../common/confirm_order_controller';
import { SchoolController } from '../../../common/school_controller';
import { session } from '../../../common/session';
import * as order_confirm_cart_model from '../../../model/order_confirm_cart_model';
import { registry } from '../../../platform/registry';
import { formatMoney, formatShortest } from '../../../utils/money';
import { BusyButton } from '../../../widgets/busy_button';
import { CachedImage } from '../../../widgets/cached_image';

/**
 * Turns the previewed order into the texts of the lines, the sums and the bottom bar. Lines shows
 * each entry through LineRow, while Sums and BottomBar both go through useSums, so the sum to pay
 * is worked out one way for both. Amounts come from the controller module's helpers, where null
 * means no figure can be given, and such an amount is shown as "--" instead of a number.
 */
type Line = order_confirm_cart_model.Item;

/**
 * The school title falls back with ||, so an empty title gives way to the student's school just as
 * a missing one does. Rows are keyed by index, which works because LineRow keeps no state and
 * nothing here reorders the list.
 */
export const Lines = observer(function Lines({
  controller,
}: {
  controller: ConfirmOrderController;
}): ReactNode {
  const lines = controller.preview.data?.list ?? [];
  // the school tab holds the school; before it has loaded one, the current student names it
  const school = registry.find(SchoolController)?.school.data.title || session.student.schoolTitle;
  return (
    <div className="confirm-card confirm-lines">
      <div className="confirm-school">{school}</div>
      {lines.map((line, i) => (
        <LineRow key={i} line={line} />
      ))}
    </div>
  );
});

function LineRow({ line }: { line: Line }): ReactNode {
  // Being a package decides three things in the row: how the price is written, which placeholder
  // the cover gets, and that the size is left out.
  const pack = order_confirm_cart_model.isPackageLine(line);
  let price: string;
  if (pack) {
    const amount = lineAmount(line);
    price = `¥${amount === null ? '--' : formatMoney(amount)}`;
  } else {
    // For a single item lineAmount only decides whether a price can be shown; the text is
    // line.price as it came, without formatMoney. A price of 45.00 reads ¥45.00, but ¥-- if
    // lineAmount gives null.
    price = `¥${lineAmount(line) === null ? '--' : (line.price ?? '--')}`;
  }
  return (
    <div className="confirm-line" data-testid="confirm-line">
      <CachedImage
        path={line.cover ?? ''}
        placeholder={pack ? 'package_placeholder' : 'good_placeholder'}
        width={60}
        height={60}
        radius={4}
      />
      <div className="confirm-line-main">
        <div className="confirm-line-title">{line.titleZh}</div>
        {pack ? null : <div className="confirm-line-size">{`尺码：${line.size ?? ''}`}</div>}
        <div className="confirm-line-num">
          {`数量：${line.num ?? ''} `}
          <span className="confirm-main-bold">quantity</span>
        </div>
      </div>
      <div className="confirm-line-price">{price}</div>
    </div>
  );
}

/**
 * Calls no React hook despite its name. It reads the controller during the render of the observer
 * that calls it, so Sums and BottomBar each follow the values it used.
 */
function useSums(controller: ConfirmOrderController) {
  const lines = controller.preview.data?.list ?? [];
  const goods = goodsTotal(lines);
  const pickup = controller.mode === 1;
  // Pick-up shows 0.0 without looking at the freight, so an unknown fee does not matter there. By
  // express, null shows as "--", which keeps an unknown fee apart from a fee of 0.
  const freightText = pickup
    ? '0.0'
    : controller.freight === null
      ? '--'
      : formatShortest(controller.freight);
  // Works from the raw numbers, not the texts above, and is told about pick-up separately because
  // controller.freight is passed on unchanged in either mode.
  const toPay = sumToPay(goods, controller.freight, pickup);
  return {
    count: pieceCount(lines),
    goods: goods === null ? '--' : formatMoney(goods),
    freight: freightText,
    toPay: toPay === null ? '--' : formatMoney(toPay),
  };
}

export const Sums = observer(function Sums({
  controller,
}: {
  controller: ConfirmOrderController;
}): ReactNode {
  const s = useSums(controller);
  return (
    <>
      <div className="confirm-card confirm-sums">
        <div className="confirm-sum-row">
          <span>{`${s.count}件商品`}</span>
          <span data-testid="goods-total">{`¥${s.goods}`}</span>
        </div>
        <div className="confirm-sum-row">
          <span>
            运费 <span className="confirm-main">delivery cost</span>
          </span>
          <span data-testid="freight">{`¥${s.freight}`}</span>
        </div>
      </div>
      <div className="confirm-divider" />
      <div className="confirm-card confirm-sum-row">
        <span>
          支付总金额 <span className="confirm-main">total payment</span>
        </span>
        <span className="confirm-main" data-testid="sum-to-pay">{`¥${s.toPay}`}</span>
      </div>
    </>
  );
});

export const BottomBar = observer(function BottomBar(props: {
  controller: ConfirmOrderController;
  onSubmit: () => void;
}): ReactNode {
  const s = useSums(props.controller);
  // Before the preview has come, useSums works on an empty list, and a sum from that would not be
  // the order's. The bar therefore shows "--" and locks the button until loaded is true;
  // committing is passed separately, as busy.
  const loaded = props.controller.loaded;
  return (
    <div className="confirm-bottom">
      <div className="confirm-bottom-sum">
        <b>支付</b> <span className="confirm-main">{`¥${loaded ? s.toPay : '--'}`}</span>
      </div>
      <BusyButton
        busy={props.controller.committing}
        className="confirm-submit"
        disabled={!loaded}
        onClick={props.onSubmit}
      >
        提交订单SUBMIT
      </BusyButton>
    </div>
  );
});
