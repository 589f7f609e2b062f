import { useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { routeNames } from './route_names';

// The named routes keep their names as paths. A screen built with texts reads them from its
// query, so it can also be opened by URL; "/registerScreen" reads its arguments map from the
// history entry's state; callbacks (which no URL or history entry can hold) travel in memory,
// named by an id kept in that state.

export { routeNames };

export type RouteName = (typeof routeNames)[number];

/**
 * The signed-out road: the routes that open without a stored login. A story is among them: a shared
 * story link opens it signed out, and so does that page's address after a reload.
 */
export const signedOutRoutes: readonly RouteName[] = [
  '/splashScreen',
  '/selectLanguageScreen',
  '/onBoardingScreen',
  '/signUpScreen',
  '/loginScreen',
  '/registerScreen',
  '/detailsScreen',
];

export function isRouteName(path: string): path is RouteName {
  return (routeNames as readonly string[]).includes(path);
}

/**
 * The route a path opens: its name, or its name followed by a copy number ("/detailsScreen/2").
 * A screen pushed on top of itself (a story opened from a story) gets such a path, because the
 * router keeps one page per path and would otherwise show the new arguments in the old page.
 */
export function routeOfPath(path: string): RouteName | undefined {
  if (isRouteName(path)) return path;
  const copy = /^(\/[A-Za-z]+)\/\d+$/.exec(path);
  return copy && isRouteName(copy[1]) ? copy[1] : undefined;
}

// Random at start: after a reload the history still holds the copy paths pushed before.
let nextCopy = Math.floor(Math.random() * 1_000_000) + 1;

/** The path of each history entry up to the one shown, by the router's entry index. */
const stackPaths: string[] = [];

const entryIndex = (): number | undefined => {
  const state: unknown = window.history.state;
  const idx = state && typeof state === 'object' ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' ? idx : undefined;
};

/** Notes the entry shown: entries above it are forward history, not pages on the stack. */
function noteEntry(path: string): void {
  const idx = entryIndex();
  if (idx === undefined) return;
  stackPaths.length = idx + 1;
  stackPaths[idx] = path;
}

/**
 * A copy path whenever a page of the route is really in the stack, on top or anywhere beneath (a
 * channel page, a story, then another channel page): the router would find that page by its path
 * and rebuild it with the new arguments, and Back would find the older screen gone. A page closed
 * with Back may still be in the document for a while; it is no longer on the stack.
 */
function stackedPath(name: RouteName): string {
  if (routeOfPath(window.location.pathname) === name) return `${name}/${nextCopy++}`;
  const mounted = document.querySelector(`.ion-page[data-route="${name}"]`) !== null;
  const idx = entryIndex();
  const beneath = idx === undefined || stackPaths.slice(0, idx + 1).some((path) => path !== undefined && routeOfPath(path) === name);
  return mounted && beneath ? `${name}/${nextCopy++}` : name;
}

/** The texts a route hands its screen, read from the query; a missing one is "". */
export const routeQueryKeys: Partial<Record<RouteName, readonly string[]>> = {
  '/showSearchResults': ['query'],
  '/detailsScreen': ['kind', 'href', 'channelName'],
  '/profileScreen': ['channelName'],
  '/tabsScreen': ['index'],
  '/similarStoriesScreen': ['pid', 'title'],
  '/selectLanguageScreen': ['fromSettings'],
  '/createStoryScreen': ['mode', 'url', 'title', 'description', 'img', 'draftId', 'location'],
  '/showEnlargedPictureScreen': ['url', 'isProfile'],
};

export interface RouteOptions {
  /** Texts for the screen's query. */
  query?: Record<string, string>;
  /** A map of texts kept in the history entry (the arguments of "/registerScreen"). */
  state?: Record<string, string>;
  /** Run by the screen when it is done (the language screen's callback). */
  callback?: () => void;
}

export interface Navigation {
  /** A new page on top; the pages beneath stay mounted. */
  push(name: RouteName, options?: RouteOptions): void;
  /** In place of the page on top. */
  replace(name: RouteName, options?: RouteOptions): void;
  /** The whole stack replaced by this one page. */
  root(name: RouteName, options?: RouteOptions): void;
  /** Closes the page on top. */
  pop(): void;
  canPop(): boolean;
}

interface EntryData {
  state?: Record<string, string>;
  callbackId?: string;
}

const callbacks = new Map<string, () => void>();
let nextCallbackId = 1;

function pathOf(name: string, query?: Record<string, string>): string {
  const search = query ? new URLSearchParams(query).toString() : '';
  return search ? `${name}?${search}` : name;
}

function attachEntryData(options: RouteOptions | undefined): void {
  if (!options?.state && !options?.callback) return;
  const data: EntryData = {};
  if (options.state) data.state = { ...options.state };
  if (options.callback) {
    data.callbackId = String(nextCallbackId++);
    callbacks.set(data.callbackId, options.callback);
  }
  // The router has already written the new history entry synchronously; add ours beside its own.
  const current: unknown = window.history.state;
  const base = current && typeof current === 'object' ? current : {};
  window.history.replaceState({ ...base, velkor: data }, '');
}

function readEntryData(): EntryData {
  const current: unknown = window.history.state;
  if (current && typeof current === 'object' && 'velkor' in current) {
    const data = (current as { velkor: unknown }).velkor;
    if (data && typeof data === 'object') return data as EntryData;
  }
  return {};
}

type IonRouter = ReturnType<typeof useIonRouter>;

function navigationOf(router: IonRouter): Navigation {
  return {
    push(name, options) {
      router.push(pathOf(stackedPath(name), options?.query), 'forward', 'push');
      attachEntryData(options);
    },
    replace(name, options) {
      router.push(pathOf(name, options?.query), 'forward', 'replace');
      attachEntryData(options);
    },
    root(name, options) {
      router.navigateRoot(pathOf(name, options?.query));
      attachEntryData(options);
    },
    pop() {
      router.goBack();
    },
    canPop() {
      return router.canGoBack();
    },
  };
}

export function useNavigation(): Navigation {
  return navigationOf(useIonRouter());
}

let root: Navigation | undefined;

/**
 * The root navigator, for code outside any screen (notification taps, app links). Its calls
 * before the app has drawn are dropped.
 */
export const rootNavigator: Navigation = {
  push: (name, options) => root?.push(name, options),
  replace: (name, options) => root?.replace(name, options),
  root: (name, options) => root?.root(name, options),
  pop: () => root?.pop(),
  canPop: () => root?.canPop() ?? false,
};

/** Placed once inside the router: binds `rootNavigator` to it. */
export function RootNavigatorBinder(): null {
  const router = useIonRouter();
  const { pathname } = useLocation();
  useEffect(() => {
    root = navigationOf(router);
  }, [router]);
  useEffect(() => noteEntry(pathname), [pathname]);
  return null;
}

/** The query texts of the page, as they were when it opened. */
export function useRouteQuery(): URLSearchParams {
  const location = useLocation();
  const [query] = useState(() => new URLSearchParams(location.search));
  return query;
}

/** The arguments map its pusher gave the page (undefined when opened by URL). */
export function useRouteState(): Record<string, string> | undefined {
  const [state] = useState(() => readEntryData().state);
  return state;
}

/** The callback its pusher gave the page; one that does nothing when none was given. */
export function useRouteCallback(): () => void {
  const [callback] = useState(() => {
    const id = readEntryData().callbackId;
    return (id !== undefined && callbacks.get(id)) || noop;
  });
  return callback;
}

function noop(): void {}
