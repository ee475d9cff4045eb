import type { CodeTestIn } from '../../model/endpoints/declare';
import { schoolEndpoints } from '../../model/endpoints/school';
import { callsOf } from './call';

const { read } = callsOf(schoolEndpoints);

/** One school by its exclusive code, with its grades and classes. */
export function schoolInfo(serialNo: string, test?: CodeTestIn<typeof schoolEndpoints, '/api/school/info'>) {
  return read('/api/school/info', { serialNo }, test);
}
