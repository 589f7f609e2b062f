import { UserPrefs } from '../shared_prefs/user_prefs';

/** Set when the first screen has been drawn: the static splash, or the first route's page. */
export const FIRST_SCREEN_MARK = 'velkor:first-screen';

/** The first route: the splash only when no token is stored at all ("" counts as signed in). */
export function initialRoute(): '/splashScreen' | '/tabsScreen' {
  return UserPrefs.getLoginToken() === undefined ? '/splashScreen' : '/tabsScreen';
}

/**
 * Whether this start shows the splash first: at "/" with no token stored (the router then opens the
 * splash), or at the splash's own path. The static splash of index.html is then that screen, already
 * drawn, and the app's shell loads during its wait.
 */
export function opensOnSplash(path: string): boolean {
  return path === '/splashScreen' || (path === '/' && initialRoute() === '/splashScreen');
}

/**
 * Whether this start opens on the Recent tab of the home feed: signed in, at "/" (the router then opens
 * the tabs screen on its first page), the tabs screen on its home page, or the home screen itself.
 */
export function opensOnRecentTab(path: string, search: string): boolean {
  if (initialRoute() !== '/tabsScreen') return false;
  if (path === '/' || path === '/homeScreen') return true;
  return path === '/tabsScreen' && Number(new URLSearchParams(search).get('index') ?? 0) === 0;
}

/** Set when the app's first page has been drawn (beneath the static splash, when that came first). */
export const FIRST_PAGE_MARK = 'velkor:first-page';

const markOnce = (name: string) => {
  if (performance.getEntriesByName(name).length === 0) performance.mark(name);
};

export function markFirstScreen(): void {
  markOnce(FIRST_SCREEN_MARK);
}

export function markFirstPage(): void {
  markOnce(FIRST_SCREEN_MARK);
  markOnce(FIRST_PAGE_MARK);
}

/**
 * Resolves once the page's first contentful paint has been recorded; at once where none will come (a
 * hidden page, a browser without paint timing), and after `timeoutMs` at the latest.
 */
export function afterFirstPaint(timeoutMs = 1000): Promise<void> {
  return new Promise((done) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint') || document.visibilityState === 'hidden') {
      done();
      return;
    }
    const finish = () => {
      clearTimeout(timer);
      observer.disconnect();
      done();
    };
    const timer = setTimeout(finish, timeoutMs);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Resolves in a later task, so the page can draw and answer input first (not slowed in a hidden page). */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((go) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => go();
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `job` once the page has nothing else to do, after `timeoutMs` at the latest (where the browser
 * cannot tell, after that time); the returned function cancels it.
 */
export function whenIdle(job: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(job, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(job, timeoutMs);
  return () => clearTimeout(timer);
}

/** Starts fetching these module files without running them; anything but a list (a development server) is left alone. */
export function preloadModules(files: readonly string[] | string): void {
  if (!Array.isArray(files)) return;
  for (const file of files as readonly string[]) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
}
