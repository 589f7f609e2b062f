import { act } from '../../test_support/react_act';
import type { Root } from 'react-dom/client';
import { resetFakes } from '../platform';
import { memoryPreferences, type KeyValueStore } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { UserPrefs } from '../shared_prefs/user_prefs';
import { useStoryState } from '../state/story_state';
import { CustomSnackBar } from '../widgets/shared/custom_snack_bar';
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
  forgetTraffic();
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

/** A signed-in reader: the user name and login token the app finds stored. */
export interface Reader {
  username: string;
  token: string;
}

export interface SignedInOptions {
  language?: 'en' | 'hi';
  /** More stored preferences, as the app writes them (JSON text). */
  stored?: Record<string, string>;
}

/**
 * Opens the app at `url` as `reader` signed in, in `language`, with the fakes, the snack bar and
 * the story store as at a fresh start.
 */
export function openSignedIn(url: string, reader: Reader, { language = 'en', stored = {} }: SignedInOptions = {}): Promise<OpenedApp> {
  const store = memoryPreferences({
    userName: JSON.stringify(reader.username),
    Language: JSON.stringify(language),
    locale: language === 'en' ? 'en_US' : 'hi_IN',
    ...stored,
  });
  return openApp(url, {
    store,
    secure: { Token: reader.token },
    beforeMount: () => {
      resetFakes();
      CustomSnackBar.clear();
      useStoryState.getState().reset();
    },
  });
}

let restoreFetch: (() => void) | undefined;

/** Forgets the replies seen so far (replyReached counts from here) and stops requestsFromNow. */
export function forgetTraffic(): void {
  restoreFetch?.();
  performance.setResourceTimingBufferSize(100_000);
  performance.clearResourceTimings();
}

/** A request the page made: its endpoint ("cdet/pn_tkn") and its body read as JSON (null if it is not). */
export interface SentRequest {
  endpoint: string;
  body: unknown;
}

/**
 * Records the requests that the page makes from now on, until the app closes: for a check that
 * nothing was sent, which the stand-in's log cannot tell before a request has arrived.
 */
export function requestsFromNow(): () => SentRequest[] {
  restoreFetch?.();
  const sent: SentRequest[] = [];
  const original = window.fetch;
  window.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), window.location.href);
    let body: unknown = null;
    try {
      body = typeof init?.body === 'string' ? JSON.parse(init.body) : null;
    } catch {
      // not JSON text
    }
    sent.push({ endpoint: url.pathname.replace(/^\/velkor_ap_api\//, '').replace(/\.php$/, ''), body });
    return original(input, init);
  };
  restoreFetch = () => {
    window.fetch = original;
    restoreFetch = undefined;
  };
  return () => [...sent];
}

/** Unmounts the app, forgets the preferences and puts the test page's address back. */
export async function closeApp(): Promise<void> {
  forgetTraffic();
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

/**
 * Two animation frames: whatever was already queued (a reply's handlers, React's render of what
 * they set) has run and been drawn.
 */
export const drawn = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * Waits until `count` replies of `endpoint` ("cdet/cd") have reached the page, then until the app
 * has drawn what it did with them: the event to wait for before checking that a reply changed
 * nothing.
 */
export async function replyReached(endpoint: string, count = 1): Promise<void> {
  const path = `/${endpoint}.php`;
  const arrived = () =>
    performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith(path)).length;
  await expect.poll(arrived).toBeGreaterThanOrEqual(count);
  await drawn();
}
