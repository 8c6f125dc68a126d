import type { CapacitorConfig } from '@capacitor/cli';

/** The Android shell around the web build in dist/ (`npx cap sync android` copies it in). */
const config: CapacitorConfig = {
  appId: 'app.lumor.reader',
  appName: 'Люмор',
  webDir: 'dist',
};

export default config;
