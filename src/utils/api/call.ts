// Sends a request as its endpoint is declared and reads the answer the way its callers test `code`.
import {
  http,
  readChange,
  readModel,
  type ApiResult,
  type ChangeResult,
  type HttpResult,
  type Query,
} from '../http';
import {
  endpoints,
  type AnswerOf,
  type ChangePath,
  type CodeTestOf,
  type Path,
  type ReadPath,
  type SentTo,
} from '../../model/endpoints';

/** Sends `sent` to `path`: as the query of a GET, as the JSON body of a POST. */
export function send<P extends Path>(path: P, sent: SentTo<P>): Promise<HttpResult> {
  const ep = endpoints[path];
  if (ep.method === 'GET') return http.get(path, sent as Query);
  // a POST declared without fields goes without a body
  const body = sent as object;
  return http.post(path, Object.keys(body).length > 0 ? body : undefined);
}

/** Reads an answer of `path` into its class; `test` only for a caller declared to test another way. */
export function readAnswerOf<P extends ReadPath>(
  path: P,
  result: Promise<HttpResult>,
  test: CodeTestOf<P> = endpoints[path].reads.codeTest,
): Promise<ApiResult<AnswerOf<P>>> {
  return readModel(result, endpoints[path].reads.cls as never, test) as Promise<ApiResult<AnswerOf<P>>>;
}

/** Sends to an endpoint whose answer is read into a class. */
export function read<P extends ReadPath>(path: P, sent: SentTo<P>, test?: CodeTestOf<P>) {
  return readAnswerOf(path, send(path, sent), test);
}

/** Sends a change (or a plain read) whose answer is only `code`, `msg` and plain `data`. */
export function change<P extends ChangePath>(path: P, sent: SentTo<P>): Promise<ChangeResult> {
  return readChange(send(path, sent));
}
