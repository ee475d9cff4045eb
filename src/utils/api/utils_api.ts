// /api/utils endpoints.
import { http, type ChangeResult } from '../http';
import { utilsEndpoints, type SmsType } from '../../model/endpoints/utils';
import { callsOf } from './call';

export type { SmsType } from '../../model/endpoints/utils';

const { change, read, readAnswerOf } = callsOf(utilsEndpoints);

export type CfgName = 'privacyPolicy' | 'userAgreement' | 'themeColor' | 'aboutUs';

export type CfgResult =
  | { ok: true; code: number; msg: string; /** data[name] when it is a text */ value: string | null }
  | Exclude<ChangeResult, { ok: true }>;

/** One server setting: GET /api/utils/cfg with "var". */
export async function cfg(name: CfgName): Promise<CfgResult> {
  const r = await change('/api/utils/cfg', { var: name });
  if (!r.ok) return r;
  const data = r.data;
  const value =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)[name]
      : null;
  return { ok: true, code: r.code, msg: r.msg, value: typeof value === 'string' ? value : null };
}

/** Asks the server to text a verification code to the phone. */
export function smsSend(phone: string, smsType: SmsType): Promise<ChangeResult> {
  return change('/api/utils/smsSend', { phone, smsType });
}

/** Uploads one picture (multipart field "file"); used only after code 100. */
export function upload(file: Blob, fileName: string) {
  const path = '/api/utils/upload';
  return readAnswerOf(path, http.upload(path, file, fileName));
}

/** The region tree of the address form, read without testing `code`. */
export function getArea() {
  return read('/api/utils/getArea', {});
}

export interface Feedback {
  /** 0 suggestion, 1 question, 2 complaint */
  type: number;
  content: string;
  /** stored photo paths, sent joined by "," */
  images: readonly string[];
  contact: string;
}

/** Sends one feedback. */
export function feedback(f: Feedback): Promise<ChangeResult> {
  return change('/api/utils/feedback', {
    type: f.type,
    content: f.content,
    image: f.images.join(','),
    contact: f.contact,
  });
}
