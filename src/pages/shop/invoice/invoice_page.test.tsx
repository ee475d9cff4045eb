/*
 * Drives the invoice page through one refused and one accepted application, on a real navigator
 * and event bus, with the commit call and the toasts replaced. Each test starts with a placeholder
 * page under the form, so closing the form shows as the page count going from 2 to 1. A listener
 * notes the page count at the moment the order event arrives, which turns the order of closing and
 * telling into a value that can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eventBus } from '../../../platform/event_bus';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { OrderChangedEvent } from '../../../event/order_changed_event';
import { InvoicePage } from './invoice_page';

/**
 * Hoisted because vi.mock factories run before the imports of this file; an ordinary constant
 * would not exist yet when they read it.
 */
const mocks = vi.hoisted(() => ({ commit: vi.fn(), toasts: [] as string[] }));
vi.mock('../../../utils/api/invoice', () => ({ invoiceCommit: mocks.commit }));
// Like the page's expectation of show, an empty text is not recorded as a toast.
vi.mock('../../../utils/toast_util', () => ({
  SnackBarUtil: { show: (t: string) => t && mocks.toasts.push(t) },
}));

const answer = (code: number, msg: string) => ({ ok: true, code, msg, data: null, headers: {} });
// found also while the spinner covers the page
const submit = () => screen.getByRole('button', { name: '提交 Submit', hidden: true });

describe('InvoicePage', () => {
  let pagesWhenHeard: number[];
  let off: () => void;
  beforeEach(() => {
    vi.clearAllMocks();
    mocks.toasts.length = 0;
    pagesWhenHeard = [];
    // Records the depth of the page stack when the event is heard, not just that it was heard.
    off = eventBus.listen((e) => {
      if (e instanceof OrderChangedEvent) pagesWhenHeard.push(navigator.pageCount());
    });
  });
  afterEach(() => {
    // The bus outlives a test, so a listener left on it would keep hearing events of later tests.
    off();
    act(() => navigator.clear());
  });

  async function open() {
    render(<NavigatorHost />);
    await act(async () => {
      void navigator.push(<div>发票中心</div>, { animate: false });
      void navigator.push(<InvoicePage orderId="11,13" />, { animate: false });
    });
  }

  it('a refusal keeps every input; a burst of taps sends once; success closes the page, then tells', async () => {
    await open();
    mocks.commit.mockResolvedValueOnce(answer(101, '请输入收票人姓名'));
    fireEvent.change(screen.getByPlaceholderText('请填写“个人”或您的姓名'), { target: { value: ' 张伟 ' } });
    await act(async () => fireEvent.click(submit()));
    expect(mocks.toasts).toEqual(['请输入收票人姓名']);
    expect(screen.getByPlaceholderText('请填写“个人”或您的姓名')).toHaveValue(' 张伟 ');
    expect(navigator.pageCount()).toBe(2);

    // The promise is held open so that the whole burst of taps falls while the commit is still
    // running.
    let finish!: (v: unknown) => void;
    mocks.commit.mockReturnValueOnce(new Promise((r) => (finish = r)));
    await act(async () => {
      for (let i = 0; i < 5; i++) fireEvent.click(submit());
    });
    expect(mocks.commit).toHaveBeenCalledTimes(2);
    // Call 0 was the refused attempt, so call 1 is the burst. The name typed with spaces around it
    // goes out trimmed, while the input kept them.
    expect(mocks.commit.mock.calls[1]?.[0]).toMatchObject({ orderId: '11,13', personalName: '张伟' });
    expect(submit()).toBeDisabled();
    await act(async () => finish(answer(100, '')));
    // A turn of the timer queue lets the closing and the event that follow the answer finish
    // before they are checked.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // an empty message shows nothing; the event comes once the form has gone
    expect(mocks.toasts).toEqual(['请输入收票人姓名']);
    // One entry means one event, with none from the refusal; its value 1 means the form had
    // already left the stack.
    expect(pagesWhenHeard).toEqual([1]);
    expect(screen.getByText('发票中心')).toBeInTheDocument();
  });
});
