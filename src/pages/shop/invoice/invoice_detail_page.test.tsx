/*
 * Takes the detail page through a withdrawal whose answer could not be read, using the real page
 * and navigator but mocked invoice calls and toasts. The first load shows an application, the
 * revoke call answers with bad data, and the second load decides whether the page closes or stays.
 * Each case also expects exactly one OrderChangedEvent and no toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { InvoiceDetailModel } from '../../../model/invoice_detail_model';
import { sampleAnswers } from '../../../test_support/answer_samples';
import { eventBus } from '../../../platform/event_bus';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { InvoiceDetailPage } from './invoice_detail_page';

/**
 * The vi.mock factories below are hoisted above the imports, so what they refer to has to be
 * created by vi.hoisted.
 */
const mocks = vi.hoisted(() => ({ instance: vi.fn(), revoke: vi.fn(), toasts: [] as string[] }));
vi.mock('../../../utils/api/invoice', () => ({
  invoiceInstance: mocks.instance,
  invoiceRevoke: mocks.revoke,
  invoiceModify: vi.fn(),
}));
vi.mock('../../../utils/toast_util', () => ({
  SnackBarUtil: { show: (t: string) => t && mocks.toasts.push(t) },
}));

/**
 * Status 0 must be one that isBeingInvoiced accepts, or the page would not draw the withdraw
 * button that the test clicks.
 */
const loaded = () => ({
  ok: true,
  value: InvoiceDetailModel.fromJson({
    ...sampleAnswers.InvoiceDetailModel,
    data: { ...sampleAnswers.InvoiceDetailModel.data, status: 0 },
  }),
});

describe('InvoiceDetailPage', () => {
  let events: object[];
  let off: () => void;
  beforeEach(() => {
    vi.clearAllMocks();
    // clearAllMocks resets mock functions only; this plain array would carry toasts over from the
    // case before.
    mocks.toasts.length = 0;
    events = [];
    off = eventBus.listen((e) => events.push(e));
    mocks.revoke.mockResolvedValue({ ok: false, problem: 'bad-data', reason: 'no code' });
  });
  afterEach(() => {
    off();
    act(() => navigator.clear());
  });

  it.each([
    [
      'the application is gone: the page closes',
      { ok: false, problem: 'refused', code: 101, msg: '发票申请不存在' },
      false,
    ],
    ['it is still there: the page stays with it', loaded(), true],
    ['the reload fails: the page stays as it was', { ok: false, problem: 'cannot-connect' }, true],
  ])('a withdrawal whose answer did not read reads the application again; %s', async (_n, again, stays) => {
    // The first answer feeds the load on mount, the second the read that follows the unreadable
    // withdrawal.
    mocks.instance.mockResolvedValueOnce(loaded()).mockResolvedValueOnce(again);
    render(<NavigatorHost />);
    await act(async () => {
      void navigator.push(<div>发票中心</div>, { animate: false });
      void navigator.push(<InvoiceDetailPage orderInvoiceId={21} mayEdit />, { animate: false });
    });
    fireEvent.click(await screen.findByRole('button', { name: '撤销申请' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(mocks.instance).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(events.filter((e) => e instanceof OrderChangedEvent)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('发票详情') !== null).toBe(stays));
    expect(mocks.toasts).toEqual([]);
    // An enabled button shows that the action has ended and the user can try again.
    if (stays) expect(screen.getByRole('button', { name: '撤销申请' })).toBeEnabled();
  });
});
