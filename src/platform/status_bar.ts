// Status bar: transparent with dark icons. The native plugin takes over on a phone; the web only
// paints the browser's bar to match.
import { registerPlugin } from '@capacitor/core';

interface StatusBarPlugin {
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>;
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
}

const StatusBar = registerPlugin<StatusBarPlugin>('StatusBar', {
  web: {
    async setStyle() {
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#ffffff');
    },
    async setOverlaysWebView() {
      // the page already draws under the bar (viewport-fit=cover)
    },
  },
});

export function styleStatusBar(): void {
  // "LIGHT" style means dark icons on a light background
  StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  StatusBar.setStyle({ style: 'LIGHT' }).catch(() => undefined);
}
