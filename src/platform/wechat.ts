// The WeChat open SDK: app registration, authorisation (sign-in) and payment, with one stream of
// SDK responses. A phone's native plugin takes over; on the web, demo and test builds get a small
// stand-in of the WeChat app, and production builds report WeChat as not installed.
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { DEMO_HOOKS } from '../global/config';
import { loadPayStandIn, loadWechatStandIn } from './stand_ins';

export interface WechatAuthResponse {
  type: 'auth';
  /** 0 when the user authorised; anything else: refused, cancelled or failed. */
  errCode: number;
  code: string | null;
  state: string | null;
}

export interface WechatPayResponse {
  type: 'pay';
  /** 0 paid; -1 failed; -2 cancelled by the user. */
  errCode: number;
  /** The request's `extData`, handed back unchanged, so a page knows the reply is to its own payment. */
  extData: string | null;
}

export type WechatResponse = WechatAuthResponse | WechatPayResponse;

/** The prepay fields a payment request hands to WeChat. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
  /** The app's own text, returned in the payment reply. */
  extData?: string;
}

interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  sendAuthRequest(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  pay(options: WechatPayRequest): Promise<{ value: boolean }>;
  addListener(eventName: 'response', listener: (r: unknown) => void): Promise<PluginListenerHandle>;
}

class WechatWeb extends WebPlugin {
  async registerApp(): Promise<{ value: boolean }> {
    return { value: DEMO_HOOKS };
  }

  async sendAuthRequest(options: { scope: string; state: string }): Promise<{ value: boolean }> {
    const standIn = await loadWechatStandIn();
    if (!standIn) return { value: false };
    standIn.openWechatStandIn(options.state, (r) => this.emit(r));
    return { value: true };
  }

  async pay(options: WechatPayRequest): Promise<{ value: boolean }> {
    const standIn = await loadPayStandIn();
    return { value: standIn ? await standIn.wechatPayStandIn(options, (r) => this.emit(r)) : false };
  }

  emit(response: WechatResponse): void {
    this.notifyListeners('response', response);
  }
}

const web = new WechatWeb();
const Wechat = registerPlugin<WechatPlugin>('Wechat', { web });

function asResponse(raw: unknown): WechatResponse | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const errCode = typeof r.errCode === 'number' ? r.errCode : Number.NaN;
  if (!Number.isInteger(errCode)) return null;
  if (r.type === 'auth') {
    return {
      type: 'auth',
      errCode,
      code: typeof r.code === 'string' ? r.code : null,
      state: typeof r.state === 'string' ? r.state : null,
    };
  }
  if (r.type === 'pay')
    return { type: 'pay', errCode, extData: typeof r.extData === 'string' ? r.extData : null };
  return null;
}

export const wechat = {
  /** The outcome is not used: a failure shows up where sign-in or payment is tried. */
  registerApp(appId: string, universalLink: string): void {
    Wechat.registerApp({ appId, universalLink }).catch(() => undefined);
  },

  /** Starts an authorisation; false when WeChat is not installed. The answer comes on `responses`. */
  async authorize(scope: string, state: string): Promise<boolean> {
    try {
      return (await Wechat.sendAuthRequest({ scope, state })).value === true;
    } catch {
      return false;
    }
  },

  /** Starts a payment; false when WeChat is not installed. The answer comes on `responses`. */
  async pay(request: WechatPayRequest): Promise<boolean> {
    try {
      return (await Wechat.pay(request)).value === true;
    } catch {
      return false;
    }
  },

  responses: {
    listen(onResponse: (r: WechatResponse) => void): () => void {
      let handle: PluginListenerHandle | null = null;
      let cancelled = false;
      void Wechat.addListener('response', (raw) => {
        const r = asResponse(raw);
        if (r && !cancelled) onResponse(r);
      }).then((h) => {
        if (cancelled) void h.remove();
        else handle = h;
      });
      return () => {
        cancelled = true;
        void handle?.remove();
      };
    },
  },
};

/** A fresh, unguessable state for one authorisation request. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
