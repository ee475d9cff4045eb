// The size sheet of one single item: its sizes with price and stock, one chosen size with a
// quantity of its own, and (normal mode) add to cart, buy at once or a restock reminder for a
// sold-out size; in confirm-only mode it only hands the choice back (the cart changes a line).
// A controller of the opener's choosing holds the sheet's data and sends its requests.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, useRoute } from '../platform/navigator';
import type { Sku } from '../model/sku_list_model';
import type { OrderConfirmParam } from '../model/order_confirm_param';
import { followToCart, isCartResult, type CartClose } from '../global/jumps';
import type { RequestGate } from '../utils/request_gate';
import { useController } from '../platform/use_controller';
import { useGatesOpen } from '../utils/use_request';
import { CachedImage } from './cached_image';
import { LoadFailedWidget } from './load_failed_widget';
import { LoadingWidget } from './loading_widget';
import { ToFillDialog } from './to_fill_dialog';
import { BusyButton } from './busy_button';
import cha from '../assets/images/cha.svg';
import que from '../assets/images/que.svg';
import quehuo from '../assets/images/quehuo.svg';
import './sheet.css';
import './detail_attr_dialog.css';

export interface DetailAttrProps {
  /** The item whose sizes are listed (read once, when the sheet opens). */
  uniformId: number;
  /** Image-host path of the header picture. */
  cover: string;
  /** The size to choose first; 0, or an id not in the list, chooses the first size. */
  uniformSkuId: number;
  /** true: only "确认", which hands back the choice (the cart's size change). */
  confirmOnly: boolean;
  /** The quantity of the size chosen first, when that size is found. */
  num: number;
  /** Days shown in the shipping line. */
  estimateShipDays: number;
  /**
   * Normal mode: opens the order confirmation for buying at once and resolves with the value it
   * closes with. The sheet lives below the pages, so its opener supplies the page.
   */
  openConfirm?: (param: OrderConfirmParam) => Promise<unknown>;
}

/**
 * The sheet's data and its requests: the sheet draws it and sends through it. Each opening
 * registers a new one, which leaves with the sheet.
 */
export interface DetailAttrControl {
  readonly sizes: readonly Sku[];
  readonly currIndex: number;
  readonly chosen: Sku | undefined;
  readonly loading: boolean;
  readonly failed: boolean;
  /** An action (add to cart, buy at once, reminder) is under way. */
  readonly busy: boolean;
  readonly gates: readonly RequestGate[];
  loadSizes(): Promise<void>;
  choose(index: number): void;
  minus(): void;
  plus(): void;
  addCart(done: () => void): Promise<void>;
  buyNow(
    openConfirm: (param: OrderConfirmParam) => Promise<unknown>,
    back: (value: unknown) => void,
  ): Promise<void>;
  remind(done: () => void): Promise<void>;
}

/**
 * What the sheet closes with: {cart: true} when the user went on to the cart from the order
 * confirmation; the chosen size and quantity from the close icon (normal mode, with `currIndex`)
 * or from "确认" (confirm-only mode); nothing otherwise (after adding to the cart, close icon in
 * confirm-only mode, back).
 */
export type DetailAttrResult = CartClose | { uniformSkuId: number; num: number; currIndex?: number };

/** A close value that carries a size and a quantity (and no true "cart"). */
export function isSizeResult(v: unknown): v is { uniformSkuId: number; num: number; currIndex?: number } {
  if (typeof v !== 'object' || v === null || isCartResult(v)) return false;
  const r = v as { uniformSkuId?: unknown; num?: unknown };
  return Number.isSafeInteger(r.uniformSkuId) && Number.isSafeInteger(r.num);
}

/** The controller class a sheet is opened with; it starts from the size to choose first. */
export type DetailAttrControlClass = new (start: {
  uniformId: number;
  uniformSkuId: number;
  num: number;
}) => DetailAttrControl;

/**
 * Opens the sheet with a new controller of class `Control`. Give a function to let the arguments
 * follow observable values while the sheet is open (the item page's detail arriving late); the
 * sheet keeps its own sizes and choice.
 */
export function openDetailAttrDialog(
  props: DetailAttrProps | (() => DetailAttrProps),
  Control: DetailAttrControlClass,
): Promise<DetailAttrResult | undefined> {
  const source = typeof props === 'function' ? props : () => props;
  const { result } = navigator.showOverlay<DetailAttrResult>(
    () => <DetailAttrDialog source={source} Control={Control} />,
    { kind: 'sheet', barrierDismissible: false },
  );
  return result;
}

export const DetailAttrDialog = observer(function DetailAttrDialog({
  source,
  Control,
}: {
  source: () => DetailAttrProps;
  Control: DetailAttrControlClass;
}): ReactNode {
  const props = source();
  const route = useRoute<DetailAttrResult>();
  // read once, when the sheet opens; a sheet opened again during the slide-out gets a new one
  const control = useController(Control, () => {
    const { uniformId, uniformSkuId, num } = props;
    return new Control({ uniformId, uniformSkuId, num });
  });
  // the sheet's requests count while it is open
  useGatesOpen(...control.gates);
  useEffect(() => {
    void control.loadSizes();
  }, [control]);

  const { sizes, currIndex, chosen } = control;

  const close = () => {
    if (props.confirmOnly || !chosen) route.pop();
    else route.pop({ currIndex, uniformSkuId: chosen.uniformSkuId, num: chosen.num });
  };

  const confirm = () => {
    if (!chosen) return;
    route.pop({ uniformSkuId: chosen.uniformSkuId, num: chosen.num });
  };

  const second = () => {
    if (!chosen) return;
    if (chosen.stock !== 0) {
      const open = props.openConfirm;
      if (!open) return;
      void control.buyNow(open, (back) => followToCart(route, back, { passOn: true }));
    } else {
      void control.remind(() =>
        navigator.showOverlay(() => <ToFillDialog />, { kind: 'dialog', barrierDismissible: true }),
      );
    }
  };

  const soldOut = chosen !== undefined && chosen.stock === 0;

  return (
    <div className="sheet-panel attr-sheet" role="region" aria-label="选择尺寸">
      <div className="attr-head">
        <CachedImage path={props.cover} placeholder="good_placeholder" width={90} height={90} radius={5} />
        <div className="attr-head-text">
          <div className="attr-price">
            <span className="attr-price-mark">¥</span>
            <span className="attr-price-value">{chosen?.price ?? ''}</span>
          </div>
          <div className="attr-stock">（库存{chosen?.stock ?? ''}）</div>
        </div>
        <button type="button" className="attr-close" aria-label="关闭" onClick={close}>
          <img src={cha} width={24} height={24} alt="" />
        </button>
      </div>
      <div className="attr-title">尺寸 Size</div>
      <div className="attr-chips">
        {sizes.length === 0 && control.loading ? <LoadingWidget /> : null}
        {sizes.length === 0 && control.failed ? (
          <LoadFailedWidget onRetry={() => void control.loadSizes()} />
        ) : null}
        {sizes.map((s, i) => (
          <button
            type="button"
            key={`${s.uniformSkuId}-${i}`}
            className="attr-chip"
            aria-pressed={i === currIndex}
            aria-label={s.stock === 0 ? `${s.size} 缺货` : s.size}
            onClick={() => control.choose(i)}
          >
            <span className={`attr-chip-label${i === currIndex ? ' attr-chip-chosen' : ''}`}>{s.size}</span>
            {s.stock === 0 ? (
              <img
                className="attr-chip-badge"
                src={i === currIndex ? que : quehuo}
                width={30}
                height={14}
                alt=""
              />
            ) : null}
          </button>
        ))}
      </div>
      <div className="attr-num-row">
        <span className="attr-num-label">购买数量</span>
        <div className="attr-stepper">
          <button type="button" className="attr-step" aria-label="减少数量" onClick={() => control.minus()}>
            -
          </button>
          <span className="attr-num" aria-label="购买数量" aria-live="polite">
            {chosen?.num ?? 1}
          </span>
          <button type="button" className="attr-step" aria-label="增加数量" onClick={() => control.plus()}>
            +
          </button>
        </div>
      </div>
      <div className="attr-ship">预计发货时间：付款后{props.estimateShipDays}天以内</div>
      <div className="attr-buttons">
        {props.confirmOnly ? (
          <button type="button" className="attr-btn attr-btn-main" onClick={confirm}>
            确认
          </button>
        ) : (
          <>
            <BusyButton
              busy={control.busy}
              className="attr-btn attr-btn-orange"
              onClick={() => void control.addCart(() => route.pop())}
            >
              加入购物车ADD TO BAG
            </BusyButton>
            <BusyButton
              busy={control.busy}
              className={`attr-btn ${chosen?.isFarther === 1 ? 'attr-btn-grey' : 'attr-btn-main'}`}
              onClick={second}
            >
              {soldOut ? '补货提醒' : '立即购买'}
            </BusyButton>
          </>
        )}
      </div>
    </div>
  );
});
