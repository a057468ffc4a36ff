import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quillen.comic',
  appName: 'Quillen',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The native HTTP layer is the only place a User-Agent can be set; the browser refuses it.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
