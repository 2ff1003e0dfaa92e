import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'lt.orvalen.guide',
  appName: 'Museum Guide',
  webDir: 'dist',
};

export default config;
