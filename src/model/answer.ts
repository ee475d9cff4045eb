// The one entry point from an answer body to a model object, and the three ways callers test `code`.
import { decodeJson, nestsDeeper } from './json';
import { ModelReadError, toPlain } from './schema';

/** The envelope's `code` of an accepted request. */
export const SUCCESS = 100;
/** WeChat sign-in only: the WeChat account is not bound to a phone number yet. */
export const WECHAT_UNBOUND = 104;

/** How a caller decides from `code`: on the raw answer before reading, on the read object, or not at all. */
export type CodeTest = 'before' | 'after' | 'none';

export type ReadOutcome<T> =
  | { ok: true; value: T }
  | { ok: false; problem: 'refused'; code: number; msg: string }
  | { ok: false; problem: 'bad-data'; reason: string };

/** A model class: its instances are what `fromJson` builds. */
export interface ReadableClass<T> {
  new (init: never): T;
  fromJson(json: unknown, path?: string): unknown;
}

/**
 * A body given as text is decoded losslessly; a decoded body is used as it is. A body nested too
 * deep for the readers to walk fails here, as an ordinary unreadable answer.
 */
function decoded(body: unknown): { ok: true; value: unknown } | { ok: false; reason: string } {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = decodeJson(body);
    } catch {
      return { ok: false, reason: 'not JSON' };
    }
  }
  return nestsDeeper(value) ? { ok: false, reason: 'nested too deep' } : { ok: true, value };
}

/** The envelope's `code` and `msg`, as change requests read them from the raw answer. */
export function envelopeOf(body: unknown): { code: number | null; msg: string; data: unknown } {
  const d = decoded(body);
  const o = d.ok ? d.value : null;
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return { code: null, msg: '', data: null };
  const rec = o as Record<string, unknown>;
  return {
    code: typeof rec.code === 'number' && Number.isSafeInteger(rec.code) ? rec.code : null,
    msg: typeof rec.msg === 'string' ? rec.msg : '',
    data: toPlain(rec.data ?? null),
  };
}

/** Reads an answer into `cls`; a failed read or a refusal is a value, never an exception. */
export function readAnswer<T extends { code: number; msg: string }>(
  body: unknown,
  cls: ReadableClass<T>,
  test: CodeTest = 'none',
): ReadOutcome<T> {
  const d = decoded(body);
  if (!d.ok) return { ok: false, problem: 'bad-data', reason: d.reason };
  if (test === 'before') {
    const env = envelopeOf(d.value);
    if (env.code !== SUCCESS) return { ok: false, problem: 'refused', code: env.code ?? -1, msg: env.msg };
  }
  let value: T;
  try {
    value = cls.fromJson(d.value) as T;
  } catch (e) {
    if (e instanceof ModelReadError) return { ok: false, problem: 'bad-data', reason: e.message };
    throw e;
  }
  if (test === 'after' && value.code !== SUCCESS) {
    return { ok: false, problem: 'refused', code: value.code, msg: value.msg };
  }
  return { ok: true, value };
}
