// Sends a request as its endpoint is declared and reads the answer the way its callers test `code`.
// Each API module takes the calls of its own area's table, so that it pulls in only that area's
// answer classes.
import {
  http,
  readChange,
  readModel,
  type ApiResult,
  type ChangeResult,
  type HttpResult,
  type Query,
} from '../http';
import type {
  AnswerIn,
  ChangePathIn,
  CodeTestIn,
  ReadPathIn,
  Reads,
  SentIn,
  Table,
} from '../../model/endpoints/declare';

/** The calls over the endpoints of `table`, each path and what it sends checked against the table. */
export function callsOf<T extends Table>(table: T) {
  const readsOf = (path: keyof T) => table[path]!.reads as Reads;

  /** Sends `sent` to `path`: as the query of a GET, as the JSON body of a POST. */
  function send<P extends keyof T & string>(path: P, sent: SentIn<T, P>): Promise<HttpResult> {
    if (table[path]!.method === 'GET') return http.get(path, sent as Query);
    // a POST declared without fields goes without a body
    const body = sent as object;
    return http.post(path, Object.keys(body).length > 0 ? body : undefined);
  }

  /** Reads an answer of `path` into its class; `test` only for a caller declared to test another way. */
  function readAnswerOf<P extends ReadPathIn<T>>(
    path: P,
    result: Promise<HttpResult>,
    test: CodeTestIn<T, P> = readsOf(path).codeTest as CodeTestIn<T, P>,
  ): Promise<ApiResult<AnswerIn<T, P>>> {
    return readModel(result, readsOf(path).cls as never, test) as Promise<ApiResult<AnswerIn<T, P>>>;
  }

  /** Sends to an endpoint whose answer is read into a class. */
  function read<P extends ReadPathIn<T> & string>(path: P, sent: SentIn<T, P>, test?: CodeTestIn<T, P>) {
    return readAnswerOf(path, send(path, sent), test);
  }

  /** Sends a change (or a plain read) whose answer is only `code`, `msg` and plain `data`. */
  function change<P extends ChangePathIn<T> & string>(path: P, sent: SentIn<T, P>): Promise<ChangeResult> {
    return readChange(send(path, sent));
  }

  return { send, readAnswerOf, read, change };
}
