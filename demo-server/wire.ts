// The envelope every API answer travels in, and strict readers for what requests send: queries
// are all text, JSON bodies are decoded losslessly so that 12.0 is not taken for the integer 12.
import type { Context } from 'hono';
import { SUCCESS, WECHAT_UNBOUND } from '../src/model/answer';
import { decodeJson, NonInteger } from '../src/model/json';
import type { AppEnv } from './context';

// success and "WeChat not bound" are the codes the app tests by name; the server uses the same names
export const CODE = {
  ok: SUCCESS,
  refused: 101,
  notSignedIn: 102,
  wechatUnbound: WECHAT_UNBOUND,
} as const;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** A request the server turns down: answered as {code, msg, data: null}; nothing has changed. */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly code: number = CODE.refused,
    readonly data: unknown = null,
  ) {
    super(msg);
    this.name = 'Refusal';
  }
}

export function ok(c: Context, data: unknown, msg = ''): Response {
  return c.json({ code: CODE.ok, msg, data } satisfies Envelope);
}

export function envelope(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** Paged lists answer ten items a page; pages count from 1. */
export const PER_PAGE = 10;

/** The items on page `page` of `list`. */
export function pageOf<T>(list: readonly T[], page: number, perPage = PER_PAGE): T[] {
  return list.slice((page - 1) * perPage, page * perPage);
}

/** One page of `list` in the paging envelope; an empty list still has one page. */
export function pagedJson<T>(
  list: readonly T[],
  page: number,
  toJson: (item: T) => unknown,
  perPage = PER_PAGE,
) {
  return {
    total: list.length,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(list.length / perPage)),
    data: pageOf(list, page, perPage).map((item) => toJson(item)),
  };
}

type Kind = 'int' | 'text' | 'int|null' | 'text|null';
type Shape = Record<string, Kind>;
type ValueOf<K extends Kind> = K extends 'int'
  ? number
  : K extends 'text'
    ? string
    : K extends 'int|null'
      ? number | null
      : string | null;
export type Read<S extends Shape> = { [K in keyof S]: ValueOf<S[K]> };

type KindOf<V> = [V] extends [number]
  ? 'int'
  : [V] extends [string]
    ? 'text'
    : [V] extends [number | null]
      ? 'int|null'
      : [V] extends [string | null]
        ? 'text|null'
        : never;
/** The shape that reads what the app declares it sends as `T` (see src/model/endpoints.ts). */
export type ShapeOf<T> = { [K in keyof T]-?: KindOf<Exclude<T[K], undefined>> };

const MAX_TEXT = 2000;

function badKey(key: string): Refusal {
  return new Refusal(`参数${key}格式不正确`);
}

function readValue(key: string, kind: Kind, value: unknown): unknown {
  const nullable = kind.endsWith('|null');
  if (value === null || value === undefined) {
    if (nullable) return null;
    throw value === undefined ? new Refusal(`缺少参数${key}`) : badKey(key);
  }
  if (kind.startsWith('int')) {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw badKey(key);
  }
  if (typeof value === 'string' && value.length <= MAX_TEXT) return value;
  throw badKey(key);
}

/** Reads the listed keys of a decoded JSON object with their exact wire types; other keys are ignored. */
export function pick<S extends Shape>(obj: Record<string, unknown>, shape: S): Read<S> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    const present = Object.prototype.hasOwnProperty.call(obj, key);
    out[key] = readValue(key, kind, present ? obj[key] : undefined);
  }
  return out as Read<S>;
}

export function has(obj: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

const INTEGER_TEXT = /^(0|-?[1-9]\d*)$/;

/** A whole number written as decimal text ("12"); "12.0", " 12" and "" are not. */
export function intText(key: string, text: string): number {
  if (!INTEGER_TEXT.test(text)) throw badKey(key);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw badKey(key);
  return n;
}

/** Comma-joined positive ids ("11,12"); the empty text is the empty set. */
export function idSet(key: string, text: string): number[] {
  if (text === '') return [];
  const ids = text.split(',').map((part) => intText(key, part));
  if (ids.some((id) => id <= 0) || new Set(ids).size !== ids.length) throw badKey(key);
  return ids;
}

type QueryKind = 'int' | 'text';
type QueryShape = Record<string, QueryKind>;
export type QueryRead<S extends QueryShape> = { [K in keyof S]: S[K] extends 'int' ? number : string };

/** Reads query parameters; integers must be plain decimal text. */
export function query<S extends QueryShape>(c: Context, shape: S): QueryRead<S> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    const value = c.req.query(key);
    if (value === undefined) throw new Refusal(`缺少参数${key}`);
    if (value.length > MAX_TEXT) throw badKey(key);
    out[key] = kind === 'int' ? intText(key, value) : value;
  }
  return out as QueryRead<S>;
}

/** The decoded JSON object of the request body (decoded once, before routing); anything else is refused. */
export function jsonBody(c: Context<AppEnv>): Record<string, unknown> {
  const body = c.get('jsonBody');
  if (!body) throw new Refusal('请求格式不正确');
  return body;
}

/** Decodes a body text into a plain JSON object, or null when it is not one. */
export function decodeObject(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof NonInteger)
    return null;
  return value as Record<string, unknown>;
}

/** Plain numbers in place of lossless ones, for logging and dumps. */
export function plain(value: unknown): unknown {
  if (value instanceof NonInteger) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/** A trimmed text of 1 to `max` characters, or a refusal with `msg`. */
export function requiredText(text: string, max: number, msg: string): string {
  const t = text.trim();
  if (t === '' || t.length > max) throw new Refusal(msg);
  return t;
}

export const MOBILE = /^1[3-9]\d{9}$/;
