import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { navigator, NavigatorHost, SLIDE_MS } from '../platform/navigator';
import type { RequestHandle } from './use_request';
import { useAction } from './use_request';

let handle: RequestHandle | null = null;

function Sender(): ReactNode {
  handle = useAction();
  return <div>sender</div>;
}

beforeEach(() => {
  vi.useFakeTimers();
  // the pages slide, so a closed page stays mounted for its slide-out
  window.matchMedia = (() => ({ matches: false })) as unknown as typeof window.matchMedia;
  navigator.clear();
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => navigator.clear());
  vi.useRealTimers();
});

describe('a page gate', () => {
  it('closes when its page is closed, before the slide-out unmounts it', async () => {
    act(() => void navigator.push(<div>root</div>, { animate: false }));
    act(() => void navigator.push(<Sender />));
    const page = handle!;
    let answer!: (v: string) => void;
    const then = vi.fn();
    const sent = page.run(() => new Promise<string>((r) => (answer = r)), then);
    act(() => navigator.back());
    // still on screen, sliding out
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    answer('late');
    expect(await sent).toBeUndefined();
    expect(then).not.toHaveBeenCalled();
    const request = vi.fn(() => Promise.resolve('x'));
    expect(await page.run(request)).toBeUndefined();
    expect(request).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(SLIDE_MS));
  });
});
