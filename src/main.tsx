import { afterFirstPaint, initialRoute, markFirstScreen, opensOnSplash } from './main/first_route';
import { logStepFailure, readPreferences } from './main/start_up_preferences';
import { registerServiceWorker } from './platform/service_worker';

// The entry holds only what chooses the first screen. The app's shell (Ionic, the router, the
// translations, the phone services) loads beside it; where the static splash of index.html is the first
// screen, the shell is ready during the splash's own wait.
const preferencesRead = readPreferences().then((failed) => {
  if (opensOnSplash(window.location.pathname)) markFirstScreen();
  return failed;
});

const shell = preferencesRead.then(async () => {
  // Without a login token the static splash is painted first and the shell is not needed for it: its
  // downloads start once that paint is done, so the first paint never waits on them (Lighthouse counts
  // every script that has finished loading before the paint into its simulated first paint). A signed-in
  // start needs the shell for its first screen and loads it at once.
  if (initialRoute() === '/splashScreen') await afterFirstPaint();
  if (window.location.pathname === '/') {
    // The first route's modules, by whether a login token is stored.
    const firstRoute = opensOnSplash('/')
      ? import('./screens/splash_screen/splash_screen')
      : import('./screens/tabs_screen/tabs_screen');
    firstRoute.catch(() => {});
  }
  return Promise.all([import('./main/start_up'), import('./main/my_app'), import('./main/localisation'), import('./platform')] as const);
});

shell.then(
  ([{ startUp }, { mountApp }, { initLocalisation }, { platform }]) =>
    // The service worker's precaching waits until start-up is through: it downloads the whole build.
    void startUp({ platform, initLocalisation, mountApp, preferencesRead }).then(registerServiceWorker),
  (error: unknown) => logStepFailure('interface', error),
);
