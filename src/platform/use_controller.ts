import { useState } from 'react';
import { registry } from './registry';
import { useRouteId } from './navigator';

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * Registers a controller for the page being built (kept if already registered) and returns it.
 * A controller this page registered leaves the registry when the page closes.
 */
export function useController<T>(cls: Ctor<T>, create: () => T, tag?: string): T {
  const owner = useRouteId();
  const [instance] = useState(() => registry.put(cls, create, { tag, owner }));
  return instance;
}
