import { PersonalModel } from '../personal_model';
import { change, get, reads, sent, type Declared } from './declare';

/** One profile value; the age goes as the text typed, the sex as an integer. */
export type ProfileChange =
  { avatar: string } | { nickname: string } | { name: string } | { sex: 0 | 1 } | { age: string };

export interface PhoneChangeBody {
  phoneOld: string;
  phoneNew: string;
  verify_code_old: string;
  verify_code_new: string;
}

export const infoEndpoints = {
  '/api/info/profileModify': change(sent<PhoneChangeBody | ProfileChange>()),
  '/api/info/center': get(sent(), reads('PersonalModel', PersonalModel, 'none', { dataNullable: true })),
  '/api/info/bindWechat': change(sent<{ code: string }>()),
  /** posted without a body */
  '/api/info/unbindWechat': change(sent()),
} as const satisfies Record<`/api/${string}`, Declared>;
