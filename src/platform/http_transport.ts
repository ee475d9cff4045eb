// The network under the app's HTTP client: one request out, one answer back as text, with a time
// limit. Failures come back as values, never as exceptions.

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

export const fetchTransport: Transport = async (req) => {
  const headers: Record<string, string> = { accept: 'application/json, text/plain, */*', ...req.headers };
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
  try {
    const res = await fetch(addressWithQuery(req.url, req.query), {
      method: req.method,
      headers,
      body,
      signal: abort.signal,
    });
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
