import { SchoolModel } from '../school_model';
import { get, reads, sent, type Declared } from './declare';

export const schoolEndpoints = {
  // the school-code page tests the raw code first, so that it can show a refusal's message
  '/api/school/info': get(
    sent<{ serialNo: string }>(),
    reads('SchoolModel', SchoolModel, 'none', { otherTests: ['before'] as const }),
  ),
} as const satisfies Record<`/api/${string}`, Declared>;
