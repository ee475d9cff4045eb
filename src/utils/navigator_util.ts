// The navigation helpers pages use. "context" is the caller's own route handle (useRoute()).
import type { ReactNode } from 'react';
import { navigator, type RouteHandle } from '../platform/navigator';

export const NavigatorUtil = {
  /** Opens a page above the current one; resolves with the value it closes with (undefined for none). */
  push<R = unknown>(page: ReactNode): Promise<R | undefined> {
    return navigator.push<R>(page);
  },
  /** Replaces the caller's own page. */
  pushAndFinish(context: RouteHandle<never> | RouteHandle<unknown>, page: ReactNode): void {
    context.replace(page);
  },
  /** Resets the stack to a named route ("/navigation", "/choose", "/code", "/order", "/login"). */
  pushNamedAndRemoveUtil<R = unknown>(name: string): Promise<R | undefined> | undefined {
    return navigator.resetTo<R>(name);
  },
  pop<R>(context: RouteHandle<R>, result?: R): void {
    context.pop(result);
  },
  popPage(context: RouteHandle<never> | RouteHandle<unknown>): void {
    context.pop();
  },
};
