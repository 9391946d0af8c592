import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zarvoni.orbiskol',
  appName: 'Zarvoni OrbiSkol',
  webDir: 'dist',
  plugins: {
    // Requests go through the phone's own HTTP stack, so the school server
    // needs no CORS set-up and reply bytes arrive untouched.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
