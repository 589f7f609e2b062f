import { requestFirstFeedsEarly } from './http/feeds/early_replies';
import { setRequestTimeout } from './http/request';
import { afterFirstPaint, initialRoute, markFirstScreen, nextTask, opensOnRecentTab, opensOnSplash, preloadModules } from './main/first_route';
import { logStepFailure, readPreferences } from './main/start_up_preferences';
import { registerServiceWorker } from './platform/service_worker';

// The entry holds only what chooses the first screen. The app's shell (Ionic, the router, the
// translations, the phone services) loads beside it; where the static splash of index.html is the first
// screen, the shell is ready during the splash's own wait.
declare global {
  interface Window {
    /** What end-to-end tests tune in a build with every fake. */
    __velkorTest?: { setRequestTimeout(ms: number): void };
  }
}

// The fault journeys meet the time-out in a second or two instead of thirty, from the first request on
// (the home feed's go before the shell has loaded). Only the build with every fake has the hook.
if (__VELKOR_FAKE_SERVICES__ === 'all') window.__velkorTest = { setRequestTimeout };

const preferencesRead = readPreferences().then((failed) => {
  if (opensOnSplash(window.location.pathname)) markFirstScreen();
  // The home feed's first replies are asked for now, beside the shell's downloads, not once its screen is built.
  if (opensOnRecentTab(window.location.pathname, window.location.search)) requestFirstFeedsEarly();
  return failed;
});

const shell = preferencesRead.then(async () => {
  // Without a login token the static splash is painted first and the shell is not needed for it: its
  // downloads start once that paint is done, so the first paint never waits on them (Lighthouse counts
  // every script that has finished loading before the paint into its simulated first paint). A signed-in
  // start needs the shell for its first screen and loads it at once.
  const signedIn = initialRoute() !== '/splashScreen';
  if (!signedIn) await afterFirstPaint();
  if (window.location.pathname === '/') {
    // The first route's modules, by whether a login token is stored.
    const firstRoute = signedIn ? import('./screens/tabs_screen/tabs_screen') : import('./screens/splash_screen/splash_screen');
    firstRoute.catch(() => {});
  }
  // Every file of the shell fetched at once (the build's shellFileList writes their list in place of the token).
  preloadModules('__VELKOR_SHELL_FILES__');
  if (signedIn)
    return Promise.all([import('./main/start_up'), import('./main/my_app'), import('./main/localisation'), import('./platform')] as const);
  // One part evaluated per task, so the page can draw and answer between them while the splash or the
  // opened route waits for the shell.
  await import('react-dom/client');
  await nextTask();
  const localisation = await import('./main/localisation');
  await nextTask();
  const platform = await import('./platform');
  await nextTask();
  const startUp = await import('./main/start_up');
  await nextTask();
  const myApp = await import('./main/my_app');
  return [startUp, myApp, localisation, platform] as const;
});

shell.then(
  ([{ startUp }, { mountApp }, { initLocalisation }, { platform }]) =>
    // The service worker's precaching waits until start-up is through: it downloads the whole build.
    void startUp({ platform, initLocalisation, mountApp, preferencesRead }).then(registerServiceWorker),
  (error: unknown) => logStepFailure('interface', error),
);
