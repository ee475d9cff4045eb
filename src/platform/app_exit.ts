// Quitting the app. A phone ends the process; a browser tab cannot, so the web shows a plain
// "quit" screen and asks the window to close. The same native plugin reports the app's version.
import { registerPlugin } from '@capacitor/core';

interface AppPlugin {
  exitApp(): Promise<void>;
  getInfo(): Promise<{ version: string }>;
}

// the web build's version, put in by the bundler
declare const __APP_VERSION__: string | undefined;

const listeners = new Set<() => void>();
let exited = false;

const App = registerPlugin<AppPlugin>('App', {
  web: {
    async exitApp() {
      exited = true;
      for (const l of listeners) l();
      try {
        window.close();
      } catch {
        // a tab the script did not open stays open
      }
    },
    async getInfo() {
      return { version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '' };
    },
  },
});

export const appInfo = {
  /** The installed app's version name (without the build number); "" when the platform gives none. */
  async versionName(): Promise<string> {
    try {
      const version: unknown = (await App.getInfo()).version;
      return typeof version === 'string' ? version : '';
    } catch {
      return '';
    }
  },
};

export const appExit = {
  quit(): void {
    void App.exitApp();
  },
  hasExited(): boolean {
    return exited;
  },
  /** The root shows its quit screen when this fires. */
  onExit(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
