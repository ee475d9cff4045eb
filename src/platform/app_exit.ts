// Quitting the app. A phone ends the process; a browser tab cannot, so the web shows a plain
// "quit" screen and asks the window to close. The same native plugin reports the app's version.
// The plugin's library loads only inside the native shell: the consent dialog, on the first
// screen, can quit without it.
import { isNativeShell } from './native_shell';

// the web build's version, put in by the bundler
declare const __APP_VERSION__: string | undefined;

const listeners = new Set<() => void>();
let exited = false;

const nativeApp = () => import('./app_plugin').then((m) => m.App);

function quitWeb(): void {
  exited = true;
  for (const l of listeners) l();
  try {
    window.close();
  } catch {
    // a tab the script did not open stays open
  }
}

export const appInfo = {
  /** The installed app's version name (without the build number); "" when the platform gives none. */
  async versionName(): Promise<string> {
    if (!isNativeShell()) return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
    try {
      const version: unknown = (await (await nativeApp()).getInfo()).version;
      return typeof version === 'string' ? version : '';
    } catch {
      return '';
    }
  },
};

export const appExit = {
  quit(): void {
    if (!isNativeShell()) return quitWeb();
    void nativeApp()
      .then((app) => app.exitApp())
      .catch(() => undefined);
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
