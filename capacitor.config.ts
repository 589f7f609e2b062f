import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell loads the production build from dist/: `npm run build`, then `npx cap sync android`.
const config: CapacitorConfig = {
  appId: 'in.velkor.app',
  appName: 'Velkor',
  webDir: 'dist',
};

export default config;
