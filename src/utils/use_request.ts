// Hooks over RequestGate for pages: a gate lives as long as the component and closes with its page,
// as soon as the page is closed (its slide-out still shows it) or the component goes.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { navigator, useRouteId } from '../platform/navigator';
import { RequestGate, type GateMode } from './request_gate';

export interface RequestHandle {
  readonly busy: boolean;
  readonly gate: RequestGate;
  run: RequestGate['run'];
}

/** What closes with its page: a gate, or a paged list over one. */
export interface ClosesWithPage {
  close(): void;
  reopen(): void;
}

/** Keeps the gates of what a page owns (its controller's, its lists') open while the page is shown. */
export function useGatesOpen(...gates: ClosesWithPage[]): void {
  const routeId = useRouteId();
  useEffect(() => {
    const closeAll = (): void => {
      for (const g of gates) g.close();
    };
    const closed = (): boolean =>
      routeId !== null && !navigator.getSnapshot().some((e) => e.id === routeId && !e.closed);
    for (const g of gates) g.reopen();
    const off =
      routeId === null
        ? null
        : navigator.subscribe(() => {
            if (closed()) closeAll();
          });
    if (closed()) closeAll();
    return () => {
      off?.();
      closeAll();
    };
    // the gates of one owner do not change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId, ...gates]);
}

/** Draws again when the gate starts or stops being busy. */
export function useBusy(gate: RequestGate): boolean {
  return useSyncExternalStore(gate.subscribe, gate.getSnapshot);
}

function useGate(mode: GateMode): RequestHandle {
  const [gate] = useState(() => new RequestGate(mode));
  useGatesOpen(gate);
  const busy = useBusy(gate);
  return { busy, gate, run: gate.run.bind(gate) as RequestGate['run'] };
}

/** One action at a time (a button that sends something): taps while it runs are ignored. */
export function useAction(): RequestHandle {
  return useGate('exclusive');
}

/** Loads where only the latest answer counts (a reload supersedes the one under way). */
export function useLatest(): RequestHandle {
  return useGate('latest');
}

export interface ActionFor<K> extends RequestHandle {
  /** What the running action was started for (the tapped row), null while none runs. */
  readonly runningFor: K | null;
  /** The gate, for a run on behalf of `key`; ignored as a burst of taps is while one runs. */
  gateFor: (key: K) => RequestGate;
}

/**
 * One action at a time among several buttons (the rows of a list): all are locked while one runs,
 * and `runningFor` tells which one was tapped, to show it busy.
 */
export function useActionFor<K>(): ActionFor<K> {
  const action = useAction();
  const [key, setKey] = useState<K | null>(null);
  const gate = action.gate;
  const gateFor = useCallback(
    (k: K) => {
      // a tap while one runs is ignored by the gate, and keeps the running one's key
      if (!gate.busy) setKey(k);
      return gate;
    },
    [gate],
  );
  return { ...action, runningFor: action.busy ? key : null, gateFor };
}
