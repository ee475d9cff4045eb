import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanzhi.uniform',
  appName: '岚织',
  webDir: 'dist',
};

export default config;
