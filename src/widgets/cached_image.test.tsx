/*
 * Checks when the picture component shows an `img` and when it keeps its placeholder: for accepted
 * and refused paths, after load and error events, during a fast scroll, and when fetching through
 * the image cache fails. Load and error events are fired by hand, so no case depends on a real
 * download. The scroll case runs on faked time and its own copy of the module; the others wait on
 * the real clock.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CachedImage } from './cached_image';
import { config } from '../global/config';

describe('CachedImage', () => {
  it('loads a relative path from the image host and drops the placeholder once shown', async () => {
    const { container } = render(
      <CachedImage path="up/a.png" placeholder="good_placeholder" width={60} height={60} alt="校服" />,
    );
    const img = await screen.findByAltText('校服');
    expect(img).toHaveAttribute('src', `${config.imageBase}up/a.png`);
    const box = container.firstElementChild!;
    expect(box).toHaveClass('placeholder-good_placeholder');
    fireEvent.load(img);
    await waitFor(() => expect(box).not.toHaveClass('placeholder-good_placeholder'));
  });

  // `%j` prints the path as JSON, which keeps the empty string and null apart in the test names.
  it.each(['https://evil.example.com/a.png', '//evil.example.com/a.png', '', null])(
    'shows only the placeholder for %j',
    async (path) => {
      const { container } = render(
        <CachedImage path={path} placeholder="mrtx" width={40} height={40} alt="头像" />,
      );
      // One turn of the event loop gives a picture added after the first render the chance to
      // appear; without it the count of zero could pass too early.
      await new Promise((r) => setTimeout(r, 0));
      expect(container.querySelectorAll('img')).toHaveLength(0);
      expect(container.firstElementChild).toHaveClass('placeholder-mrtx');
    },
  );

  it('goes back to the placeholder when the picture cannot be loaded', async () => {
    const { container } = render(
      <CachedImage path="missing.png" placeholder="good_placeholder" aspect={1} alt="x" />,
    );
    fireEvent.error(await screen.findByAltText('x'));
    await waitFor(() => expect(screen.queryByAltText('x')).toBeNull());
    expect(container.firstElementChild).toHaveClass('placeholder-good_placeholder');
  });

  it('keeps its placeholder while the list flies past, and starts once the list slows down', async () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    });
    try {
      // a fresh copy of the view's module: the frame loop that the earlier tests started on the real
      // clock would otherwise still be pending, and the pictures would wait for it
      vi.resetModules();
      const { CachedImage } = await import('./cached_image');
      const view = (withPicture: boolean) => (
        <div data-testid="list">
          {withPicture ? (
            <CachedImage path="up/fling.png" placeholder="good_placeholder" width={60} height={60} alt="飞" />
          ) : null}
        </div>
      );
      const { rerender } = render(view(false));
      const list = screen.getByTestId('list');
      let top = 0;
      // The test sets the scroll offset itself: this getter hides the element's own `scrollTop`
      // and follows `top`. It stays in force because `rerender` keeps the same list element.
      Object.defineProperty(list, 'scrollTop', { get: () => top });
      // One frame moves the list, announces the scroll and advances the clock by 16 ms. So 120 px
      // a frame is 7.5 px per ms, a fling, and 4 px a frame is 0.25 px per ms, a slow drag.
      const frame = async (px: number) => {
        top += px;
        fireEvent.scroll(list);
        await vi.advanceTimersByTimeAsync(16);
      };
      // the card comes into view while the list is already flying
      for (let i = 0; i < 3; i++) await frame(120);
      rerender(view(true));
      for (let i = 0; i < 20; i++) await frame(120);
      expect(screen.queryByAltText('飞')).toBeNull();
      // a slow drag is no fling: the picture starts
      for (let i = 0; i < 20; i++) await frame(4);
      // Read at once rather than awaited: the 20 slow frames, 320 ms of faked time, must be enough
      // for the picture to start.
      expect(screen.getByAltText('飞')).toHaveAttribute('src', `${config.imageBase}up/fling.png`);
    } finally {
      // Restored even when an expectation fails, since the other tests wait on real timers.
      vi.useRealTimers();
    }
  });

  describe('with the image cache', () => {
    // A cache that never has a match and stores nothing, so no case can be answered by what an
    // earlier one put there.
    const cache = { match: async () => undefined, put: async () => undefined };
    beforeEach(() => vi.stubGlobal('caches', { open: async () => cache }));
    afterEach(() => vi.unstubAllGlobals());

    // Each row fails in one way only: the 403 carries a picture type, so its status alone must
    // cause the fallback, while the 200 has a text type, which `Response` gives a string body by
    // default.
    it.each([
      ['refuses the read', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['answers without the picture type', async () => new Response('<html>', { status: 200 })],
      [
        'answers 403',
        async () => new Response('', { status: 403, headers: { 'content-type': 'image/png' } }),
      ],
    ])('falls back to a plain image load when the host %s', async (_name, answer) => {
      vi.stubGlobal('fetch', vi.fn(answer));
      render(<CachedImage path="cdn/b.png" placeholder="good_placeholder" width={60} height={60} alt="图" />);
      expect(await screen.findByAltText('图')).toHaveAttribute('src', `${config.imageBase}cdn/b.png`);
    });
  });
});
