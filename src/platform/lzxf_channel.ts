// The app's own native side, method channel "lzxf": WeChat presence check and binding the signed-in
// phone number for push. The web stand-in answers like a phone with WeChat in demo builds and
// records the calls for tests; it never keeps them in a production build.
import { registerPlugin } from '@capacitor/core';
import { DEMO_HOOKS } from '../global/config';

export interface LzxfPlugin {
  hasWechat(): Promise<{ value: boolean }>;
  bindAccount(args: { phone: string }): Promise<void>;
  unbindAccount(): Promise<void>;
}

export type LzxfCall = { method: 'bindAccount'; phone: string } | { method: 'unbindAccount' };

declare global {
  interface Window {
    __lzxfCalls?: LzxfCall[];
  }
}

function record(call: LzxfCall): void {
  if (!DEMO_HOOKS) return;
  (window.__lzxfCalls ??= []).push(call);
}

const Lzxf = registerPlugin<LzxfPlugin>('Lzxf', {
  web: {
    async hasWechat() {
      return { value: DEMO_HOOKS };
    },
    async bindAccount(args: { phone: string }) {
      record({ method: 'bindAccount', phone: args.phone });
    },
    async unbindAccount() {
      record({ method: 'unbindAccount' });
    },
  },
});

export const lzxfChannel = {
  /** Whether WeChat is installed; null when the native side gave no usable answer. */
  async hasWechat(): Promise<boolean | null> {
    try {
      const answer: unknown = await Lzxf.hasWechat();
      const value = (answer as { value?: unknown } | null)?.value;
      return typeof value === 'boolean' ? value : null;
    } catch {
      return null;
    }
  },
  /** Not awaited by callers; a failure is of no consequence to the app. */
  bindAccount(phone: string): void {
    Lzxf.bindAccount({ phone }).catch(() => undefined);
  },
  unbindAccount(): void {
    Lzxf.unbindAccount().catch(() => undefined);
  },
};
