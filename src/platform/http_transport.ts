// The network under the app's HTTP client: one request out, one answer back as text, with a time
// limit. Failures come back as values, never as exceptions.
import { ACCEPT } from './web_constants';

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Query parameters, appended to the address. */
  query?: Record<string, string | number>;
  /** A plain value goes as JSON; a form goes as multipart. */
  body?: unknown;
  headers: Record<string, string>;
  timeoutMs: number;
}

export type TransportAnswer =
  | { kind: 'answer'; status: number; text: string; headers: Record<string, string> }
  | { kind: 'timeout' }
  | { kind: 'cannot-connect' };

export type Transport = (req: TransportRequest) => Promise<TransportAnswer>;

export function addressWithQuery(url: string, query: Record<string, string | number> = {}): string {
  const entries = Object.entries(query);
  if (entries.length === 0) return url;
  const search = new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString();
  return `${url}${url.includes('?') ? '&' : '?'}${search}`;
}

/**
 * Requests the page itself sent before the app's code arrived (the start-up script in index.html
 * asks for the privacy policy of a user who has not agreed yet): address and headers, and the answer
 * on its way. Each is taken once, by the first request with the same address and headers.
 */
export interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
  /** null when that request failed: the app then asks itself */
  answer: Promise<Response | null>;
}
declare global {
  interface Window {
    __lzxfEarly?: EarlyRequest[];
  }
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const ka = Object.keys(a).sort();
  const kb = Object.keys(b).sort();
  return ka.length === kb.length && ka.every((k, i) => k === kb[i] && a[k] === b[k]);
};

function takeEarly(url: string, headers: Record<string, string>): Promise<Response | null> | null {
  const list = typeof window === 'undefined' ? undefined : window.__lzxfEarly;
  const i = list?.findIndex((e) => e.url === url && sameHeaders(e.headers, headers)) ?? -1;
  if (!list || i < 0) return null;
  return list.splice(i, 1)[0]!.answer;
}

export const fetchTransport: Transport = async (req) => {
  const headers: Record<string, string> = { accept: ACCEPT, ...req.headers };
  let body: BodyInit | undefined;
  if (req.body instanceof FormData) body = req.body;
  else if (req.body !== undefined) {
    body = JSON.stringify(req.body);
    headers['content-type'] = 'application/json';
  }
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, req.timeoutMs);
  const url = addressWithQuery(req.url, req.query);
  try {
    const early = req.method === 'GET' ? takeEarly(url, headers) : null;
    const fromPage = early
      ? await Promise.race([
          early,
          new Promise<never>((_, reject) =>
            abort.signal.addEventListener('abort', () => reject(new Error('timeout'))),
          ),
        ])
      : null;
    const res = fromPage ?? (await fetch(url, { method: req.method, headers, body, signal: abort.signal }));
    // the time limit covers the body too
    const text = await res.text();
    const out: Record<string, string> = {};
    res.headers.forEach((value, key) => (out[key.toLowerCase()] = value));
    return { kind: 'answer', status: res.status, text, headers: out };
  } catch {
    return timedOut ? { kind: 'timeout' } : { kind: 'cannot-connect' };
  } finally {
    clearTimeout(timer);
  }
};
