// The after-sale application: the goods, a reason from the server's list, the refund amount, a
// description and up to three photos, sent as one request.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { resetTo } from '../../../global/routes';
import { SUCCESS } from '../../../model/answer';
import type { OrderRefundModel } from '../../../model/order_refund_model';
import { eventBus } from '../../../platform/event_bus';
import { navigator, useRoute } from '../../../platform/navigator';
import { refundCommit, refundIndex } from '../../../utils/api/refund';
import { clipVisible, visibleLength } from '../../../utils/char_count';
import { withLoading } from '../../../utils/loading_util';
import { formatCentsShortest, sumCents } from '../../../utils/money';
import { SnackBarUtil } from '../../../utils/toast_util';
import { useAction, useLatest } from '../../../utils/use_request';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { PageBar } from '../../../widgets/page_bar';
import { PhotoGrid } from '../../../widgets/photo_grid';
import { RefundGoods, RowArrow } from './refund_goods';
import { BusyButton } from '../../../widgets/busy_button';
import chosenMark from '../../../assets/images/wei.svg';
import otherMark from '../../../assets/images/we_dui.svg';
import '../../../widgets/nav_page.css';
import '../../../widgets/sheet.css';
import './refund.css';

/**
 * The order id and the two line selections go unchanged into both refundIndex and refundCommit.
 * That keeps the goods and amount on the form in line with what the request covers.
 */
interface Props {
  orderId: number;
  orderSingleId: string;
  orderPackId: string;
  /** 0 refund only, 1 return and refund, 2 price protection */
  mode: number;
}

/**
 * Counted in visible characters: clipVisible cuts with this limit and visibleLength feeds the
 * counter, so both have to count alike for the counter to stop at 200/200.
 */
const DESCRIPTION_MAX = 200;

/** The refund amount and the freight it includes, summed over the package lines and then the single lines. */
function refundAmounts(form: OrderRefundModel | null): { amount: string; freight: string } {
  // A form that has not loaded, or lacks data or one of the lists, counts as no lines. The freight
  // is a second sum over the same lines, shown as a part of the amount; it is not added on top.
  const lines = [...(form?.data?.packList ?? []), ...(form?.data?.singleList ?? [])];
  return {
    amount: formatCentsShortest(sumCents(lines.map((l) => l.orderPrice))),
    freight: formatCentsShortest(sumCents(lines.map((l) => l.freightPrice))),
  };
}

/** The row of the reason sheet that carries the mark; it stays where it was last tapped. */
interface ChosenReason {
  index: number;
}

/**
 * The chosen object belongs to the page and is changed in place, while the picked reason travels
 * back only through the button at the bottom. Pressing that button without tapping a row picks the
 * marked one, at first row 0. With no reasons at all it returns an empty string, and the field
 * goes on asking for a choice.
 */
function ReasonSheet({ reasons, chosen }: { reasons: readonly string[]; chosen: ChosenReason }): ReactNode {
  const route = useRoute<{ simpleReason: string }>();
  // Starts from the page's object, so a reopened sheet shows the mark where it was left.
  const [index, setIndex] = useState(chosen.index);
  return (
    <div className="sheet-panel refund-reason-sheet">
      <div className="refund-reason-head">退款原因</div>
      <div className="refund-reason-list" role="listbox" aria-label="退款原因">
        {reasons.map((reason, i) => (
          <button
            type="button"
            key={i}
            role="option"
            aria-selected={i === index}
            className="refund-reason-row"
            onClick={() => {
              // Both writes are needed: the object outlives the sheet, and the state makes the
              // sheet render. Tapping the third row and then dismissing leaves index 2 marked for
              // the next opening, although the reason on the form has not changed.
              chosen.index = i;
              setIndex(i);
            }}
          >
            <span>{reason}</span>
            <img src={i === index ? chosenMark : otherMark} width={20} height={20} alt="" />
          </button>
        ))}
      </div>
      <button
        type="button"
        className="main-btn refund-reason-done"
        onClick={() => route.pop({ simpleReason: reasons[chosen.index] ?? '' })}
      >
        完成 Complete
      </button>
    </div>
  );
}

/**
 * The form is loaded through one gate and sent through a separate action, so a submission has its
 * own busy flag and does not count as loading. A successful application ends by resetting to the
 * order page, not by going back one step.
 */
export function OrderRefundApplyPage({ orderId, orderSingleId, orderPackId, mode }: Props): ReactNode {
  const route = useRoute();
  const load = useLatest();
  const submit = useAction();
  const [form, setForm] = useState<OrderRefundModel | null>(null);
  const [failed, setFailed] = useState(false);
  const [simpleReason, setSimpleReason] = useState('');
  // A ref and not state, because the page itself never draws the index; the sheet changes it and
  // the page only keeps it between openings.
  const chosen = useRef<ChosenReason>({ index: 0 });
  const [description, setDescription] = useState('');
  // True while an input method is still composing. Only the change handler reads it, so setting it
  // needs no render.
  const composing = useRef(false);
  const [photos, setPhotos] = useState<string[]>([]);
  // Its value means nothing beyond being different: each increase makes the loading effect run
  // again for the same order.
  const [attempt, setAttempt] = useState(0);

  // Taken out of the hook's result so that the effect depends on the gate alone, not on the object
  // around it, whose identity may change between renders.
  const gate = load.gate;
  useEffect(() => {
    void gate.run(
      () => refundIndex({ orderId, orderSingleId, orderPackId }),
      (r) => {
        if (r.ok) setForm(r.value);
        else setFailed(true);
      },
    );
  }, [gate, orderId, orderSingleId, orderPackId, attempt]);

  // Clearing the failure brings the loading view back, and the new attempt number starts the
  // request. Without the first the error would stay on screen during the reload; without the
  // second nothing would be requested.
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const chooseReason = async () => {
    const reasons = form?.data?.simpleReason ?? [];
    const picked = await navigator.showOverlay<{ simpleReason: string }>(
      () => <ReasonSheet reasons={reasons} chosen={chosen.current} />,
      { kind: 'sheet', barrierDismissible: true },
    ).result;
    // Dismissing the sheet yields no result and keeps the earlier reason.
    if (picked) setSimpleReason(picked.simpleReason);
  };

  // Text is not cut during composition, since replacing the field's value then can break the input
  // method's work. With 199 characters typed, composing "zhong" may show 204/200 for a moment;
  // once it becomes 中 the length is 200 and nothing is lost.
  const typed = (text: string) =>
    setDescription(composing.current ? text : clipVisible(text, DESCRIPTION_MAX));

  // an application whose answer was lost or did not read may be in place: the chosen lines are read
  // again, and lines now under after-sale mean it was made
  const appliedAfterAll = async (): Promise<boolean> => {
    // Also refreshes the form, so when no application turns up the user goes on with the current
    // lines while the reason, description and photos stay as entered.
    const r = await refundIndex({ orderId, orderSingleId, orderPackId });
    // If the second read fails as well, nothing is known, and the page stays open instead of
    // claiming success.
    if (!r.ok) return false;
    setForm(r.value);
    const lines = [...(r.value.data?.packList ?? []), ...(r.value.data?.singleList ?? [])];
    // One line with a status other than 0 and 3 is enough. Statuses 0 and 3 together give false, 0
    // and 1 give true.
    return lines.some((l) => l.afterSaleStatus !== 0 && l.afterSaleStatus !== 3);
  };

  // Split in two steps: the first sends and tells the rest of the app, the second deals with this
  // page. The event therefore does not depend on the second step being carried out.
  const send = () =>
    void submit.run(
      async () => {
        // The description is trimmed only in the request; the text field keeps what was typed,
        // outer spaces included.
        const r = await withLoading(
          refundCommit({
            orderId,
            orderSingleId,
            orderPackId,
            mode,
            simpleReason,
            complexReason: description.trim(),
            photos,
          }),
        );
        // the order changed on the server even if this page has gone meanwhile (and may have when
        // the answer did not come or did not read)
        if (!r.ok || r.code === SUCCESS) eventBus.fire(new OrderChangedEvent());
        return r;
      },
      async (r) => {
        // Without a readable answer there is no server message to show, so the lines themselves
        // decide whether to leave. The return keeps this case away from the message and code
        // below.
        if (!r.ok) {
          if (await appliedAfterAll()) void resetTo('/order');
          return;
        }
        // A refusal shows its message too, but only SUCCESS leaves the page, so the user can
        // correct the form and send it again.
        SnackBarUtil.show(r.msg);
        if (r.code === SUCCESS) void resetTo('/order');
      },
    );

  const { amount, freight } = refundAmounts(form);

  // A loaded form wins over the failure flag, and no form without a failure means the request is
  // still running.
  let body: ReactNode;
  if (form) {
    body = (
      <>
        <section className="refund-card">
          <h2 className="refund-heading">退款商品</h2>
          <RefundGoods data={form.data} sizeLabel="尺码：" />
        </section>
        <section className="refund-card">
          <button
            type="button"
            className="refund-field refund-reason-field"
            onClick={() => void chooseReason()}
          >
            <span>
              退款原因<span className="refund-star">*</span>
            </span>
            <span className="refund-reason-value">{simpleReason || '请选择'}</span>
            <RowArrow />
          </button>
          <div className="refund-field refund-amount-label">
            退款金额<span className="refund-star">*</span>
          </div>
          <div className="refund-amount">{`¥${amount}`}</div>
          <div className="refund-amount-note">{`不可修改，最多¥${amount}，含发货邮费¥${freight}`}</div>
        </section>
        <section className="refund-card">
          <h2 className="refund-heading refund-heading-bold">补充描述和凭证</h2>
          <div className="refund-desc-box">
            <textarea
              className="refund-desc"
              aria-label="补充描述"
              rows={2}
              placeholder="补充描述，有助于商家更好的处理售后问题"
              value={description}
              onChange={(e) => typed(e.target.value)}
              onCompositionStart={() => {
                composing.current = true;
              }}
              onCompositionEnd={(e) => {
                // The flag has to fall before typed is called, or the final text would be stored
                // without the cut. The value is passed once more because the change during
                // composition stored it uncut.
                composing.current = false;
                typed(e.currentTarget.value);
              }}
            />
            <div className="refund-desc-count">{`${visibleLength(description)}/${DESCRIPTION_MAX}`}</div>
            <PhotoGrid photos={photos} onChange={setPhotos} max={3} />
          </div>
        </section>
      </>
    );
  } else if (failed) {
    body = <LoadFailedWidget onRetry={retry} />;
  } else {
    body = <LoadingWidget />;
  }

  return (
    <div className="nav-page refund-page">
      <PageBar title="申请退款 Apply refund" onBack={() => route.pop()} />
      <div className="nav-page-scroll refund-scroll">{body}</div>
      <div className="refund-bottom-bar">
        <BusyButton busy={submit.busy} className="main-btn refund-submit" onClick={send}>
          提交 Submit
        </BusyButton>
      </div>
    </div>
  );
}
