import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvelpoint.corvane',
  appName: 'Corvane',
  webDir: 'dist',
  plugins: {
    // Pages keep their size when the keyboard opens; form screens lift their fields themselves.
    Keyboard: { resize: 'none' },
  },
};

export default config;
