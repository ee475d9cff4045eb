import { change, sent, type Declared } from './declare';

export const accessEndpoints = {
  '/api/access/snsLogin': change(sent<{ phone: string; verify_code: string }>()),
  /** 100 signs in; 104 means the WeChat account is not bound to a phone yet. */
  '/api/access/loginWx': change(sent<{ code: string }>()),
  '/api/access/regOrBind':
    change(
      sent<{
        phone: string;
        verify_code: string;
        unionOpenId: string;
        openId: string;
        nickName: string;
        avatarUrl: string;
      }>(),
    ),
} as const satisfies Record<`/api/${string}`, Declared>;
