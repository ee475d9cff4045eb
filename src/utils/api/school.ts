import type { CodeTestOf } from '../../model/endpoints';
import { read } from './call';

/** One school by its exclusive code, with its grades and classes. */
export function schoolInfo(serialNo: string, test?: CodeTestOf<'/api/school/info'>) {
  return read('/api/school/info', { serialNo }, test);
}
