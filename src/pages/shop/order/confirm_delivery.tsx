// The order confirmation's way of delivery: the switch between express and pick-up, and the
// address or the pick-up point with its time.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  PICK_PROMPT,
  type ConfirmOrderController,
  type DeliveryMode,
} from '../../../common/confirm_order_controller';
import type { OrderConfirmParam } from '../../../model/order_confirm_param';
import { MainIcon } from '../../../widgets/main_icon';
import addIcon from '../../../assets/images/jia.svg';
import arrowIcon from '../../../assets/images/arrow.svg';

/**
 * Draws the delivery choice and what belongs to it. A tap in the switch goes to the controller's
 * setMode, and the block below then picks its shape from the mode and the preview, both read from
 * the controller, so neither component keeps state of its own. The numbers in this table matter
 * beyond the labels: 1 is the value that DeliveryBlock and useSums test for pick-up. The order of
 * the entries is the order of the buttons.
 */
const MODES: { mode: DeliveryMode; zh: string; en: string }[] = [
  { mode: 0, zh: '商家配送', en: 'By express' },
  { mode: 1, zh: '自提点自提', en: 'Self pickup' },
];

/**
 * The highlighted segment follows controller.mode, not the tap itself, so it moves only once the
 * controller has taken the new mode. The order's param goes along with each tap because setMode
 * asks for it.
 */
export const DeliverySwitch = observer(function DeliverySwitch({
  controller,
  param,
}: {
  controller: ConfirmOrderController;
  param: OrderConfirmParam;
}): ReactNode {
  return (
    <div className="confirm-switch" role="tablist" aria-label="配送方式">
      {MODES.map(({ mode, zh, en }) => (
        <button
          key={mode}
          type="button"
          role="tab"
          aria-selected={controller.mode === mode}
          className={`confirm-seg${controller.mode === mode ? ' confirm-seg-on' : ''}`}
          onClick={() => controller.setMode(mode, param)}
        >
          <span className="confirm-seg-zh">{zh}</span>
          <span className="confirm-seg-en">{en}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * Mode is tested before any address, so in pick-up mode a missing user address never brings up the
 * add button.
 */
export const DeliveryBlock = observer(function DeliveryBlock(props: {
  controller: ConfirmOrderController;
  onAddress: () => void;
  onTime: () => void;
}): ReactNode {
  const data = props.controller.preview.data;
  if (props.controller.mode === 1) {
    // Without a pick-up point the card still stands, with a blank phone and address line, and the
    // time row can still be tapped.
    const point = data?.schoolAddressInfo ?? null;
    return (
      <div className="confirm-card confirm-delivery">
        <div className="confirm-addr-main">{`自提点  ${point?.phone ?? ''}`}</div>
        <div className="confirm-addr-line">
          {point ? point.province + point.city + point.area + point.matter : ''}
        </div>
        <button type="button" className="confirm-time-row" onClick={props.onTime}>
          <span>自提时间：</span>
          <span className="confirm-time-value">{props.controller.pickAt ?? PICK_PROMPT}</span>
          <img src={arrowIcon} alt="" width={14} height={14} />
        </button>
      </div>
    );
  }
  // Null and undefined both end as null here and lead to the add button. That button and the
  // filled address card call the same onAddress, so the page needs one handler for both.
  const addr = data?.userAddressInfo ?? null;
  if (!addr) {
    return (
      <button
        type="button"
        className="confirm-card confirm-delivery confirm-add-addr"
        onClick={props.onAddress}
      >
        <MainIcon src={addIcon} size={22} />
        <span>添加收货地址</span>
      </button>
    );
  }
  return (
    <button type="button" className="confirm-card confirm-delivery confirm-addr" onClick={props.onAddress}>
      <span className="confirm-addr-text">
        <span className="confirm-addr-main">
          {/* a long name gives way to the phone */}
          <span className="confirm-addr-name">{addr.name}</span>
          <span className="confirm-addr-phone">{`  ${addr.phone}`}</span>
        </span>
        <span className="confirm-addr-line">{addr.province + addr.city + addr.area + addr.matter}</span>
      </span>
      <img src={arrowIcon} alt="" width={14} height={14} />
    </button>
  );
});
