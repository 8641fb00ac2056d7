import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quibel.marvek',
  appName: 'Quibel Marvek',
  webDir: 'dist',
  android: {
    // The sample server speaks plain http on the development machine.
    allowMixedContent: false,
  },
};

export default config;
