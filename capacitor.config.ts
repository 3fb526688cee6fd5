import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvelpoint.corvane',
  appName: 'Corvane',
  webDir: 'dist',
};

export default config;
