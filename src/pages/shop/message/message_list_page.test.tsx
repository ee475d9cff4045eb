import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { MessageListPage, messageListTitle, newlyShown } from './message_list_page';

const mocks = vi.hoisted(() => ({
  pages: [] as unknown[],
  get: vi.fn(),
  post: vi.fn(),
}));
vi.mock('../../../utils/http', async (orig) => ({
  ...(await orig<typeof import('../../../utils/http')>()),
  http: { get: mocks.get, post: mocks.post },
}));

const item = (userMessageId: number, createAt: number) => ({
  userMessageId,
  type: 2,
  title: `标题${userMessageId}`,
  titleEn: 'Title',
  content: '内容',
  contentEn: 'Content',
  isRead: 0,
  createAt,
});
const page = (items: unknown[]) => ({
  code: 100,
  msg: '',
  data: { total: items.length, per_page: 10, current_page: 1, last_page: 1, data: items },
});

beforeEach(() => {
  vi.clearAllMocks();
  mocks.get.mockImplementation(async () => ({ ok: true, body: mocks.pages.shift(), headers: {} }));
  mocks.post.mockResolvedValue({ ok: true, body: { code: 100, msg: '', data: null }, headers: {} });
});
afterEach(() => act(() => navigator.clear()));

async function open(type: number) {
  render(<NavigatorHost />);
  await act(async () => {
    void navigator.push(<MessageListPage type={type} />, { animate: false });
  });
}

describe('a message list', () => {
  it('marks the first page read with its ids joined by ",", and shows local dates of the seconds', async () => {
    const beforeMidnight = new Date(2025, 0, 31, 23, 58).getTime() / 1000;
    mocks.pages = [page([item(12, beforeMidnight), item(7, beforeMidnight + 240), item(30, beforeMidnight)])];
    await open(2);
    expect(await screen.findByText('标题12')).toBeInTheDocument();
    expect(mocks.get).toHaveBeenCalledWith('/api/msg/list', { type: 2, page: 1 });
    expect(mocks.post).toHaveBeenCalledTimes(1);
    expect(mocks.post).toHaveBeenCalledWith('/api/msg/haveRead', { type: 2, userMessageId: '12,7,30' });
    expect(screen.getAllByText('2025.01.31')).toHaveLength(2);
    expect(screen.getByText('2025.02.01')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '交易物流' })).toBeInTheDocument();
  });

  it('an empty first page shows "暂无内容" and marks nothing', async () => {
    mocks.pages = [page([])];
    await open(1);
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    expect(mocks.post).not.toHaveBeenCalled();
  });

  it('a failed first load offers a retry, which loads and marks the page', async () => {
    mocks.pages = [{ code: 101, msg: '稍后再试', data: null }, page([item(5, 0)])];
    await open(1);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(mocks.post).not.toHaveBeenCalled();
    await act(async () => retry.click());
    expect(await screen.findByText('标题5')).toBeInTheDocument();
    expect(mocks.post).toHaveBeenCalledWith('/api/msg/haveRead', { type: 1, userMessageId: '5' });
  });

  it.each([
    [1, '系统消息'],
    [2, '交易物流'],
    [7, '交易物流'],
  ])('type %s is titled %s', (type, title) => {
    expect(messageListTitle(type)).toBe(title);
  });

  it('takes an appended page, or a whole new list, as what came on screen', () => {
    const a = [1, 2];
    const b = [...a, 3, 4];
    expect(newlyShown([], a)).toEqual([1, 2]);
    expect(newlyShown(a, b)).toEqual([3, 4]);
    expect(newlyShown(b, b)).toEqual([]);
    // a refresh: page 1 again, read again
    expect(newlyShown(b, [1, 2])).toEqual([1, 2]);
  });
});
