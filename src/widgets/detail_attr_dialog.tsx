// The size sheet of one single item: its sizes with price and stock, one chosen size with a
// quantity of its own, and (normal mode) add to cart, buy at once or a restock reminder for a
// sold-out size; in confirm-only mode it only hands the choice back (the cart changes a line).
import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, useRoute } from '../platform/navigator';
import { eventBus } from '../platform/event_bus';
import { SUCCESS } from '../model/answer';
import type { Sku } from '../model/sku_list_model';
import { OrderConfirmParam } from '../model/order_confirm_param';
import { RefreshCartEvent } from '../event/refresh_cart_event';
import { followToCart, isCartResult, type CartClose } from '../global/jumps';
import { uniformSku, setFarther } from '../utils/api/uniform';
import { cartSingleInc } from '../utils/api/cart';
import { withLoading } from '../utils/loading_util';
import { SnackBarUtil, ToastUtil } from '../utils/toast_util';
import { useAction, useLatest } from '../utils/use_request';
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
  /** Normal mode: the current student, whose cart the size goes into. */
  studentId?: number;
  /** Normal mode: the school buying at once orders from; null when there is none. */
  schoolId?: number | null;
  /**
   * Normal mode: opens the order confirmation for buying at once and resolves with the value it
   * closes with. The sheet lives below the pages, so its opener supplies the page.
   */
  openConfirm?: (param: OrderConfirmParam) => Promise<unknown>;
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

/**
 * Opens the sheet. Give a function to let the arguments follow observable values while the sheet
 * is open (the item page's detail arriving late); the sheet keeps its own sizes and choice.
 */
export function openDetailAttrDialog(
  props: DetailAttrProps | (() => DetailAttrProps),
): Promise<DetailAttrResult | undefined> {
  const source = typeof props === 'function' ? props : () => props;
  const { result } = navigator.showOverlay<DetailAttrResult>(() => <DetailAttrDialog source={source} />, {
    kind: 'sheet',
    barrierDismissible: false,
  });
  return result;
}

/** "+" stops at the stock, also for a quantity already above it. */
export function canIncrease(sku: Sku): boolean {
  return sku.num < sku.stock;
}

export const DetailAttrDialog = observer(function DetailAttrDialog({
  source,
}: {
  source: () => DetailAttrProps;
}): ReactNode {
  const props = source();
  const route = useRoute<DetailAttrResult>();
  const [initial] = useState(() => ({
    uniformId: props.uniformId,
    uniformSkuId: props.uniformSkuId,
    num: props.num,
  }));
  const [sizes, setSizes] = useState<Sku[]>([]);
  const [sizesFailed, setSizesFailed] = useState(false);
  const [currIndex, setCurrIndex] = useState(0);
  // quantities and reminder flags live on the size objects themselves
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sizeLoad = useLatest();
  const sizeGate = sizeLoad.gate;
  // one action at a time: add to cart, buy at once or a reminder
  const act = useAction();

  const loadSizes = useCallback(() => {
    setSizesFailed(false);
    void sizeGate.run(
      () => uniformSku(initial.uniformId),
      (r) => {
        if (!r.ok) {
          setSizesFailed(true);
          return;
        }
        const list = r.value.data;
        const found = list.findIndex((s) => s.uniformSkuId === initial.uniformSkuId);
        if (found >= 0) {
          list[found]!.num = initial.num;
          setCurrIndex(found);
        }
        setSizes(list);
      },
    );
  }, [sizeGate, initial]);

  useEffect(loadSizes, [loadSizes]);

  const chosen: Sku | undefined = sizes[currIndex];

  const close = () => {
    if (props.confirmOnly || !chosen) route.pop();
    else route.pop({ currIndex, uniformSkuId: chosen.uniformSkuId, num: chosen.num });
  };

  const minus = () => {
    if (!chosen || chosen.num <= 1) return;
    chosen.num -= 1;
    redraw();
  };

  const plus = () => {
    if (!chosen || !canIncrease(chosen)) return;
    chosen.num += 1;
    redraw();
  };

  const confirm = () => {
    if (!chosen) return;
    route.pop({ uniformSkuId: chosen.uniformSkuId, num: chosen.num });
  };

  const addCart = (sku: Sku) =>
    void act.run(
      () => withLoading(cartSingleInc(props.studentId ?? 0, sku.uniformSkuId, sku.num)),
      (r) => {
        // a lost answer may still have added the size: the cart reads what the server holds
        eventBus.fire(new RefreshCartEvent());
        if (!r.ok) return;
        SnackBarUtil.show(r.msg);
        route.pop();
      },
    );

  const buyNow = (sku: Sku) => {
    const open = props.openConfirm;
    if (!open) return;
    const schoolId = props.schoolId ?? null;
    if (schoolId === null || schoolId <= 0) {
      ToastUtil.show('请先添加学生');
      return;
    }
    const param = new OrderConfirmParam(false, schoolId, {
      uniformSkuId: sku.uniformSkuId,
      uniformPackId: 0,
      options: '',
      num: sku.num,
    });
    // the sheet waits below the confirmation; its buttons rest until that page has closed
    void act.run(
      () => open(param),
      (back) => {
        followToCart(route, back, { passOn: true });
      },
    );
  };

  const remind = (sku: Sku) => {
    if (sku.isFarther !== 0) {
      ToastUtil.show('已经提醒过商家了');
      return;
    }
    void act.run(
      () => setFarther(initial.uniformId, sku.uniformSkuId),
      (r) => {
        if (!r.ok || r.code !== SUCCESS) return;
        sku.isFarther = 1;
        redraw();
        navigator.showOverlay(() => <ToFillDialog />, { kind: 'dialog', barrierDismissible: true });
      },
    );
  };

  const second = () => {
    if (!chosen) return;
    if (chosen.stock !== 0) buyNow(chosen);
    else remind(chosen);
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
        {sizes.length === 0 && sizeLoad.busy ? <LoadingWidget /> : null}
        {sizes.length === 0 && sizesFailed ? <LoadFailedWidget onRetry={loadSizes} /> : null}
        {sizes.map((s, i) => (
          <button
            type="button"
            key={`${s.uniformSkuId}-${i}`}
            className="attr-chip"
            aria-pressed={i === currIndex}
            aria-label={s.stock === 0 ? `${s.size} 缺货` : s.size}
            onClick={() => setCurrIndex(i)}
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
          <button type="button" className="attr-step" aria-label="减少数量" onClick={minus}>
            -
          </button>
          <span className="attr-num" aria-label="购买数量" aria-live="polite">
            {chosen?.num ?? 1}
          </span>
          <button type="button" className="attr-step" aria-label="增加数量" onClick={plus}>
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
              busy={act.busy}
              className="attr-btn attr-btn-orange"
              onClick={() => {
                if (chosen) addCart(chosen);
              }}
            >
              加入购物车ADD TO BAG
            </BusyButton>
            <BusyButton
              busy={act.busy}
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
