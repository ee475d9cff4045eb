// The app's one HTTP client. Every request names its full address; the session token and the
// device kind go on requests to the API host only, and the server may renew the token on any answer.
import { fetchTransport, type Transport, type TransportRequest } from '../platform/http_transport';
import { decodeJson } from '../model/json';
import { envelopeOf, readAnswer, type CodeTest, type ReadOutcome, type ReadableClass } from '../model/answer';
import { deviceHeader } from '../platform/device';
import { providedCredentials, type Credentials } from '../platform/credentials';
import { config } from '../global/config';

export const REQUEST_TIMEOUT_MS = 30_000;

/** Why a request brought no usable answer. */
export type TransportProblem = {
  ok: false;
  problem: 'timeout' | 'cannot-connect' | 'server';
  status?: number;
};

export type HttpAnswer = { ok: true; body: unknown; headers: Record<string, string> };
export type HttpResult = HttpAnswer | TransportProblem | { ok: false; problem: 'bad-data'; reason: string };

export type ApiResult<T> = ReadOutcome<T> | TransportProblem;

/** A change request's raw answer: only `code`, `msg` and the untyped `data` are read. */
export type ChangeResult =
  | { ok: true; code: number; msg: string; data: unknown; headers: Record<string, string> }
  | TransportProblem
  | { ok: false; problem: 'bad-data'; reason: string };

function isApiUrl(url: string | undefined): boolean {
  if (!url) return false;
  try {
    const target = new URL(url, window.location.href);
    const api = new URL(config.apiBase, window.location.href);
    return target.origin === api.origin;
  } catch {
    return false;
  }
}

export function apiUrl(path: string): string {
  return config.apiBase.replace(/\/+$/, '') + path;
}

export interface ClientRequest {
  method: 'GET' | 'POST';
  url: string;
  params?: Record<string, string | number>;
  data?: unknown;
  headers?: Record<string, string>;
}

/** What the client sent and what came back, before the body is decoded. */
type Exchange = { ok: true; text: string; headers: Record<string, string> } | TransportProblem;

let transport: Transport = fetchTransport;
let store: Credentials | null = null;

/** Tests: the network answers from here. */
export function setTransportForTest(t: Transport): void {
  transport = t;
}

/**
 * The client under `http`: the session token and the device kind go to the API host only, every
 * request gets 30 seconds, and a renewed token on a 2xx answer of the API host is handed to the
 * session, for the session the request was sent in.
 */
export const client = {
  async request(req: ClientRequest): Promise<Exchange> {
    const headers: Record<string, string> = { ...req.headers };
    const epoch = store?.epoch ?? -1;
    const api = isApiUrl(req.url);
    if (store && api) {
      headers['authorization'] = store.token;
      headers['device'] = deviceHeader();
    }
    const out: TransportRequest = {
      method: req.method,
      url: req.url,
      headers,
      timeoutMs: REQUEST_TIMEOUT_MS,
      ...(req.params ? { query: req.params } : {}),
      ...(req.data !== undefined ? { body: req.data } : {}),
    };
    const res = await transport(out);
    if (res.kind === 'timeout') return { ok: false, problem: 'timeout' };
    if (res.kind === 'cannot-connect') return { ok: false, problem: 'cannot-connect' };
    if (res.status < 200 || res.status >= 300) return { ok: false, problem: 'server', status: res.status };
    const answered: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers)) answered[k.toLowerCase()] = v;
    if (store && api) {
      const renewed = (answered['authorization'] ?? '').split(',')[0]?.trim() ?? '';
      store.renewToken(renewed, epoch);
    }
    return { ok: true, text: res.text, headers: answered };
  },
  get(url: string): Promise<Exchange> {
    return client.request({ method: 'GET', url });
  },
};

/** Hands the client its session: from then on requests carry its token and renew it. */
export function attachInterceptors(to: Credentials): void {
  store = to;
}

let setUp: Promise<void> | null = null;
/** Attaches the session once it has been restored; requests wait for it. Without one they go bare. */
export function setUpHttp(): Promise<void> {
  if (setUp) return setUp;
  const credentials = providedCredentials();
  if (!credentials) return Promise.resolve();
  setUp = credentials.restore().then(() => attachInterceptors(credentials));
  return setUp;
}

async function send(req: ClientRequest): Promise<HttpResult> {
  await setUpHttp();
  const res = await client.request(req);
  if (!res.ok) return res;
  let body: unknown;
  try {
    body = decodeJson(res.text);
  } catch {
    return { ok: false, problem: 'bad-data', reason: 'not JSON' };
  }
  return { ok: true, body, headers: res.headers };
}

export type Query = Record<string, string | number>;

// Changes applied once. With `config.idempotency` on, every POST carries an `Idempotency-Key`: one
// random value per user action, which the server answers, when it comes again, with its first
// answer instead of applying the change again. The key stays the same on any resend of the action:
// - the browser's own resend of a POST whose connection broke carries the same header;
// - when a change got no usable answer (time-out, dropped connection, failed answer, or one its
//   caller could not read), the server may still have applied it, so the next POST of the same path
//   and body, the user's retry, goes with the same key (for RESEND_WINDOW_MS). Only an answer its
//   caller has read (`readChange`, `readModel`, or `answerRead` for a caller reading it itself) ends
//   that. A body is told apart by its content: a form by its fields, a file by name, size and type;
// - a caller whose retry sends a different body passes its own key: `http.post(path, body, { idempotencyKey })`.
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const RESEND_WINDOW_MS = 10 * 60_000;

export interface ChangeOptions {
  /** The key of the user action (see `newIdempotencyKey`); the same on every resend of it. */
  idempotencyKey?: string;
}

/** A fresh key for one user action: 128 random bits as hex. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Changes whose answer has not been read, by path and body, with the key they went with. */
const unanswered = new Map<string, { key: string; at: number }>();
/** Arrived answers of changes still in `unanswered`: reading one forgets its key. */
const unread = new WeakMap<HttpAnswer, () => void>();

/** What tells one change from another: its path and its body's content. */
export function changeSignature(path: string, body: unknown): string {
  if (body instanceof FormData) {
    const fields = [...body.entries()].map(([name, v]) =>
      typeof v === 'string' ? [name, v] : [name, { file: v.name, size: v.size, type: v.type }],
    );
    return `${path}\nform ${JSON.stringify(fields)}`;
  }
  return `${path}\njson ${JSON.stringify(body ?? null)}`;
}

/** The caller has read a change's answer: a retry of the same change is a new action from now on. */
export function answerRead(result: HttpResult): void {
  if (result.ok) unread.get(result)?.();
}

async function sendChange(
  path: string,
  data: unknown,
  signature: string,
  options: ChangeOptions,
): Promise<HttpResult> {
  const req = { method: 'POST' as const, url: apiUrl(path), ...(data !== undefined ? { data } : {}) };
  if (!config.idempotency) return send(req);
  const now = Date.now();
  for (const [sig, u] of unanswered) if (now - u.at >= RESEND_WINDOW_MS) unanswered.delete(sig);
  const key = options.idempotencyKey ?? unanswered.get(signature)?.key ?? newIdempotencyKey();
  const result = await send({ ...req, headers: { [IDEMPOTENCY_HEADER]: key } });
  if (options.idempotencyKey === undefined) {
    // kept until the caller has read the answer: one it cannot read may still have been applied
    const entry = { key, at: Date.now() };
    unanswered.set(signature, entry);
    if (result.ok)
      unread.set(result, () => {
        if (unanswered.get(signature) === entry) unanswered.delete(signature);
      });
  }
  return result;
}

export const http = {
  get: (path: string, query: Query = {}) => send({ method: 'GET', url: apiUrl(path), params: query }),
  post: (path: string, body?: object, options: ChangeOptions = {}) =>
    sendChange(path, body, changeSignature(path, body), options),
  upload: (path: string, file: Blob, fileName: string, options: ChangeOptions = {}) => {
    const form = new FormData();
    form.append('file', file, fileName);
    return sendChange(path, form, changeSignature(path, form), options);
  },
};

/** Reads an answer into a model class, testing `code` the way the caller does. */
export async function readModel<T extends { code: number; msg: string }>(
  result: Promise<HttpResult>,
  cls: ReadableClass<T>,
  test: CodeTest,
): Promise<ApiResult<T>> {
  const r = await result;
  if (!r.ok) return r.problem === 'bad-data' ? { ok: false, problem: 'bad-data', reason: r.reason } : r;
  const read = readAnswer(r.body, cls, test);
  // a refusal read from an envelope without a code is no answer read
  if (read.ok || (read.problem === 'refused' && envelopeOf(r.body).code !== null)) answerRead(r);
  return read;
}

/** A change request's answer as `code` and `msg`. */
export async function readChange(result: Promise<HttpResult>): Promise<ChangeResult> {
  const r = await result;
  if (!r.ok) return r;
  const env = envelopeOf(r.body);
  if (env.code === null) return { ok: false, problem: 'bad-data', reason: 'no code' };
  answerRead(r);
  return { ok: true, code: env.code, msg: env.msg, data: env.data, headers: r.headers };
}
