// Quitting the app. A phone ends the process; a browser tab cannot, so the web shows a plain
// "quit" screen and asks the window to close.
import { registerPlugin } from '@capacitor/core';

interface AppPlugin {
  exitApp(): Promise<void>;
}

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
  },
});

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
