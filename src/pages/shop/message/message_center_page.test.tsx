/*
 * Checks what the message centre shows when its counts do not arrive, with the count request and
 * the list route mocked. A first load without counts must lead to a retry that then fills the
 * rows, while a later failure must leave the earlier counts on screen. Each test queues two
 * answers, one for each load it causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { MessageCenterPage } from './message_center_page';

const mocks = vi.hoisted(() => ({ index: vi.fn(), openList: vi.fn() }));
vi.mock('../../../utils/api/msg', () => ({ msgIndex: mocks.index }));
vi.mock('../../../global/routes', () => ({ messageListRoute: { open: mocks.openList } }));

const counts = (transactionLogistics: number, systemNotification: number) => ({
  ok: true,
  code: 100,
  msg: '',
  counts: { transactionLogistics, systemNotification },
});
/**
 * A zero timeout lets the promises already pending run first, and act applies the state they set
 * before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const RETRY = '加载失败，点击重试';

describe('MessageCenterPage', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Opening the list resolves at once, which the page takes as the list having closed.
    mocks.openList.mockResolvedValue(undefined);
  });
  afterEach(() => act(() => navigator.clear()));

  it.each([
    ['a dropped connection', { ok: false, problem: 'cannot-connect' }],
    ['an answer without counts', { ok: true, code: 100, msg: '', counts: null }],
  ])('after %s on the first load it offers a retry, never "暂无消息"', async (_n, first) => {
    // The retry gets 3 and 0, so one row shows a number and the other the empty text.
    mocks.index.mockResolvedValueOnce(first).mockResolvedValueOnce(counts(3, 0));
    render(<NavigatorHost />);
    await act(async () => void navigator.push(<MessageCenterPage />, { animate: false }));
    await settle();
    expect(screen.queryByText('暂无消息')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: RETRY }));
    await settle();
    expect(screen.getByText('3条新消息')).toBeInTheDocument();
    expect(screen.getByText('暂无消息')).toBeInTheDocument();
  });

  it('keeps the counts shown when a later load fails', async () => {
    mocks.index.mockResolvedValueOnce(counts(2, 1)).mockResolvedValueOnce({ ok: false, problem: 'timeout' });
    render(<NavigatorHost />);
    await act(async () => void navigator.push(<MessageCenterPage />, { animate: false }));
    await settle();
    // the list closes: the counts are asked again, and that fails
    fireEvent.click(screen.getByRole('button', { name: /交易物流/ }));
    await settle();
    // One call on mount and one after the list closed.
    expect(mocks.index).toHaveBeenCalledTimes(2);
    expect(screen.getByText('2条新消息')).toBeInTheDocument();
    expect(screen.getByText('1条新消息')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
  });
});
