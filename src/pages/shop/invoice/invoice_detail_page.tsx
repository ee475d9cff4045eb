// "发票详情": one application in the invoice form. Opened to change it while it is still being
// invoiced, it sends the changes ("修改信息") or withdraws the application ("撤销申请").
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { SUCCESS } from '../../../model/answer';
import { isBeingInvoiced, type InvoiceModel } from '../../../model/invoice_list_model';
import { eventBus } from '../../../platform/event_bus';
import { useRoute } from '../../../platform/navigator';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { invoiceInstance, invoiceModify, invoiceRevoke } from '../../../utils/api/invoice';
import { emptyInvoiceForm, formOfInvoice, modifyBody } from '../../../utils/invoice_body';
import { withLoading } from '../../../utils/loading_util';
import { SnackBarUtil } from '../../../utils/toast_util';
import { useActionFor, useLatest } from '../../../utils/use_request';
import { showAlert } from '../../../widgets/alert_dialog';
import { BusyButton } from '../../../widgets/busy_button';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { InvoiceForm } from './invoice_form';
import '../../../widgets/nav_page.css';
import './invoice.css';

/**
 * Keeps two states side by side: the application as last loaded, and an editable copy of it that
 * InvoiceForm shows and changes. Both actions take the id from the loaded one; only modify sends
 * the copy.
 */
export function InvoiceDetailPage({
  orderInvoiceId,
  mayEdit,
}: {
  orderInvoiceId: number;
  mayEdit: boolean;
}): ReactNode {
  const route = useRoute();
  const loads = useLatest();
  // One runner serves both actions: while either runs, busy disables both buttons, and runningFor
  // tells which of them shows itself as working.
  const act = useActionFor<'revoke' | 'modify'>();
  // Taken out so that getData can depend on the gate alone. The effect below loads again whenever
  // getData changes identity, so a dependency that changed on each render would keep reloading.
  const loadGate = loads.gate;
  const [invoice, setInvoice] = useState<InvoiceModel | null>(null);
  const [failed, setFailed] = useState(false);
  const [form, setForm] = useState(emptyInvoiceForm);

  // a failed reload keeps what is shown; only a first load that fails offers a retry
  const getData = useCallback(() => {
    // Before anything has loaded, clearing this swaps the retry for the loading widget.
    setFailed(false);
    void loadGate.run(
      () => invoiceInstance(orderInvoiceId),
      (r) => {
        if (!r.ok) {
          setFailed(true);
          return;
        }
        setInvoice(r.value.data);
        setForm(formOfInvoice(r.value.data));
      },
    );
  }, [loadGate, orderInvoiceId]);

  // Loads on mount, and again if the page is given another orderInvoiceId.
  useEffect(getData, [getData]);

  const modify = (loaded: InvoiceModel) =>
    void act.gateFor('modify').run(
      async () => {
        // Null stands for a declined dialog. The handler below treats it like a failed request and
        // does nothing.
        if (!(await showAlert({ content: '是否确定修改信息？' }))) return null;
        return withLoading(invoiceModify(modifyBody(loaded.orderInvoiceId, form)));
      },
      (r) => {
        if (!r?.ok) return;
        SnackBarUtil.show(r.msg);
        // The message is shown for a refusal as well as a success, but only SUCCESS goes on to
        // tell the other pages and reload.
        if (r.code !== SUCCESS) return;
        eventBus.fire(new OrderChangedEvent());
        // The reload also replaces the form, so the fields end up showing what the server kept
        // rather than what was typed.
        getData();
      },
    );

  const revoke = (loaded: InvoiceModel) =>
    void act.gateFor('revoke').run(
      async () => {
        if (!(await showAlert({ content: '是否确定撤销申请？' }))) return null;
        return withLoading(invoiceRevoke(loaded.orderInvoiceId));
      },
      async (r) => {
        // A declined dialog must leave here, apart from a failed answer, because the failure
        // branch fires the event and reads the application again.
        if (r === null) return;
        if (!r.ok) {
          // a withdrawal whose answer was lost or did not read may have been made: the pages below
          // read again, and an application the server no longer has closes this page
          eventBus.fire(new OrderChangedEvent());
          // Asked directly rather than through getData, because the answer decides whether to
          // close. Only the problem 'refused' closes the page; another one, such as
          // 'cannot-connect', leaves the invoice and the typed form as they were.
          const again = await invoiceInstance(orderInvoiceId);
          if (again.ok) {
            setInvoice(again.value.data);
            setForm(formOfInvoice(again.value.data));
          } else if (again.problem === 'refused') route.pop();
          return;
        }
        SnackBarUtil.show(r.msg);
        if (r.code !== SUCCESS) return;
        // No reload here, unlike after a change: the page closes, and the event lets listeners
        // know.
        eventBus.fire(new OrderChangedEvent());
        route.pop();
      },
    );

  let body: ReactNode;
  // The loaded invoice is tested before the failure flag, so a later failed reload cannot replace
  // the form with the retry.
  if (invoice) {
    body = (
      <>
        <InvoiceForm value={form} editable={mayEdit} onChange={setForm} />
        {mayEdit && isBeingInvoiced(invoice) ? (
          <div className="invoice-actions">
            <BusyButton
              className="invoice-action"
              busy={act.runningFor === 'revoke'}
              disabled={act.busy}
              onClick={() => revoke(invoice)}
            >
              撤销申请
            </BusyButton>
            <BusyButton
              className="invoice-action"
              busy={act.runningFor === 'modify'}
              disabled={act.busy}
              onClick={() => modify(invoice)}
            >
              修改信息
            </BusyButton>
          </div>
        ) : null}
      </>
    );
  } else if (failed) {
    body = <LoadFailedWidget onRetry={getData} />;
  } else {
    body = <LoadingWidget />;
  }

  return (
    <div className="nav-page invoice-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()}>
        发票详情
      </NavBar>
      {body}
    </div>
  );
}
