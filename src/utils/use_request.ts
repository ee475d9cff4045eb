// Hooks over RequestGate for pages: the gate lives as long as the component and closes with it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RequestGate, type GateMode } from './request_gate';

export interface RequestHandle {
  readonly busy: boolean;
  readonly gate: RequestGate;
  run: RequestGate['run'];
}

function useGate(mode: GateMode): RequestHandle {
  const [gate] = useState(() => new RequestGate(mode));
  useEffect(() => {
    gate.reopen();
    return () => gate.close();
  }, [gate]);
  const busy = useSyncExternalStore(gate.subscribe, gate.getSnapshot);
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
