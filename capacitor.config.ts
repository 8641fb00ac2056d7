/*
 * Gives Capacitor the app's id, display name and built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quibel.marvek',
  appName: 'Quibel Marvek',
  webDir: 'dist',
};

export default config;
