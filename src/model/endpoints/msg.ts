import { MsgPageModel } from '../msg_page_model';
import { change, get, reads, sent, type Declared } from './declare';

export const msgEndpoints = {
  /** the new-message counts of both kinds */
  '/api/msg/index': get(sent(), null),
  '/api/msg/list': get(sent<{ type: number; page: number }>(), reads('MsgPageModel', MsgPageModel, 'after')),
  /** the ids joined by "," */
  '/api/msg/haveRead': change(sent<{ type: number; userMessageId: string }>()),
} as const satisfies Record<`/api/${string}`, Declared>;
