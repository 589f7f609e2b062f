import { settings } from '../constants/settings';
import { debugLog } from '../constants/debug_log';
import { platform } from '../platform';
import { rootNavigator, routeOfPath } from './routes';

// A link can come from any app or web page, so it reaches a screen only when it is https on the
// app's own web host and its path segments decode to what the server's links hold. One app-wide
// subscription routes every link once: a splash and a tabs screen that each took "the first
// link" would open the same story twice.

export interface DetailsTarget {
  kind: 'ns' | 'ys';
  href: string;
  channelName: string;
}

/** The characters of a user name (the server's sign-up rule). */
const channelNamePattern = /^[A-Za-z0-9_]{1,30}$/;

function decodedSegments(path: string): string[] | undefined {
  try {
    return path
      .split('/')
      .slice(1)
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/**
 * The story an app link names, or undefined when it names none or is not one of ours. A path
 * segment "discuss" names a news story; otherwise at least two segments name a users' story whose
 * channel is the second.
 */
export function appLinkTarget(link: string, host: string = settings.appLinkHost): DetailsTarget | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  if (url.host.toLowerCase() !== host.toLowerCase()) return undefined;
  const segments = decodedSegments(url.pathname);
  if (!segments) return undefined;
  if (segments.includes('discuss')) return { kind: 'ns', href: url.href, channelName: '' };
  if (segments.length < 2) return undefined;
  const channelName = segments[1];
  if (!channelNamePattern.test(channelName)) return undefined;
  return { kind: 'ys', href: url.href, channelName };
}

/** Opens the story a link names above the page on top; anything else opens nothing. */
export function routeAppLink(link: string): boolean {
  debugLog(`App link: ${link}`);
  debugLog(`App link parts: ${JSON.stringify(link.split('/'))}`);
  const target = appLinkTarget(link);
  if (!target) {
    debugLog('App link not opened: not a story link of this app');
    return false;
  }
  rootNavigator.push('/detailsScreen', { query: { ...target } });
  return true;
}

/**
 * The link that opened the app, unless it is one of the app's own routes (a reload, a screen's bookmark,
 * a stacked copy of a screen) rather than a link to open.
 */
export function openingLink(link: string | undefined): string | undefined {
  if (!link) return undefined;
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return undefined;
  }
  return routeOfPath(path) === undefined ? link : undefined;
}

let started = false;
let lastLink: { text: string; at: number } | undefined;

/** The same link within this time is one arrival told twice (the launch address and its event). */
const SAME_ARRIVAL_MS = 2000;

function arrived(link: string): void {
  const now = Date.now();
  if (lastLink && lastLink.text === link && now - lastLink.at < SAME_ARRIVAL_MS) return;
  lastLink = { text: link, at: now };
  routeAppLink(link);
}

/**
 * Starts routing app links: the link that opened the app (once for the app's life, whichever
 * screen asks first) and every link that arrives later. Later calls do nothing.
 */
export function startAppLinks(): void {
  if (started) return;
  started = true;
  platform.appLinks.subscribe(arrived);
  platform.appLinks.getInitialLink().then(
    (link) => {
      const opening = openingLink(link);
      if (opening !== undefined) arrived(opening);
    },
    (error: unknown) => debugLog(`ERROR: ${String(error)}`),
  );
}

/** Tests: the next `startAppLinks` subscribes afresh (the fakes' reset has dropped the listener). */
export function resetAppLinks(): void {
  started = false;
  lastLink = undefined;
}
