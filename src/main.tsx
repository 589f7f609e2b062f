import { markFirstScreen, opensOnSplash } from './main/first_route';
import { logStepFailure, readPreferences } from './main/start_up_preferences';
import { registerServiceWorker } from './platform/service_worker';

// The entry holds only what chooses the first screen. The app's shell (Ionic, the router, the
// translations, the phone services) loads beside it from the start; where the static splash of
// index.html is the first screen, the shell is ready during the splash's own wait.
const shell = Promise.all([import('./main/start_up'), import('./main/my_app'), import('./main/localisation'), import('./platform')]);

const preferencesRead = readPreferences().then((failed) => {
  if (window.location.pathname === '/') {
    // The first route's modules, by whether a login token is stored.
    const firstRoute = opensOnSplash('/')
      ? import('./screens/splash_screen/splash_screen')
      : import('./screens/tabs_screen/tabs_screen');
    firstRoute.catch(() => {});
  }
  if (opensOnSplash(window.location.pathname)) markFirstScreen();
  return failed;
});

shell.then(
  ([{ startUp }, { mountApp }, { initLocalisation }, { platform }]) =>
    // The service worker's precaching waits until start-up is through: it downloads the whole build.
    void startUp({ platform, initLocalisation, mountApp, preferencesRead }).then(registerServiceWorker),
  (error: unknown) => logStepFailure('interface', error),
);
