import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zarvoni.orbiskol',
  appName: 'Zarvoni OrbiSkol',
  webDir: 'dist',
  server: {
    // School servers are commonly reached over plain HTTP; Android refuses
    // cleartext connections unless the app declares them.
    cleartext: true,
  },
  android: {
    // The app's pages come from https://localhost inside the WebView, and the
    // student photo is loaded from the school server, often over plain HTTP.
    allowMixedContent: true,
  },
  plugins: {
    // fetch is left alone; data requests call the native HTTP plugin directly
    // (src/platform/http_native.ts), so reply bytes arrive untouched and no
    // CORS applies.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
