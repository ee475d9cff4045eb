// The WeChat identity that the sign-in page hands to the phone-binding page.

export interface WXBindFields {
  unionOpenId: string;
  openId: string;
  nickName: string;
  avatarUrl: string;
}

export class WXBindParam {
  readonly unionOpenId: string;
  readonly openId: string;
  readonly nickName: string;
  readonly avatarUrl: string;

  constructor(fields: WXBindFields) {
    this.unionOpenId = fields.unionOpenId;
    this.openId = fields.openId;
    this.nickName = fields.nickName;
    this.avatarUrl = fields.avatarUrl;
  }

  /** From the `data` of a sign-in answer that asks for binding; null unless all four values are texts. */
  static fromLoginData(data: unknown): WXBindParam | null {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    const d = data as Record<string, unknown>;
    const { unionOpenId, openId, nickName, avatarUrl } = d;
    if (
      typeof unionOpenId !== 'string' ||
      typeof openId !== 'string' ||
      typeof nickName !== 'string' ||
      typeof avatarUrl !== 'string'
    ) {
      return null;
    }
    return new WXBindParam({ unionOpenId, openId, nickName, avatarUrl });
  }
}
