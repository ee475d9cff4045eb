// "开具发票": one application for one order or several (`orderId`, their ids joined by ",").
import { useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { SUCCESS } from '../../../model/answer';
import { eventBus } from '../../../platform/event_bus';
import { useRoute } from '../../../platform/navigator';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { invoiceCommit } from '../../../utils/api/invoice';
import { commitBody, emptyInvoiceForm } from '../../../utils/invoice_body';
import { withLoading } from '../../../utils/loading_util';
import { SnackBarUtil } from '../../../utils/toast_util';
import { useAction } from '../../../utils/use_request';
import { InvoiceForm } from './invoice_form';
import '../../../widgets/nav_page.css';
import './invoice.css';

/**
 * Owns the form values for as long as the page is open and builds the request body from them at
 * the moment of submitting. The invoice form below only reports changes, and busy disables its
 * button while a commit runs.
 */
export function InvoicePage({ orderId }: { orderId: string }): ReactNode {
  const route = useRoute();
  const [form, setForm] = useState(emptyInvoiceForm);
  const save = useAction();

  // the server checks the form; a refusal leaves every input as typed
  const submit = () =>
    void save.run(
      () => withLoading(invoiceCommit(commitBody(orderId, form))),
      (r) => {
        // Without an answer there is no code or message to act on, so the page stays open with its
        // inputs.
        if (!r.ok) return;
        // Shown before the code is tested, so a refusal and a success both get their message out.
        SnackBarUtil.show(r.msg);
        if (r.code !== SUCCESS) return;
        // Close first, then tell: listeners of the event find the page below already on top. The
        // test for this page expects that order.
        route.pop();
        eventBus.fire(new OrderChangedEvent());
      },
    );

  return (
    <div className="nav-page invoice-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()}>
        开具发票 Invoice
      </NavBar>
      <InvoiceForm value={form} editable onChange={setForm} submit={{ busy: save.busy, onSubmit: submit }} />
    </div>
  );
}
