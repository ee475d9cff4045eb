// Pages that slide, under fake timers: a closed page stays mounted for its slide-out until the test
// moves the clock on, so what reaches it in between can be seen.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { navigator, NavigatorHost } from '../platform/navigator';

export function withSlidingPages(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    window.matchMedia = (() => ({ matches: false })) as unknown as typeof window.matchMedia;
    navigator.clear();
    render(<NavigatorHost />);
  });

  afterEach(() => {
    act(() => navigator.clear());
    vi.useRealTimers();
  });
}
