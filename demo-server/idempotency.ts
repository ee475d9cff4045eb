// Changes applied once. A POST that carries an `Idempotency-Key` already seen for the same user and
// path is answered with the first answer and not handled again: a retry after a lost answer (the
// app's, or the browser's own resend of a POST whose connection broke) cannot double a change. A
// repeat that comes while the first is still being handled waits for its answer.
import type { State } from './state';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a key is remembered, and how many at most (the oldest go first). */
export const KEY_TTL_MS = 24 * 60 * 60 * 1000;
const MAX_KEYS = 10_000;
const KEY_FORMAT = /^[\x21-\x7e]{1,255}$/;

export interface StoredAnswer {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

interface Entry {
  at: number;
  /** the request body as sent; a key reused with another body is refused */
  fingerprint: string | null;
  answer: StoredAnswer | null;
  /** settles when the first request has its answer (or gave up without one) */
  done: Promise<void>;
  settle: () => void;
}

export type Claim =
  | { kind: 'handle'; finish: (answer: StoredAnswer | null) => void }
  | { kind: 'replay'; answer: StoredAnswer }
  | { kind: 'mismatch' };

/** The keys of one state: a reset of the demo server forgets them along with everything else. */
const stores = new WeakMap<State, Map<string, Entry>>();

export function validKey(key: string): boolean {
  return KEY_FORMAT.test(key);
}

/**
 * Claims `key` for a request of `scope` (the user, or the signed-out caller) to `path`. The first
 * request gets `handle` and must call `finish` with the answer to keep (or null to keep none); later
 * ones get that answer to replay.
 */
export async function claim(
  state: State,
  now: number,
  scope: string,
  path: string,
  key: string,
  fingerprint: string | null,
): Promise<Claim> {
  let store = stores.get(state);
  if (!store) stores.set(state, (store = new Map()));
  const id = `${scope}\n${path}\n${key}`;
  for (;;) {
    forgetOld(store, now);
    const seen = store.get(id);
    if (!seen) break;
    if (seen.fingerprint !== null && fingerprint !== null && seen.fingerprint !== fingerprint)
      return { kind: 'mismatch' };
    if (seen.answer) return { kind: 'replay', answer: seen.answer };
    // wait for the first; if it ends without an answer worth keeping, this one is handled afresh
    await seen.done;
  }
  let settle!: () => void;
  const done = new Promise<void>((resolve) => (settle = resolve));
  const entry: Entry = { at: now, fingerprint, answer: null, done, settle };
  store.set(id, entry);
  return {
    kind: 'handle',
    finish(answer) {
      if (answer) entry.answer = answer;
      else if (store.get(id) === entry) store.delete(id);
      entry.settle();
    },
  };
}

function forgetOld(store: Map<string, Entry>, now: number): void {
  for (const [id, e] of store) {
    if (store.size <= MAX_KEYS && now - e.at < KEY_TTL_MS) break;
    if (!e.answer) continue; // still being handled
    store.delete(id);
  }
}

/** Keeps an answer for replay: only ordinary answers (HTTP 200), never a failure of the server. */
export async function keepable(res: Response): Promise<StoredAnswer | null> {
  if (res.status !== 200) return null;
  const headers: [string, string][] = [];
  res.headers.forEach((value, name) => headers.push([name, value]));
  return { status: res.status, headers, body: await res.clone().arrayBuffer() };
}
