/*
 * Declares the general requests for settings, text messages, uploads, regions and feedback. Only
 * the upload and the region tree name a model for their answer; the settings request passes null
 * in that place.
 */
import { AreaModel } from '../area_model';
import { UploadModel } from '../upload_model';
import { change, get, post, reads, sent, type Declared } from './declare';

/**
 * A closed union, so a misspelt purpose fails to compile at the caller instead of reaching the
 * server.
 */
export type SmsType = 'login' | 'bind' | 'editAccountOld' | 'editAccountNew';

export const utilsEndpoints = {
  /** one server setting, `data[var]` */
  '/api/utils/cfg': get(sent<{ var: string }>(), null),
  '/api/utils/smsSend': change(sent<{ phone: string; smsType: SmsType }>()),
  /** the single field "file" */
  '/api/utils/upload': {
    ...post(sent<{ file: Blob }>(), reads('UploadModel', UploadModel, 'before')),
    multipart: true as const,
  },
  '/api/utils/getArea': get(sent(), reads('AreaModel', AreaModel, 'none')),
  /** `image`: the stored photo paths joined by "," */
  '/api/utils/feedback': change(sent<{ type: number; content: string; image: string; contact: string }>()),
} as const satisfies Record<`/api/${string}`, Declared>;
