/*
 * Mounts the invoice page in the real navigator and checks what it shows and sends while requests,
 * events and page transitions overlap. The invoice requests and the toast are mocked; the
 * controller, the event bus and the dialogs are the real ones. A test sets the answers first,
 * pushes the page, acts through clicks or events, and lets pending work finish before it looks at
 * the screen. The mocks, the navigator and the event bus are shared by all the tests, so mocks and
 * pages are reset around each one.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { InvoiceModel } from '../../../model/invoice_list_model';
import * as order_list_model from '../../../model/order_list_model';
import { sampleAnswers } from '../../../test_support/answer_samples';
import { eventBus } from '../../../platform/event_bus';
import { navigator, NavigatorHost, SLIDE_MS } from '../../../platform/navigator';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { InvoiceCenterPage } from './invoice_center_page';

/**
 * Vitest lifts vi.mock above the imports, so its factories run before an ordinary constant would
 * be set. Hoisting this object with them lets the factories refer to it.
 */
const mocks = vi.hoisted(() => ({
  orders: vi.fn(),
  invoices: vi.fn(),
  revoke: vi.fn(),
  toasts: [] as string[],
}));
vi.mock('../../../utils/api/invoice', () => ({
  invoiceableOrderList: mocks.orders,
  invoiceList: mocks.invoices,
  invoiceRevoke: mocks.revoke,
}));
// Records the texts shown, so a test can also assert that there were none; an empty text is not
// recorded.
vi.mock('../../../utils/toast_util', () => ({
  SnackBarUtil: { show: (t: string) => t && mocks.toasts.push(t) },
}));

/**
 * Only id, price and status differ from the sample. Status 0 has to count as being invoiced, or
 * the cards would lack the buttons these tests press.
 */
const application = (orderInvoiceId: number, price: string) =>
  InvoiceModel.fromJson({ ...sampleAnswers.InvoiceDetailModel.data, orderInvoiceId, price, status: 0 });
const list = (items: InvoiceModel[]) => ({ ok: true, value: { data: items } });
/**
 * A zero timer lets promise callbacks already waiting run inside act. It needs real timers: with
 * fake ones the timeout would not fire by itself.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('InvoiceCenterPage', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Clearing the mocks does not touch this plain array. It is emptied in place because the toast
    // mock pushes to this same array.
    mocks.toasts.length = 0;
    // Orders are the first tab and load as the page opens, so they need a default. The
    // applications have none: a test must set them before it selects that tab.
    mocks.orders.mockResolvedValue({ ok: true, value: { data: { data: [] } } });
    mocks.revoke.mockResolvedValue({ ok: true, code: 100, msg: '已撤销申请', data: null, headers: {} });
  });
  // The navigator outlives a test, so a page left on it would appear in the next one.
  afterEach(() => act(() => navigator.clear()));

  it('revokes the application whose card was tapped, whatever reloads while the dialog is open', async () => {
    render(<NavigatorHost />);
    await act(async () => void navigator.push(<InvoiceCenterPage />, { animate: false }));
    // Queued before the click, since selecting the tab is what asks for the list.
    mocks.invoices.mockResolvedValueOnce(list([application(1, '10.00'), application(2, '20.00')]));
    fireEvent.click(screen.getByRole('tab', { name: /开票中订单/ }));
    await settle();
    const first = screen.getAllByTestId('invoice-application')[0]!;
    expect(first).toHaveTextContent('10.00元');
    fireEvent.click(within(first).getByRole('button', { name: '撤销申请' }));
    expect(await screen.findByText('是否确定撤销申请？')).toBeInTheDocument();

    // something else changed an application meanwhile: the list comes back in another order
    mocks.invoices.mockResolvedValueOnce(list([application(2, '20.00'), application(1, '10.00')]));
    // The dialog is still open here. The reload puts application 2 where the tapped card stood, so
    // code that went by position would revoke the wrong one.
    eventBus.fire(new OrderChangedEvent());
    await settle();
    expect(mocks.invoices).toHaveBeenCalledTimes(2);
    // the tapped card's button shows it is at work, wherever the card now stands; the other is locked
    const revokeOf = (price: string) =>
      within(
        screen.getAllByTestId('invoice-application').find((c) => c.textContent?.includes(price))!,
      ).getByRole('button', { name: '撤销申请', hidden: true });
    // The gate is taken from the tap onward, before anything is confirmed, so the button is busy
    // while the dialog is up. The query uses hidden: true because the page behind a dialog may be
    // out of the accessibility tree.
    expect(revokeOf('10.00')).toHaveAttribute('aria-busy', 'true');
    expect(revokeOf('20.00')).toHaveAttribute('aria-busy', 'false');
    expect(revokeOf('20.00')).toBeDisabled();

    // Not a once-only answer: a successful revocation calls refresh and fires the event, so the
    // list may be asked for more than once.
    mocks.invoices.mockResolvedValue(list([application(2, '20.00')]));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    // One request, with the id of the card tapped first, although that card has moved since.
    expect(mocks.revoke.mock.calls).toEqual([[1]]);
    expect(mocks.toasts).toEqual(['已撤销申请']);
    expect(screen.getAllByTestId('invoice-application')).toHaveLength(1);
  });

  it.each([
    ['lost', { ok: false, problem: 'cannot-connect' }],
    ['unreadable', { ok: false, problem: 'bad-data', reason: 'no code' }],
  ])('a withdrawal whose answer was %s reads the applications again', async (_n, r) => {
    render(<NavigatorHost />);
    await act(async () => void navigator.push(<InvoiceCenterPage />, { animate: false }));
    mocks.invoices.mockResolvedValueOnce(list([application(1, '10.00'), application(2, '20.00')]));
    fireEvent.click(screen.getByRole('tab', { name: /开票中订单/ }));
    await settle();
    mocks.revoke.mockResolvedValue(r);
    mocks.invoices.mockResolvedValue(list([application(2, '20.00')]));
    fireEvent.click(
      within(screen.getAllByTestId('invoice-application')[0]!).getByRole('button', { name: '撤销申请' }),
    );
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // Confirmation, revocation and reload follow one another, so two turns are given for the chain
    // to finish.
    await settle();
    await settle();
    // One load for the tab and one for the event; the page's direct refresh is skipped when the
    // answer is not ok.
    expect(mocks.invoices).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('invoice-application')).toHaveLength(1);
    expect(mocks.toasts).toEqual([]);
  });

  // In development StrictMode runs a mounted component's effects, cleans them up and runs them
  // again. The page's effect thus goes start, dispose, start, and a controller that stayed closed
  // after dispose would leave the list empty.
  it('shown again at once (the development remount), it still loads its first list', async () => {
    const order = order_list_model.Data.fromJson(sampleAnswers.OrderListModel.data.data[0]!);
    mocks.orders.mockResolvedValue({ ok: true, value: { data: { data: [order] } } });
    render(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
    );
    await act(async () => void navigator.push(<InvoiceCenterPage />, { animate: false }));
    await settle();
    expect(screen.getAllByTestId('invoice-order')).toHaveLength(1);
  });

  it('a list that comes after the page was closed, while it slides out, changes nothing', async () => {
    vi.useFakeTimers();
    // the pages slide, so the closed page stays on screen for its slide-out
    window.matchMedia = (() => ({ matches: false })) as unknown as typeof window.matchMedia;
    // The promise executor runs at once, so give is set before it is called; the assertion tells
    // the compiler so.
    let give!: (v: unknown) => void;
    mocks.orders.mockReturnValueOnce(new Promise((r) => (give = r)));
    const order = order_list_model.Data.fromJson(sampleAnswers.OrderListModel.data.data[0]!);
    try {
      render(<NavigatorHost />);
      act(() => void navigator.push(<div>root</div>, { animate: false }));
      act(() => void navigator.push(<InvoiceCenterPage />));
      expect(mocks.orders).toHaveBeenCalledTimes(1);
      act(() => navigator.back());
      // Answers between the close and the end of the slide, when the page is still mounted but its
      // lists should be closed.
      await act(async () => give({ ok: true, value: { data: { data: [order] } } }));
      // Shows that the page is still in the document; otherwise the missing order below could
      // simply mean the page was gone.
      expect(screen.getByRole('tablist', { name: '发票中心', hidden: true })).toBeInTheDocument();
      expect(screen.queryAllByTestId('invoice-order')).toHaveLength(0);
      act(() => vi.advanceTimersByTime(SLIDE_MS));
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});
