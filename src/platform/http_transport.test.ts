/*
 * Checks `fetchTransport` and `addressWithQuery` without a network: `fetch` is replaced by stubs
 * that record what they are given, and the tests compare both the recorded call and the value that
 * comes back. Dropped connections and time-outs are expected as resolved values told apart by
 * `kind`, not as rejections. Requests are built by spreading `base`, so its 1000 ms limit holds
 * throughout. Answers the page fetched early are handed over through `window.__lzxfEarly`, which a
 * test must fill before it sends the matching request.
 */
import { addressWithQuery, fetchTransport, type TransportRequest } from './http_transport';
import { ACCEPT } from './web_constants';

const base: TransportRequest = {
  method: 'GET',
  url: 'https://api.example.com/api/a',
  headers: {},
  timeoutMs: 1000,
};

// Without this, a stubbed `fetch` or a frozen clock would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('fetch transport', () => {
  it('appends the query, sends plain values as JSON and forms as they are, and lowercases header names', async () => {
    const seen: [string, RequestInit][] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        seen.push([url, init]);
        return new Response('{"code":100}', { status: 201, headers: { Authorization: 'tok' } });
      }),
    );
    const answer = await fetchTransport({ ...base, query: { var: 'a b', n: 2 }, headers: { device: '2' } });
    expect(answer).toEqual({
      kind: 'answer',
      status: 201,
      text: '{"code":100}',
      headers: expect.objectContaining({ authorization: 'tok' }),
    });
    // The space in `a b` arrives as `+`, and the number 2 as plain text.
    expect(seen[0]![0]).toBe('https://api.example.com/api/a?var=a+b&n=2');
    await fetchTransport({ ...base, method: 'POST', body: { num: 1 } });
    expect(seen[1]![1].body).toBe('{"num":1}');
    expect((seen[1]![1].headers as Record<string, string>)['content-type']).toBe('application/json');
    const form = new FormData();
    await fetchTransport({ ...base, method: 'POST', body: form });
    expect(seen[2]![1].body).toBe(form);
    // No content type may be set for a form: `fetch` writes the multipart one itself, with the
    // boundary the server needs to split the parts.
    expect((seen[2]![1].headers as Record<string, string>)['content-type']).toBeUndefined();
  });

  it('reports a dropped connection and a time-out as values', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await fetchTransport(base)).toEqual({ kind: 'cannot-connect' });
    vi.useFakeTimers();
    // This stub settles only when the request's signal aborts, so a result proves that the
    // transport aborted it.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    // Not awaited yet: the fake clock must first move by the full `timeoutMs`, or the promise
    // would never settle.
    const pending = fetchTransport(base);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toEqual({ kind: 'timeout' });
  });

  /** The app's own requests answer from the network; returns the addresses asked for. */
  const stubAppFetch = (): string[] => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        fetched.push(url);
        // A new `Response` for each call, because a body can be read only once.
        return new Response('{"code":100,"from":"app"}');
      }),
    );
    return fetched;
  };

  it("takes the page's early answer once, for the same address and headers only, within the time limit", async () => {
    const fetched = stubAppFetch();
    const url = 'https://api.example.com/api/a?var=p';
    const headers = { accept: ACCEPT, authorization: '', device: '2' };
    window.__lzxfEarly = [{ url, headers, answer: Promise.resolve(new Response('{"from":"page"}')) }];
    const req = { ...base, query: { var: 'p' }, headers: { authorization: '', device: '2' } };
    // a signed-in request (other headers) asks the network itself
    await fetchTransport({ ...req, headers: { authorization: 'tok', device: '2' } });
    expect(fetched).toEqual([url]);
    // The signed-in request above left the early answer in place; this one uses it up, so the next
    // identical request goes to the network.
    expect(await fetchTransport(req)).toMatchObject({ text: '{"from":"page"}' });
    expect(await fetchTransport(req)).toMatchObject({ text: '{"code":100,"from":"app"}' });
    expect(fetched).toEqual([url, url]);

    vi.useFakeTimers();
    // This answer never settles while the stubbed `fetch` would reply at once, so a time-out shows
    // that the wait was on the early answer.
    window.__lzxfEarly = [{ url, headers, answer: new Promise<Response>(() => undefined) }];
    const pending = fetchTransport(req);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toEqual({ kind: 'timeout' });
  });

  it("asks itself when the page's early request failed", async () => {
    const fetched = stubAppFetch();
    const url = 'https://api.example.com/api/a?var=p';
    const headers = { accept: ACCEPT, authorization: '', device: '2' };
    window.__lzxfEarly = [{ url, headers, answer: Promise.resolve(null) }];
    const req = { ...base, query: { var: 'p' }, headers: { authorization: '', device: '2' } };
    expect(await fetchTransport(req)).toMatchObject({ kind: 'answer', text: '{"code":100,"from":"app"}' });
    expect(fetched).toEqual([url]);
  });

  it('keeps a query already in the address', () => {
    // An address that already has a `?` is continued with `&`; an empty query adds nothing, not
    // even a bare `?`.
    expect(addressWithQuery('/a?x=1', { y: 2 })).toBe('/a?x=1&y=2');
    expect(addressWithQuery('/a', {})).toBe('/a');
  });
});
