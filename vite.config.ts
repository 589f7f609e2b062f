import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { brotliFiles, contentSecurityPolicyMeta, eagerCompileEntry, platformFakes, preloadFonts, shellFileList } from './scripts/build_support.ts';
import { contentSecurityPolicy } from './src/constants/content_security_policy.ts';
import { checkedOrigin, DEFAULT_ORIGIN } from './src/constants/settings.ts';

// The app's shell, which the entry loads at once (src/main.tsx). It is not listed in index.html as
// module preloads: Lighthouse's first paint then waits for its download (2.35 s instead of 1.0 s).
const SHELL = /\/src\/(main\/(start_up|my_app|localisation)\.tsx?|platform\/index\.ts)$/;

export default defineConfig({
  plugins: [
    platformFakes(),
    react(),
    eagerCompileEntry(SHELL),
    shellFileList(SHELL),
    brotliFiles(),
    contentSecurityPolicyMeta((env) => {
      const api = checkedOrigin(env.VITE_API_ORIGIN, DEFAULT_ORIGIN);
      return contentSecurityPolicy(api, checkedOrigin(env.VITE_GEO_ORIGIN, api));
    }),
    // Barlow's basic Latin in the weights of the language and sign-up screens.
    preloadFonts(/barlow_basic_latin_(500|600|700)-[\w-]+\.woff2$/),
    // The web build's service worker (src/platform/service_worker.ts registers it): the app's own files
    // precached, so a repeat start needs no network for them; network images cached as the phone's image
    // cache keeps them (200 files, 30 days). API replies (another origin, POST) are never cached.
    // Pictures are fetched with CORS, so only a real 200 is kept: an opaque reply hides its status (a
    // passing 500 would be the picture for 30 days) and takes megabytes of quota. A host without CORS
    // still shows its picture, fetched as the page asked and not kept.
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,json}'],
        globIgnores: ['**/bench-*.html'],
        // The largest chunk (the editor and its libraries) is above Workbox's 2 MB default.
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
            handler: 'CacheFirst',
            options: {
              cacheName: 'velkor-images',
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
              fetchOptions: { mode: 'cors', credentials: 'omit' },
              cacheableResponse: { statuses: [200] },
              plugins: [{ handlerDidError: ({ request }) => fetch(request) }],
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      output: {
        // Chunks of their own for what the shell evaluates first, so src/main.tsx can evaluate React and
        // the translations each in a task of its own instead of within one long task with Ionic.
        codeSplitting: {
          groups: [
            { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'i18n', test: /node_modules[\\/](i18next|react-i18next)[\\/]/, priority: 1 },
          ],
        },
      },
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
