// Every after-sale record of one order with its review state; one under review can be withdrawn.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { RefundListController } from '../../../common/refund_list_controller';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { SUCCESS } from '../../../model/answer';
import {
  mayRevoke,
  RefundMode,
  reviewLabel,
  type Data as AfterSaleRecord,
} from '../../../model/refund_list_model';
import { CUSTOM_SIZE } from '../../../model/sku_list_model';
import { eventBus } from '../../../platform/event_bus';
import { useRoute, useRouteId } from '../../../platform/navigator';
import { useController } from '../../../platform/use_controller';
import { refundRevoke } from '../../../utils/api/refund';
import { DateFormatUtil } from '../../../utils/date_format_util';
import { withLoading } from '../../../utils/loading_util';
import { formatCents, sumCents } from '../../../utils/money';
import { SnackBarUtil } from '../../../utils/toast_util';
import { useActionFor, useGatesOpen, type ActionFor } from '../../../utils/use_request';
import { showAlert } from '../../../widgets/alert_dialog';
import { BusyButton } from '../../../widgets/busy_button';
import { CachedImage } from '../../../widgets/cached_image';
import { EmptyDataWidget } from '../../../widgets/empty_data_widget';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { PageBar } from '../../../widgets/page_bar';
import logo from '../../../assets/images/logo.svg';
import '../../../widgets/nav_page.css';
import './refund.css';

/**
 * A mode that is neither of the first two, an unknown one included, reads 价保. The tab at the end
 * sets the word off from the review label and needs the white-space-preserving style of its
 * element.
 */
function modeWord(mode: number): string {
  if (mode === RefundMode.refundOnly) return '退款\t';
  if (mode === RefundMode.returnAndRefund) return '退货退款\t';
  return '价保\t';
}

/** Pieces of a record: a package line counts its pieces once per package. */
function pieceCount(r: AfterSaleRecord): number {
  // Two packages with three options each and a single line of four pieces give 2 × 3 + 4 = 10. A
  // package with an empty option list adds nothing.
  let n = 0;
  for (const p of r.packList) n += p.num * p.optsList.length;
  for (const s of r.singleList) n += s.num;
  return n;
}

/** The freight of a record's lines, with two decimals. */
function recordFreight(r: AfterSaleRecord): string {
  // Worked out here from the lines, whereas the refund price next to it is taken from the record
  // as it stands. The total line presents this freight as included in that price, so the two are
  // not to be added.
  return formatCents(sumCents([...r.packList, ...r.singleList].map((l) => l.freightPrice)));
}

/**
 * The empty case needs its own answer: splitting an empty string gives one empty path, and the
 * card would show a picture for a record without photos. "a.jpg,b.jpg" gives two paths.
 */
function photosOf(certificate: string): string[] {
  return certificate === '' ? [] : certificate.split(',');
}

/**
 * Draws one record from its props alone and keeps no state. Whether a withdrawal is possible is
 * decided by mayRevoke for the record, and whether the button can be pressed right now by the two
 * flags from the list.
 */
function RecordCard({
  record,
  locked,
  revoking,
  onRevoke,
}: {
  record: AfterSaleRecord;
  /** a withdrawal is being sent */
  locked: boolean;
  /** it is this record's */
  revoking: boolean;
  /**
   * Only reports the tap; the confirmation and the request are the page's business.
   */
  onRevoke: () => void;
}): ReactNode {
  // The creation time is in seconds and is multiplied by 1000 for Date. A single line with an
  // empty size is shown as custom-made instead of with a blank size, and a package line has no
  // size row at all.
  return (
    <article className="refund-record" aria-label={`退货号：${record.orderAfterSaleId}`}>
      <div className="refund-record-box">
        <div className="refund-record-head">
          <span>
            <span className="refund-pre">{modeWord(record.mode)}</span>
            <span className="refund-main-text">{reviewLabel(record.status)}</span>
          </span>
          <span>{`退货号：${record.orderAfterSaleId}`}</span>
        </div>
        <div className="refund-record-row">
          <span className="refund-record-label">售后原因</span>
          <span className="refund-pre refund-record-value">{`${record.simpleReason}\t${record.complexReason}`}</span>
        </div>
        <div className="refund-record-row refund-record-photos">
          <span className="refund-record-label">照片：</span>
          <div className="refund-record-pics">
            {photosOf(record.certificate).map((path, i) => (
              <CachedImage
                key={`${i}:${path}`}
                path={path}
                placeholder="good_placeholder"
                width={53}
                height={53}
                alt={`凭证${i + 1}`}
              />
            ))}
          </div>
        </div>
        <div className="refund-record-row">
          <span className="refund-record-label">提交时间</span>
          <span>{DateFormatUtil.formatDate(new Date(record.createAt * 1000), 'yyyy-MM-dd hh:mm:ss')}</span>
        </div>
        <div className="refund-record-price">
          退货价格：<span className="refund-record-amount">{`${record.refundPrice}元`}</span>
        </div>
      </div>
      <div className="refund-record-order">{`订单编号：${record.orderId}`}</div>
      {record.packList.map((line, i) => (
        <div className="refund-record-line" key={`p${i}`}>
          <img src={logo} width={62} height={62} alt="" />
          <div className="refund-record-line-main">
            <div className="refund-record-line-title">{`${line.titleZh}\t\t${line.titleEn}`}</div>
            <div className="refund-record-line-foot">
              <span>{`￥${line.price}`}</span>
              <span>{`x ${line.num}`}</span>
            </div>
          </div>
        </div>
      ))}
      {record.singleList.map((line, i) => (
        <div className="refund-record-line" key={`s${i}`}>
          <CachedImage path={line.cover} placeholder="good_placeholder" width={62} height={62} fit="cover" />
          <div className="refund-record-line-main">
            <div className="refund-record-line-title">{`${line.titleZh}\t\t${line.titleEn}`}</div>
            <div className="refund-record-line-size">
              {line.size === '' ? CUSTOM_SIZE : `尺码：${line.size}`}
            </div>
            <div className="refund-record-line-foot">
              <span>{`￥${line.price}`}</span>
              <span>{`x ${line.num}`}</span>
            </div>
          </div>
        </div>
      ))}
      <div className="refund-record-total">
        {`共${pieceCount(record)}件商品   合计：¥${record.refundPrice}(含配送费￥${recordFreight(record)}）`}
      </div>
      {mayRevoke(record) ? (
        <div className="refund-record-actions">
          <BusyButton className="refund-revoke" busy={revoking} disabled={locked} onClick={onRevoke}>
            撤销退款
          </BusyButton>
        </div>
      ) : null}
    </article>
  );
}

/**
 * As an observer it follows the controller's state and records, so a reload started by the page
 * shows here without the page rendering.
 */
const Records = observer(function Records({
  controller,
  revoking,
  onRetry,
  onRevoke,
}: {
  controller: RefundListController;
  /** the record whose withdrawal is being sent */
  revoking: ActionFor<number>;
  onRetry: () => void;
  onRevoke: (record: AfterSaleRecord) => void;
}): ReactNode {
  if (controller.state === 'loading') return <LoadingWidget />;
  if (controller.state === 'failed') return <LoadFailedWidget onRetry={onRetry} />;
  const list = controller.records.data;
  // Checked after loading and failure, so the empty view means that the server really had no
  // records and not that they are still on their way.
  if (list.length === 0) return <EmptyDataWidget />;
  // One withdrawal locks the buttons of every card but shows as running on its own card only: with
  // records 12 and 15 and 12 being withdrawn, both are locked and 12 is busy. The index in the key
  // keeps keys distinct should an id occur twice.
  return (
    <>
      {list.map((r, i) => (
        <RecordCard
          key={`${i}:${r.orderAfterSaleId}`}
          record={r}
          locked={revoking.busy}
          revoking={revoking.runningFor === r.orderAfterSaleId}
          onRevoke={() => onRevoke(r)}
        />
      ))}
    </>
  );
});

/**
 * Reads the records through the controller and sends withdrawals through an action that remembers
 * which record it runs for. A successful withdrawal closes the page instead of updating the list;
 * an unreadable answer reloads the list.
 */
export function RefundListPage({ orderId }: { orderId: number }): ReactNode {
  const route = useRoute();
  const routeId = useRouteId();
  // one controller per opening, gone when the page closes
  const controller = useController(
    RefundListController,
    () => new RefundListController(),
    `route-${routeId ?? 0}`,
  );
  // The number is the orderAfterSaleId, the same value the list compares with runningFor to find
  // the card that is busy.
  const revoke = useActionFor<number>();

  // Declared ahead of the loading effect, as React runs effects in that order; whatever this hook
  // sets up in an effect is then ready for the first getData.
  useGatesOpen(controller.gate);
  useEffect(() => {
    controller.getData(orderId);
  }, [controller, orderId]);

  // Goes from the busy check through the confirmation to the request, and the gate is taken only
  // after the user has agreed. An open dialog therefore neither locks the cards nor marks one as
  // busy.
  const onRevoke = async (record: AfterSaleRecord) => {
    // Keeps a tap during a running withdrawal from opening another confirmation.
    if (revoke.busy) return;
    // Cancelling ends here, before anything is sent or locked.
    if (!(await showAlert({ title: '提示', content: '是否撤销退款申请？' }))) return;
    // The id passed to gateFor has to be the one the cards compare with, or the busy mark would
    // appear on no card.
    void revoke.gateFor(record.orderAfterSaleId).run(
      async () => {
        // The event is fired in this first step, before the outcome is handled for the page. It
        // also goes out when no answer could be read, because the server may have carried out the
        // withdrawal; a readable refusal changes nothing and fires none.
        const r = await withLoading(refundRevoke(record.orderAfterSaleId));
        if (!r.ok || r.code === SUCCESS) eventBus.fire(new OrderChangedEvent());
        return r;
      },
      (r) => {
        // a withdrawal whose answer was lost or did not read may have been made: the records are read again
        if (!r.ok) return controller.getData(orderId);
        // Reached only with a readable answer. A refusal shows the server's message and leaves the
        // page and its list as they are.
        SnackBarUtil.show(r.msg);
        // only this page closes, however late the answer
        if (r.code === SUCCESS) route.pop();
      },
    );
  };

  return (
    <div className="nav-page refund-page">
      <PageBar title="退款列表 Refund list" onBack={() => route.pop()} />
      <div className="nav-page-scroll refund-scroll">
        <Records
          controller={controller}
          revoking={revoke}
          onRetry={() => controller.getData(orderId)}
          onRevoke={(r) => void onRevoke(r)}
        />
      </div>
    </div>
  );
}
