// Lossless decoding of answer bodies: JSON.parse cannot tell 12 from 12.0 and rounds integers past
// 2^53, while the server's integers must be JSON integers.
import { parse } from 'lossless-json';

/** A JSON number that is not a safe integer (a fraction, an exponent, or too large to hold exactly). */
export class NonInteger {
  constructor(
    readonly raw: string,
    readonly value: number,
  ) {}
  toJSON(): number {
    return this.value;
  }
}

const INTEGER = /^-?(0|[1-9]\d*)$/;

function parseNumber(raw: string): number | NonInteger {
  if (INTEGER.test(raw)) {
    const n = Number(raw);
    if (Number.isSafeInteger(n)) return n;
  }
  return new NonInteger(raw, Number(raw));
}

/** Decodes a JSON text; throws SyntaxError on text that is not JSON. */
export function decodeJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Deeper than any answer of the shop; the readers walk answers recursively, so deeper ones are refused. */
export const MAX_DEPTH = 200;

/** Whether lists and objects nest deeper than `limit` in a decoded value; walks without recursion. */
export function nestsDeeper(value: unknown, limit: number = MAX_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [v, depth] = next;
    if (typeof v !== 'object' || v === null || v instanceof NonInteger) continue;
    if (depth >= limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}
