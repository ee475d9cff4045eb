import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanzhi.uniform',
  appName: '岚织',
  webDir: 'dist',
  plugins: {
    // transparent bar with dark icons, the page drawn under it
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // the app's own key-value group, so that clearing it never touches another store
    Preferences: { group: 'lzxf' },
  },
};

export default config;
