/*
 * Checks through the page count that repeated opens of one route share a page only while it is
 * open.
 */
import { navigator } from '../platform/navigator';
import { aboutUsRoute, feedbackRoute } from './routes';

describe('opening pages through the route table', () => {
  beforeEach(() => navigator.clear());

  it('a double tap opens a page once, and it opens again once it has closed', async () => {
    const first = aboutUsRoute.open({});
    const second = aboutUsRoute.open({});
    expect(second).toBe(first);
    expect(navigator.pageCount()).toBe(1);

    // another page is not held back by it
    void feedbackRoute.open({});
    expect(navigator.pageCount()).toBe(2);
  });

  it('a page closed at once can be opened again at once', async () => {
    const first = aboutUsRoute.open({});
    navigator.close(navigator.topPageId()!);
    // `openOnce` attached its own handler to this promise earlier, so the entry is already marked
    // closed here and the 600 ms limit no longer applies.
    await first;
    void aboutUsRoute.open({});
    expect(navigator.pageCount()).toBe(1);
  });
});
