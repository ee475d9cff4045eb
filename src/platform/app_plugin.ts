// The native shell's app plugin (quitting, the installed version); loaded only inside that shell.
import { registerPlugin } from '@capacitor/core';

export interface AppPlugin {
  exitApp(): Promise<void>;
  getInfo(): Promise<{ version: string }>;
}

export const App = registerPlugin<AppPlugin>('App');
