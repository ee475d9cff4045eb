// The size sheet of one single item: its sizes with price and stock, one chosen size with a
// quantity of its own, and (normal mode) add to cart, buy at once or a restock reminder for a
// sold-out size; in confirm-only mode it only hands the choice back (the cart changes a line).
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, useRoute } from '../platform/navigator';
import { eventBus } from '../platform/event_bus';
import { registry } from '../platform/registry';
import { openPreferences } from '../platform/preferences';
import { PrefKeys } from '../global/pref_keys';
import type { Sku } from '../model/sku_list_model';
import { OrderConfirmParam } from '../model/order_confirm_param';
import { StudentController } from '../common/student_controller';
import { RefreshCartEvent } from '../event/refresh_cart_event';
import { uniformSku, setFarther } from '../utils/api/uniform';
import { cartSingleInc } from '../utils/api/cart';
import { LoadingUtil } from '../utils/loading_util';
import { SnackBarUtil, ToastUtil } from '../utils/toast_util';
import { CachedImage } from './cached_image';
import { ToFillDialog } from './to_fill_dialog';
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
 * What the sheet closes with: {cart: true} when the user went on to the cart from the order
 * confirmation; the chosen size and quantity from the close icon (normal mode, with `currIndex`)
 * or from "确认" (confirm-only mode); nothing otherwise (after adding to the cart, close icon in
 * confirm-only mode, back).
 */
export type DetailAttrResult = { cart: true } | { uniformSkuId: number; num: number; currIndex?: number };

/** A close value that means "go on to the cart". */
export function isCartResult(v: unknown): v is { cart: true } {
  return typeof v === 'object' && v !== null && (v as { cart?: unknown }).cart === true;
}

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

/** Where buying at once takes the school from: the stored one, else the current student's. */
export function buyNowSchoolId(stored: number | null, currentStudentSchoolId: number): number | null {
  if (stored !== null && stored > 0) return stored;
  if (currentStudentSchoolId > 0) return currentStudentSchoolId;
  return null;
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
  const [currIndex, setCurrIndex] = useState(0);
  // quantities and reminder flags live on the size objects themselves
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const reminding = useRef(false);
  const buying = useRef(false);
  const adding = useRef(false);

  useEffect(() => {
    let live = true;
    void uniformSku(initial.uniformId).then((r) => {
      if (!live || !r.ok) return;
      const list = r.value.data;
      const found = list.findIndex((s) => s.uniformSkuId === initial.uniformSkuId);
      if (found >= 0) {
        list[found]!.num = initial.num;
        setCurrIndex(found);
      }
      setSizes(list);
    });
    return () => {
      live = false;
    };
  }, [initial]);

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

  const addCart = async () => {
    if (!chosen || adding.current) return;
    const studentId = registry.find(StudentController)?.current.studentId ?? 0;
    adding.current = true;
    LoadingUtil.showLoading();
    const r = await cartSingleInc(studentId, chosen.uniformSkuId, chosen.num);
    LoadingUtil.hideLoading();
    adding.current = false;
    if (!r.ok) return;
    SnackBarUtil.show(r.msg);
    eventBus.fire(new RefreshCartEvent());
    route.pop();
  };

  const buyNow = async (sku: Sku) => {
    if (buying.current || !props.openConfirm) return;
    const prefs = await openPreferences();
    const current = registry.find(StudentController)?.current.schoolId ?? 0;
    const schoolId = buyNowSchoolId(prefs.getInt(PrefKeys.schoolId), current);
    if (schoolId === null) {
      ToastUtil.show('请先添加学生');
      return;
    }
    const param = new OrderConfirmParam(false, schoolId, {
      uniformSkuId: sku.uniformSkuId,
      uniformPackId: 0,
      options: '',
      num: sku.num,
    });
    buying.current = true;
    try {
      const back = await props.openConfirm(param);
      if (isCartResult(back)) route.pop(back);
    } finally {
      buying.current = false;
    }
  };

  const remind = async (sku: Sku) => {
    if (sku.isFarther !== 0) {
      ToastUtil.show('已经提醒过商家了');
      return;
    }
    if (reminding.current) return;
    reminding.current = true;
    const r = await setFarther(initial.uniformId, sku.uniformSkuId);
    reminding.current = false;
    if (!r.ok || r.code !== 100 || route.isClosed()) return;
    sku.isFarther = 1;
    redraw();
    navigator.showOverlay(() => <ToFillDialog />, { kind: 'dialog', barrierDismissible: true });
  };

  const second = () => {
    if (!chosen) return;
    if (chosen.stock !== 0) void buyNow(chosen);
    else void remind(chosen);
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
            <button type="button" className="attr-btn attr-btn-orange" onClick={() => void addCart()}>
              加入购物车ADD TO BAG
            </button>
            <button
              type="button"
              className={`attr-btn ${chosen?.isFarther === 1 ? 'attr-btn-grey' : 'attr-btn-main'}`}
              onClick={second}
            >
              {soldOut ? '补货提醒' : '立即购买'}
            </button>
          </>
        )}
      </div>
    </div>
  );
});
