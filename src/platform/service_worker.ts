import { Capacitor } from '@capacitor/core';
import { debugLog } from '../constants/debug_log';

/**
 * Registers the web build's service worker (written by the build as /sw.js). Not inside the Android
 * app, whose files ship in its package, nor in development, where there is no such file.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => debugLog(`Service worker not registered: ${String(error)}`));
}
