import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompileEntry, preloadFonts } from './scripts/build_support.ts';

export default defineConfig({
  // Barlow's Latin faces in the weights of the language and sign-up screens.
  plugins: [react(), eagerCompileEntry(), preloadFonts(/barlow-latin-(500|600|700)-normal-[\w-]+\.woff2$/)],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules register custom elements only when used; marking them
        // free of side effects keeps the unused ones out of the bundle.
        moduleSideEffects: [{ test: /@ionic\/core\/components\//, sideEffects: false }],
      },
    },
  },
  // Found late, these would be re-bundled mid-run and load a second copy of React.
  optimizeDeps: {
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react-i18next',
      'i18next',
      '@ionic/react',
      '@ionic/react-router',
      '@ionic/core/components',
      '@ionic/core/components/ion-alert.js',
      '@ionic/core/components/ion-menu.js',
      '@ionic/core/components/ion-modal.js',
      '@ionic/core/components/ion-refresher.js',
      '@ionic/core/components/ion-refresher-content.js',
      'react-router-dom',
      'zustand',
      'idb',
      'zod',
      '@capacitor/core',
      '@capacitor/preferences',
      '@capacitor/app',
      '@capacitor/status-bar',
      '@capacitor/push-notifications',
      '@capacitor/local-notifications',
      'capacitor-secure-storage-plugin',
    ],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
