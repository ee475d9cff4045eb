// How an endpoint is declared: its method, what it sends (the query of a GET, the body of a POST),
// and, for an answer read into a class, the class, how its callers test `code` and whether its
// `data` may be null. Each API area declares its endpoints with these in a file of its own, so that
// a module pulls in only its area's answer classes.
import type { CodeTest, ReadableClass } from '../answer';
import type { AnyModelClass, ModelInstance } from '../schema';

export type ResponseModelClass = AnyModelClass & ReadableClass<ModelInstance & { code: number; msg: string }>;

declare const sentType: unique symbol;
/** The type of what a request sends; nothing of it is kept at run time. */
export interface Sent<T> {
  readonly [sentType]?: T;
}
export const sent = <T extends object = Record<never, never>>(): Sent<T> => ({});

/** An answer read into a class. */
export interface Reads<N extends string = string, C extends ResponseModelClass = ResponseModelClass> {
  readonly name: N;
  readonly cls: C;
  /** How the callers test `code`. */
  readonly codeTest: CodeTest;
  /** The tests of callers that decide from `code` in another way. */
  readonly otherTests: readonly CodeTest[];
  readonly dataNullable: boolean;
}

export function reads<
  N extends string,
  C extends ResponseModelClass,
  T extends CodeTest,
  O extends readonly CodeTest[] = [],
>(
  name: N,
  cls: C,
  codeTest: T,
  opts: { dataNullable?: boolean; otherTests?: O } = {},
): Reads<N, C> & { codeTest: T; otherTests: O } {
  return {
    name,
    cls,
    codeTest,
    otherTests: opts.otherTests ?? ([] as unknown as O),
    dataNullable: opts.dataNullable ?? false,
  };
}

export interface Declared {
  readonly method: 'GET' | 'POST';
  readonly sends: Sent<object>;
  /** The class the answer is read into; null where callers read only `code`, `msg` and plain `data`. */
  readonly reads: Reads | null;
  /** Sent as a multipart form rather than JSON. */
  readonly multipart?: true;
}

export const get = <Q extends object = Record<never, never>, R extends Reads | null = null>(
  sends: Sent<Q>,
  answer: R,
) => ({ method: 'GET' as const, sends, reads: answer });
export const post = <B extends object = Record<never, never>, R extends Reads | null = null>(
  sends: Sent<B>,
  answer: R,
) => ({ method: 'POST' as const, sends, reads: answer });
export const change = <B extends object = Record<never, never>>(sends: Sent<B>) => post(sends, null);

// ---- the same questions asked of any table of endpoints, an area's or the whole API's

export type Table = Record<string, Declared>;
/** What the endpoint at `P` of `T` sends. */
export type SentIn<T extends Table, P extends keyof T> = T[P]['sends'] extends Sent<infer S> ? S : never;
/** The paths of `T` whose answer is read into a class. */
export type ReadPathIn<T extends Table> = {
  [P in keyof T]: T[P]['reads'] extends Reads ? P : never;
}[keyof T];
export type ChangePathIn<T extends Table> = Exclude<keyof T, ReadPathIn<T>>;
/** The object an answer of `P` reads into. */
export type AnswerIn<T extends Table, P extends ReadPathIn<T>> = InstanceType<
  NonNullable<T[P]['reads']>['cls']
>;
/** The ways callers of `P` test `code`. */
export type CodeTestIn<T extends Table, P extends ReadPathIn<T>> =
  NonNullable<T[P]['reads']>['codeTest'] | NonNullable<T[P]['reads']>['otherTests'][number];
