import { lazy as reactLazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { RouteErrorBoundary } from './route_error_boundary';

export type LazyPage<P extends object = object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * React.lazy with a preload: a page whose module has loaded draws at once. A page that suspends, even
 * briefly, shows its fallback, and React then holds the page back until 300 ms after that fallback (its
 * fallback throttle), which the first screen would wait out in full.
 *
 * A failed load is forgotten, so the next preload fetches the module again. React.lazy keeps its failure
 * for good, so a preload after a failure also puts a fresh one in its place; a draw never does, or React's
 * own retry of a failed draw would fetch again and again instead of reaching the error boundary.
 *
 * `pick` names the component among the module's exports (its default export unless given).
 */
export function lazyPage<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P> = (module) => (module as { default: ComponentType<P> }).default,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  let failed = false;
  let retries = 0;
  let failedUrl: string | undefined;
  // A browser keeps a module whose fetch failed as failed for the page's life, so a retry asks for
  // the same file under a fresh query, which it fetches anew.
  const attempt = (): Promise<M> =>
    failedUrl === undefined
      ? load()
      : load().catch(() => import(/* @vite-ignore */ `${failedUrl}?retry=${retries}`) as Promise<M>);
  const fetchModule = () =>
    (loading ??= attempt().then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        loading = undefined;
        failed = true;
        retries++;
        failedUrl = failedModuleUrl(error) ?? failedUrl;
        throw error;
      },
    ));
  const suspending = () =>
    reactLazy(async () => {
      await fetchModule();
      return { default: loaded! };
    });
  let Suspending = suspending();
  const preload = () => {
    if (failed) {
      failed = false;
      Suspending = suspending();
    }
    return fetchModule();
  };
  function Page(props: P) {
    const Loaded = loaded;
    const Loading = Suspending;
    return Loaded ? <Loaded {...props} /> : <Loading {...props} />;
  }
  return Object.assign(Page, { preload });
}

/** The address of a module whose dynamic import failed, where the browser's message names it. */
function failedModuleUrl(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const url = /(https?:\/\/[^\s'"]+?\.js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(error.message)?.[1];
  return url !== undefined && new URL(url).origin === location.origin ? url : undefined;
}

/**
 * A lazy page drawn with its props (and `children` after it, once it is drawn): fetched when first
 * drawn (unless it was before), and the error view with a retry in its place when its module cannot
 * be loaded.
 */
export function LazyPart<P extends object>({
  page: Page,
  props,
  fallback = null,
  onShown,
  children,
}: {
  page: LazyPage<P>;
  props: P;
  fallback?: ReactNode;
  /** Runs when the error view is drawn. */
  onShown?: () => void;
  children?: ReactNode;
}) {
  // Drawn again by an ordinary update once the module is in: React would hold a Suspense retry back
  // until 300 ms after the fallback showed.
  const [, setLoaded] = useState(false);
  useEffect(() => void Page.preload().then(() => setLoaded(true), () => {}), [Page]);
  return (
    <RouteErrorBoundary onRetry={Page.preload} onShown={onShown}>
      <Suspense fallback={fallback}>
        <Page {...props} />
        {children}
      </Suspense>
    </RouteErrorBoundary>
  );
}
