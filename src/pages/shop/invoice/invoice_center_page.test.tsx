import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { InvoiceModel } from '../../../model/invoice_list_model';
import { sampleAnswers } from '../../../test_support/answer_samples';
import { eventBus } from '../../../platform/event_bus';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { InvoiceCenterPage } from './invoice_center_page';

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
vi.mock('../../../utils/toast_util', () => ({
  SnackBarUtil: { show: (t: string) => t && mocks.toasts.push(t) },
}));

const application = (orderInvoiceId: number, price: string) =>
  InvoiceModel.fromJson({ ...sampleAnswers.InvoiceDetailModel.data, orderInvoiceId, price, status: 0 });
const list = (items: InvoiceModel[]) => ({ ok: true, value: { data: items } });
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('InvoiceCenterPage', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    mocks.toasts.length = 0;
    mocks.orders.mockResolvedValue({ ok: true, value: { data: { data: [] } } });
    mocks.revoke.mockResolvedValue({ ok: true, code: 100, msg: '已撤销申请', data: null, headers: {} });
  });
  afterEach(() => act(() => navigator.clear()));

  it('revokes the application whose card was tapped, whatever reloads while the dialog is open', async () => {
    render(<NavigatorHost />);
    await act(async () => void navigator.push(<InvoiceCenterPage />, { animate: false }));
    mocks.invoices.mockResolvedValueOnce(list([application(1, '10.00'), application(2, '20.00')]));
    fireEvent.click(screen.getByRole('tab', { name: /开票中订单/ }));
    await settle();
    const first = screen.getAllByTestId('invoice-application')[0]!;
    expect(first).toHaveTextContent('10.00元');
    fireEvent.click(within(first).getByRole('button', { name: '撤销申请' }));
    expect(await screen.findByText('是否确定撤销申请？')).toBeInTheDocument();

    // something else changed an application meanwhile: the list comes back in another order
    mocks.invoices.mockResolvedValueOnce(list([application(2, '20.00'), application(1, '10.00')]));
    eventBus.fire(new OrderChangedEvent());
    await settle();
    expect(mocks.invoices).toHaveBeenCalledTimes(2);

    mocks.invoices.mockResolvedValue(list([application(2, '20.00')]));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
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
    await settle();
    await settle();
    expect(mocks.invoices).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('invoice-application')).toHaveLength(1);
    expect(mocks.toasts).toEqual([]);
  });
});
