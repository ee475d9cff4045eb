/*
 * Declares the home area's one GET, sent without parameters.
 */
import { IndexModel } from '../index_model';
import { get, reads, sent, type Declared } from './declare';

/**
 * Callers leave `code` untested, and `data` may be null.
 */
export const homeEndpoints = {
  '/api/home/index': get(sent(), reads('IndexModel', IndexModel, 'none', { dataNullable: true })),
} as const satisfies Record<`/api/${string}`, Declared>;
