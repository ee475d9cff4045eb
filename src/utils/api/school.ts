import { http, readModel } from '../http';
import type { CodeTest } from '../../model/answer';
import { SchoolModel } from '../../model/school_model';

/** One school by its exclusive code, with its grades and classes. */
export function schoolInfo(serialNo: string, test: CodeTest = 'none') {
  return readModel(http.get('/api/school/info', { serialNo }), SchoolModel, test);
}
