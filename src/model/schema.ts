// Field tables for the server's answers. Each model class is declared from one table, so its
// TypeScript type, its strict reader and its writer cannot drift apart.
import { NonInteger } from './json';

/**
 * Carries the place and the cause separately, so a caller can use them without parsing the
 * message. A failure at the top level has an empty path and is shown as '<root>'.
 */
export class ModelReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path || '<root>'}: ${reason}`);
    this.name = 'ModelReadError';
  }
}

type Reader<T> = (value: unknown, path: string) => T;

/**
 * `read` turns decoded JSON into the typed value or throws; `write` does the reverse. N keeps
 * nullability as a literal type, which the key types below depend on.
 */
export interface Field<T, N extends boolean = boolean> {
  readonly kind: string;
  readonly nullable: N;
  readonly read: Reader<T>;
  readonly write: (value: T) => unknown;
  /** Only for object and list fields: the nested class, for tools that walk the tables. */
  readonly nested?: () => AnyModelClass;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, Field<any, boolean>>;

/**
 * Adds null to the type of nullable fields alone: `t.text` gives string, `t.text.orNull` gives
 * string | null.
 */
type ValueOf<F> = F extends Field<infer T, infer N> ? (N extends true ? T | null : T) : never;
/**
 * Each key maps to itself or to never, and indexing by `keyof F` drops the nevers. For { id:
 * t.int, note: t.text.orNull } this leaves 'id', while NullableKeys leaves 'note'.
 */
type RequiredKeys<F extends FieldTable> = {
  [K in keyof F]: F[K]['nullable'] extends true ? never : K;
}[keyof F];
type NullableKeys<F extends FieldTable> = {
  [K in keyof F]: F[K]['nullable'] extends true ? K : never;
}[keyof F];

export type Fields<F extends FieldTable> = { -readonly [K in keyof F]: ValueOf<F[K]> };
/**
 * Nullable fields may be left out, since the constructor fills them with null; leaving out a
 * required one is a compile error.
 */
export type Init<F extends FieldTable> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  [K in NullableKeys<F>]?: ValueOf<F[K]>;
};

export interface ModelInstance {
  toJson(): Record<string, unknown>;
  toJSON(): Record<string, unknown>;
}

export interface AnyModelClass {
  /**
   * A parameter of type `never` lets model classes with different init types all fit this
   * interface.
   */
  new (init: never): ModelInstance;
  readonly fields: FieldTable;
  fromJson(json: unknown, path?: string): ModelInstance;
}

export interface ModelClass<F extends FieldTable, C extends object> {
  new (init: Init<F>): Fields<F> & C & ModelInstance;
  readonly fields: F;
  /** Strict read of a decoded JSON object; throws ModelReadError when anything does not fit. */
  fromJson<T>(this: new (init: Init<F>) => T, json: unknown, path?: string): T;
}

/**
 * Null, lists and NonInteger are tested before `typeof`, which would call each of them 'object' in
 * the error text.
 */
const describe = (v: unknown): string => {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (v instanceof NonInteger) return 'non-integer number';
  return typeof v;
};

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof NonInteger);

function field<T>(
  kind: string,
  read: Reader<T>,
  write: (v: T) => unknown = (v) => v,
  nested?: () => AnyModelClass,
) {
  // Builds the same field twice, once required and once nullable; `orNull` is the second copy, so
  // `t.text.orNull` leaves `t.text` unchanged.
  const make = <N extends boolean>(nullable: N): Field<T, N> => ({
    kind,
    nullable,
    nested,
    read: (value, path) => {
      // Handled before the inner reader runs, so the readers below never receive null or undefined
      // from here.
      if (value === null || value === undefined) {
        if (nullable) return null as T;
        throw new ModelReadError(path, 'required value missing');
      }
      return read(value, path);
    },
    write: (v: T) => (v === null ? null : write(v)),
  });
  return Object.assign(make(false as const), { orNull: make(true as const) });
}

/** Turns lossless-decoded numbers back into plain numbers, for values stored without a type. */
export function toPlain(value: unknown): unknown {
  if (value instanceof NonInteger) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  return value;
}

const readInt: Reader<number> = (v, path) => {
  // Refuses 1.5, NaN and anything beyond 9007199254740991, where a number can no longer hold every
  // integer exactly. Numeric text such as "5" is refused too, not converted.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new ModelReadError(path, `expected integer, got ${describe(v)}`);
};
const readText: Reader<string> = (v, path) => {
  if (typeof v === 'string') return v;
  throw new ModelReadError(path, `expected text, got ${describe(v)}`);
};
const readArray = (v: unknown, path: string): unknown[] => {
  if (Array.isArray(v)) return v;
  throw new ModelReadError(path, `expected list, got ${describe(v)}`);
};

export const t = {
  int: field<number>('int', readInt),
  text: field<string>('text', readText),
  // The class comes as a function that is called at read time, so a table may name a class
  // declared further down. The writer returns the nested instance itself; JSON.stringify later
  // reaches it through its own `toJSON`.
  obj: <M extends AnyModelClass>(cls: () => M) =>
    field<InstanceOf<M>>(
      'object',
      (v, path) => cls().fromJson(v, path) as InstanceOf<M>,
      (v) => v,
      cls,
    ),
  // Elements are read in order with their index in the path, such as 'data[2].title'. The first
  // bad element throws, so a partly read list is never returned.
  list: <M extends AnyModelClass>(cls: () => M) =>
    field<InstanceOf<M>[]>(
      'list',
      (v, path) => readArray(v, path).map((e, i) => cls().fromJson(e, `${path}[${i}]`) as InstanceOf<M>),
      (v) => v,
      cls,
    ),
  textList: field<string[]>('textList', (v, path) =>
    readArray(v, path).map((e, i) => readText(e, `${path}[${i}]`)),
  ),
  rawList: field<unknown[]>('rawList', (v, path) => readArray(v, path).map(toPlain)),
  /** Stored unchanged, null included. */
  any: {
    kind: 'any',
    nullable: true,
    // An absent key arrives as null, and numbers wrapped as NonInteger are unwrapped at any depth
    // by `toPlain`.
    read: (v: unknown) => (v === undefined ? null : toPlain(v)),
    write: (v: unknown) => v,
  } as Field<unknown, true>,
};

export type InstanceOf<M> = M extends new (init: never) => infer I ? I : never;

/**
 * Declares a model class from its field table. `clientOnly` gives the start values of fields that
 * the server never sends; they are not read and not written.
 */
export function defineModel<F extends FieldTable, C extends object = Record<never, never>>(
  fields: F,
  clientOnly?: () => C,
): ModelClass<F, C> {
  // Taken once per class and shared by the constructor, reader and writer, so all three follow the
  // same fields in the same order.
  const keys = Object.keys(fields);
  class Model {
    static readonly fields = fields;

    constructor(init: Init<F>) {
      const self = this as unknown as Record<string, unknown>;
      const source = init as Record<string, unknown>;
      // `??` replaces only undefined and null, so 0 and "" are kept. The constructor checks no
      // types; that is left to the compiler or to `fromJson`.
      for (const key of keys) self[key] = source[key] ?? null;
      // Called per instance, so a start value that is an object or list is not shared. It runs
      // last and would win over a table field of the same name.
      if (clientOnly) Object.assign(this, clientOnly());
    }

    static fromJson(this: new (init: Init<F>) => unknown, json: unknown, path = ''): unknown {
      if (!isPlainObject(json)) throw new ModelReadError(path, `expected object, got ${describe(json)}`);
      const values: Record<string, unknown> = {};
      for (const key of keys) {
        const f = fields[key] as Field<unknown>;
        // The own-property test keeps a key such as 'constructor' from being found on the
        // prototype. An absent key is read as null: a nullable field accepts that, a required one
        // throws with its full path.
        values[key] = f.read(
          Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null,
          path ? `${path}.${key}` : key,
        );
      }
      // `this` is the class the call was made on, so `SchoolModel.fromJson` yields a SchoolModel.
      // Passing `fromJson` around detached from its class would break this.
      return new this(values as Init<F>);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      // The result is one level deep: nested models stay instances, and lists are the same arrays
      // the model holds, so changing them changes the model.
      for (const key of keys) out[key] = (fields[key] as Field<unknown>).write(self[key]);
      return out;
    }

    /**
     * JSON.stringify looks for this exact name, and that is how nested models get written.
     */
    toJSON(): Record<string, unknown> {
      return this.toJson();
    }
  }
  return Model as unknown as ModelClass<F, C>;
}

/**
 * A blank instance, for views that show something before the first answer: integers 0, texts "",
 * lists empty, required objects blank in turn, nullable fields null.
 */
export function blankOf<M extends AnyModelClass>(cls: M): InstanceOf<M> {
  const init: Record<string, unknown> = {};
  // Required objects recurse through `blankValue`, so a class must not require itself, directly or
  // through others. Lists end the recursion because they start empty.
  for (const [key, f] of Object.entries(cls.fields)) init[key] = blankValue(f as Field<unknown>);
  return new cls(init as never) as InstanceOf<M>;
}

function blankValue(f: Field<unknown>): unknown {
  if (f.nullable) return null;
  switch (f.kind) {
    case 'int':
      return 0;
    case 'text':
      return '';
    case 'object':
      return f.nested ? blankOf(f.nested()) : null;
    default:
      // Reached by the three list kinds; `t.any` is nullable and has already returned null. A new
      // array each time keeps blanks from sharing one.
      return [];
  }
}
