/*
 * Gives the Capacitor tools the app's id, its display name and the built web folder to package.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvela.talsenmirvane',
  appName: 'Vostral',
  webDir: 'dist',
};

export default config;
