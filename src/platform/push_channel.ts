// Event channel "lzxf_push": every event means "open the message centre"; its content is not read.
// Demo and test builds get `window.__lzxfPush()` to send one.
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { DEMO_HOOKS } from '../global/config';

interface LzxfPushPlugin {
  addListener(eventName: 'push', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

declare global {
  interface Window {
    __lzxfPush?: (event?: unknown) => void;
  }
}

class LzxfPushWeb extends WebPlugin {
  // an event sent before the app listens is kept for its first listener, as a native channel
  // delivers what came while the app started
  emit(event: unknown): void {
    this.notifyListeners('push', event ?? {}, true);
  }
}

const webPush = new LzxfPushWeb();
const LzxfPush = registerPlugin<LzxfPushPlugin>('LzxfPush', { web: webPush });

if (DEMO_HOOKS && typeof window !== 'undefined') {
  window.__lzxfPush = (event?: unknown) => webPush.emit(event);
}

export const pushChannel = {
  /** Listens for as long as the returned function is not called. */
  listen(onEvent: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let cancelled = false;
    void LzxfPush.addListener('push', () => onEvent()).then((h) => {
      if (cancelled) void h.remove();
      else handle = h;
    });
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  },
};
