import { act } from 'react';
import type { Root } from 'react-dom/client';
import { memoryPreferences, type KeyValueStore } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { UserPrefs } from '../shared_prefs/user_prefs';
import { initLocalisation } from './localisation';
import { mountApp } from './my_app';

// The whole app mounted in the test page, for the screens' browser tests; closeApp() after each test.

const testUrl = window.location.pathname + window.location.search;
let mounted: { host: HTMLElement; root: Root } | undefined;

export interface OpenOptions {
  /** The preferences; localisation reads and writes the same store unless it is given its own. */
  store?: KeyValueStore;
  localisationStore?: KeyValueStore;
  /** The secure store's entries ("Token" signs in). */
  secure?: Record<string, string>;
  /** Runs once preferences and texts are in, before the app mounts. */
  beforeMount?: () => Promise<void> | void;
}

export interface OpenedApp {
  host: HTMLElement;
  store: KeyValueStore;
  secure: ReturnType<typeof memorySecureStore>;
}

/** Opens the app at `url` as it starts: preferences, then localisation (device language English), then the app. */
export async function openApp(url: string, options: OpenOptions = {}): Promise<OpenedApp> {
  window.history.replaceState(null, '', url);
  const store = options.store ?? memoryPreferences();
  const secure = memorySecureStore(options.secure ?? {});
  await UserPrefs.init({ store, secure });
  await initLocalisation({ store: options.localisationStore ?? store, deviceLanguage: 'en-US' });
  await options.beforeMount?.();
  const host = document.createElement('div');
  document.body.append(host);
  mounted = { host, root: mountApp(host) };
  return { host, store, secure };
}

/** Unmounts the app, forgets the preferences and puts the test page's address back. */
export async function closeApp(): Promise<void> {
  if (mounted) {
    const { root, host } = mounted;
    await act(async () => root.unmount());
    host.remove();
    mounted = undefined;
  }
  UserPrefs.reset();
  window.history.replaceState(null, '', testUrl);
}

/** The page on top (pages beneath stay mounted, hidden). */
export const topPage = (within: ParentNode = document) => within.querySelector<HTMLElement>('.ion-page[data-route]:not(.ion-page-hidden)');
export const topRoute = (within: ParentNode = document) => topPage(within)?.getAttribute('data-route');
