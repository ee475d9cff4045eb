// The answers the app reads into a class, one row per endpoint, taken from the endpoint table:
// the demo server and the contract tests walk these rows.
import type { CodeTest } from './answer';
import { endpoints, type Endpoints, type ReadPath, type ResponseModelClass } from './endpoints';

export type { ResponseModelClass } from './endpoints';

/**
 * The compiler checks the shape of a row but not its truth: that `name` matches the class, or that
 * `dataNullable` agrees with the class's field table, has to be kept by hand.
 */
export interface ResponseClass {
  /**
   * Spelled like the class identifier in `cls`. The literal also becomes a member of
   * ResponseClassName, so renaming a row changes that union for its users.
   */
  name: string;
  /**
   * The class itself, not an instance, so that a walker can call `cls.fromJson` on an answer or
   * look through `cls.fields`.
   */
  cls: ResponseModelClass;
  /**
   * POST stands on three rows, the order confirmation, the order commit and the upload; the others
   * are GET.
   */
  method: 'GET' | 'POST';
  /**
   * Begins with a slash and names no host. The paths in the table are distinct, so a path alone
   * picks out one row.
   */
  path: string;
  /**
   * 'none' stands for a `code` that is not tested and 'after' for a test on the model already
   * read, as the note on the school row uses them. The field tables themselves ask no more of
   * `code` than that it is an integer.
   */
  codeTest: CodeTest;
  /**
   * Has to follow the class: a required `data` field goes with `false`. In RefundListModel `data`
   * is a plain `t.list`, so a null there makes `fromJson` throw, and its row says false.
   */
  dataNullable: boolean;
}

export type ResponseClassName = NonNullable<Endpoints[ReadPath]['reads']>['name'];

export const responseClasses: readonly (ResponseClass & { name: ResponseClassName })[] = Object.entries(
  endpoints,
).flatMap(([path, e]) =>
  e.reads
    ? [
        {
          name: e.reads.name as ResponseClassName,
          cls: e.reads.cls,
          method: e.method,
          path,
          codeTest: e.reads.codeTest,
          dataNullable: e.reads.dataNullable,
        },
      ]
    : [],
);
