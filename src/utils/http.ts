// The app's one HTTP client. Every request names its full address; the session token and the
// device kind go on requests to the API host only, and the server may renew the token on any answer.
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { decodeJson } from '../model/json';
import { envelopeOf, readAnswer, type CodeTest, type ReadOutcome, type ReadableClass } from '../model/answer';
import { deviceHeader } from '../platform/device';
import { config } from '../global/config';
import { session, type SessionStore } from '../common/session';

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

type TaggedConfig = InternalAxiosRequestConfig & { sessionEpoch?: number };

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

function createClient(): AxiosInstance {
  return axios.create({
    timeout: REQUEST_TIMEOUT_MS,
    maxRedirects: 5,
    responseType: 'text',
    // answers are decoded losslessly by the caller, never by JSON.parse
    transformResponse: [(data: unknown) => data],
    validateStatus: (s) => s >= 200 && s < 300,
  });
}

export const client: AxiosInstance = createClient();

export function attachInterceptors(store: SessionStore = session, instance: AxiosInstance = client): void {
  instance.interceptors.request.use((req: TaggedConfig) => {
    req.sessionEpoch = store.epoch;
    if (isApiUrl(req.url)) {
      req.headers.set('authorization', store.token);
      req.headers.set('device', deviceHeader());
    }
    return req;
  });
  instance.interceptors.response.use((res) => {
    const req = res.config as TaggedConfig;
    const renewed =
      String(res.headers['authorization'] ?? '')
        .split(',')[0]
        ?.trim() ?? '';
    if (isApiUrl(req.url)) store.renewToken(renewed, req.sessionEpoch ?? -1);
    return res;
  });
}

let setUp: Promise<void> | null = null;
/** Attaches the interceptors once the session has been restored; requests wait for it. */
export function setUpHttp(): Promise<void> {
  setUp ??= session.restore().then(() => attachInterceptors());
  return setUp;
}

function headersOf(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
    }
  }
  return out;
}

async function send(req: {
  method: 'GET' | 'POST';
  url: string;
  params?: object;
  data?: unknown;
  headers?: Record<string, string>;
}): Promise<HttpResult> {
  await setUpHttp();
  try {
    const res = await client.request<string>(req);
    let body: unknown;
    try {
      body = decodeJson(res.data);
    } catch {
      return { ok: false, problem: 'bad-data', reason: 'not JSON' };
    }
    return { ok: true, body, headers: headersOf(res.headers) };
  } catch (e) {
    if (e instanceof AxiosError) {
      if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT)
        return { ok: false, problem: 'timeout' };
      if (e.response) return { ok: false, problem: 'server', status: e.response.status };
    }
    return { ok: false, problem: 'cannot-connect' };
  }
}

export type Query = Record<string, string | number>;

// Changes applied once. With `config.idempotency` on, every POST carries an `Idempotency-Key`: one
// random value per user action, which the server answers, when it comes again, with its first
// answer instead of applying the change again. The key stays the same on any resend of the action:
// - the browser's own resend of a POST whose connection broke carries the same header;
// - when a change got no usable answer (time-out, dropped connection, failed or unreadable answer),
//   the server may still have applied it, so the next POST of the same path and body, the user's
//   retry, goes with the same key (for RESEND_WINDOW_MS); an answer ends that;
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

/** Changes whose answer did not arrive, by path and body, with the key they went with. */
const unanswered = new Map<string, { key: string; at: number }>();

async function sendChange(
  path: string,
  data: unknown,
  signature: string | null,
  options: ChangeOptions,
): Promise<HttpResult> {
  const req = { method: 'POST' as const, url: apiUrl(path), ...(data !== undefined ? { data } : {}) };
  if (!config.idempotency) return send(req);
  const now = Date.now();
  for (const [sig, u] of unanswered) if (now - u.at >= RESEND_WINDOW_MS) unanswered.delete(sig);
  const key =
    options.idempotencyKey ??
    (signature !== null ? unanswered.get(signature)?.key : undefined) ??
    newIdempotencyKey();
  const result = await send({ ...req, headers: { [IDEMPOTENCY_HEADER]: key } });
  if (signature !== null && options.idempotencyKey === undefined) {
    if (result.ok) unanswered.delete(signature);
    else unanswered.set(signature, { key, at: Date.now() });
  }
  return result;
}

export const http = {
  get: (path: string, query: Query = {}) => send({ method: 'GET', url: apiUrl(path), params: query }),
  post: (path: string, body?: object, options: ChangeOptions = {}) =>
    sendChange(path, body, `${path}\n${JSON.stringify(body ?? null)}`, options),
  /** A file has no signature to compare: a retry that should not upload twice passes its key. */
  upload: (path: string, file: Blob, fileName: string, options: ChangeOptions = {}) => {
    const form = new FormData();
    form.append('file', file, fileName);
    return sendChange(path, form, null, options);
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
  return readAnswer(r.body, cls, test);
}

/** A change request's answer as `code` and `msg`. */
export async function readChange(result: Promise<HttpResult>): Promise<ChangeResult> {
  const r = await result;
  if (!r.ok) return r;
  const env = envelopeOf(r.body);
  if (env.code === null) return { ok: false, problem: 'bad-data', reason: 'no code' };
  return { ok: true, code: env.code, msg: env.msg, data: env.data, headers: r.headers };
}
