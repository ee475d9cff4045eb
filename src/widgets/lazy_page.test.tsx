/*
 * One case makes the page's own loader fail and then succeed through the retry button; the other
 * finishes the preload before the first render.
 */
import { act, render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_page';

function Ready({ name }: { name: string }) {
  return <p>page {name}</p>;
}

describe('a page that loads by route', () => {
  it('offers a retry when its code cannot be fetched, and shows once it can', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // the kit's frame is fetched once for every page: here ahead, so that only the page's own code fails
    await lazyPage(async () => Ready).preload();
    let fail = true;
    const Page = lazyPage(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return Ready;
    });
    render(<Page name="a" />);
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    // Changed before the click, because the rejected promise was dropped and the retry calls the
    // loader again.
    fail = false;
    await act(async () => screen.getByRole('button', { name: '重试' }).click());
    expect(await screen.findByText('page a')).toBeInTheDocument();
  });

  it('draws at once, without the loading indicator, once its code has been fetched ahead', async () => {
    const Page = lazyPage(async () => Ready);
    await Page.preload();
    render(<Page name="b" />);
    // The query is synchronous on purpose: the page's state starts from the code already loaded,
    // so the very first render holds it.
    expect(screen.getByText('page b')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
