import type { CapacitorConfig } from '@capacitor/cli';
import { nativeShellSettings } from './scripts/nativeShellSettings';

const shell = nativeShellSettings();

const config: CapacitorConfig = {
  appId: shell.appId,
  appName: shell.appName,
  webDir: 'dist/verdalo',
  plugins: {
    // Requests go through CapacitorHttp explicitly (platform/native/http.ts); the page's own
    // fetch stays the browser's.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: false },
  },
};

export default config;
