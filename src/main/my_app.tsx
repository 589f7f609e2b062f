import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../theme/fonts';

import { IonApp, IonPage, IonRouterOutlet, setupIonicReact, useIonViewWillEnter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { Navigate, Route, Routes } from 'react-router-dom';
import { setCropView } from '../platform/image_cropper';
import { SnackBarHost } from '../widgets/shared/custom_snack_bar';
import { installOverlayBack } from '../widgets/shared/overlay_back';
import '../widgets/shared/focus_keeper';
import { initialRoute, markFirstPage } from './first_route';
import { LazyPart, lazyPage, type LazyPage } from './lazy_page';
import { localisation } from './localisation';
import { PushHandling } from './push_handling';
import { RouteErrorBoundary } from './route_error_boundary';
import { RootNavigatorBinder, routeNames, routeOfPath, signedOutRoutes, type RouteName } from './routes';
import { UserPrefs } from '../shared_prefs/user_prefs';

setupIonicReact({ mode: 'md' });
// Before the router listens for popstate, so Back with an overlay open closes the overlay only.
installOverlayBack();
setCropView((request) => import('../widgets/shared/crop_view').then((view) => view.openCropView(request)));

/** Each route's screen, loaded when the route is first opened. */
const pages: Record<RouteName, LazyPage> = {
  '/splashScreen': lazyPage(() => import('../screens/splash_screen/splash_screen')),
  '/onBoardingScreen': lazyPage(() => import('../screens/on_boarding_screen/on_boarding_screen')),
  '/signUpScreen': lazyPage(() => import('../screens/sign_up_screen/sign_up_screen')),
  '/loginScreen': lazyPage(() => import('../screens/login_screen/login_screen')),
  '/registerScreen': lazyPage(() => import('../screens/register_screen/register_screen')),
  '/homeScreen': lazyPage(() => import('../screens/home_screen/home_screen')),
  '/searchScreen': lazyPage(() => import('../screens/tabs_screen/search_screen')),
  '/searchInputScreen': lazyPage(() => import('../screens/search_screens/search_input_screen')),
  '/showSearchResults': lazyPage(() => import('../screens/search_screens/show_search_results')),
  '/subscriptionScreen': lazyPage(() => import('../screens/tabs_screen/subscription_screen')),
  '/notificationScreen': lazyPage(() => import('../screens/notification_screen/notification_screen')),
  '/tabsScreen': lazyPage(() => import('../screens/tabs_screen/tabs_screen')),
  '/detailsScreen': lazyPage(() => import('../screens/details_screen/details_screen')),
  '/profileScreen': lazyPage(() => import('../screens/profile_screens/profile_screen')),
  '/editProfileScreen': lazyPage(() => import('../screens/profile_screens/edit_profile_screen')),
  '/createStoryScreen': lazyPage(() => import('../screens/create_story_screens/create_story_screen')),
  '/settingsScreen': lazyPage(() => import('../screens/settings_screen/settings_screen')),
  '/verifyAccount': lazyPage(() => import('../screens/verify_account_screen/verify_account_screen')),
  '/stampsScreen': lazyPage(() => import('../screens/stamps_screen/stamps_screen')),
  '/savedScreen': lazyPage(() => import('../screens/saved_screen/saved_screen')),
  '/inviteScreen': lazyPage(() => import('../screens/invite_screen/invite_screen')),
  '/helpScreen': lazyPage(() => import('../screens/help_screen/help_screen')),
  '/supportScreen': lazyPage(() => import('../screens/support_screen/support_screen')),
  '/selectLanguageScreen': lazyPage(() => import('../screens/select_language_screen/select_language_screen')),
  '/trendingScreen': lazyPage(() => import('../screens/trending_screen/trending_screen')),
  '/similarStoriesScreen': lazyPage(() => import('../screens/similar_stories_screen/similar_stories_screen')),
  '/showEnlargedPictureScreen': lazyPage(() => import('../screens/profile_screens/show_enlarged_picture_screen')),
};

/**
 * Development and test builds only (the end-to-end build has the fake services): the page of story
 * cards in every kind and state. A production build leaves the module out.
 */
const fixturePage: LazyPage | undefined =
  __VELKOR_FAKE_SERVICES__ !== 'off' ? lazyPage(() => import('../widgets/story_card/story_card_fixture')) : undefined;
export const storyCardFixtureRoute = '/storyCardFixture';

/** The element the @mention suggestion lists draw into, above every screen. */
export const overlayHostId = 'velkor-overlay-host';

export { initialRoute };

function removeStaticSplash(): void {
  const splash = document.getElementById('velkor-splash');
  if (!splash) return;
  // Two frames: the page has been painted beneath before the splash goes.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      splash.style.transition = 'opacity 150ms ease-out';
      splash.style.opacity = '0';
      setTimeout(() => splash.remove(), 160);
    }),
  );
}

function FirstScreenDrawn() {
  useEffect(() => {
    removeStaticSplash();
    markFirstPage();
  }, []);
  return null;
}

/** The history entry a page was opened for. */
function entryKey(): string {
  const state: unknown = window.history.state;
  const key = state && typeof state === 'object' && 'key' in state ? (state as { key: unknown }).key : undefined;
  return typeof key === 'string' ? key : 'default';
}

/**
 * The page of one route. Ionic keeps a closed page for browser Forward and shows that same page
 * when the route is pushed again; a push must build a fresh screen from its new arguments, so
 * the screen is rebuilt whenever the page is entered for another history entry than its own.
 */
function RoutePage({ name, page }: { name: RouteName | typeof storyCardFixtureRoute; page: LazyPage }) {
  const [builtFor, setBuiltFor] = useState(entryKey);
  useIonViewWillEnter(() => {
    // A new entry also fetches again a module that failed to load for an earlier one.
    page.preload().catch(() => {});
    setBuiltFor(entryKey());
  });
  return (
    <IonPage data-route={name}>
      <LazyPart key={builtFor} page={page} props={{}} onShown={removeStaticSplash}>
        <FirstScreenDrawn />
      </LazyPart>
    </IonPage>
  );
}

/**
 * React Router's v7 choices, made now (its warnings asked for them on every load). Route changes stay out
 * of transitions: inside one, Ionic's page stack sometimes keeps a page that a root navigation should have
 * closed, and Back after a sign-in then shows the sign-up page again, or no page at all.
 */
const routerFuture = { v7_startTransition: false, v7_relativeSplatPath: true } as const;

export function MyApp() {
  // Chosen once: later redraws (a locale switch) do not change the stack.
  const [initial] = useState(initialRoute);
  return (
    <IonApp>
      <IonReactRouter future={routerFuture}>
        <RootNavigatorBinder />
        <PushHandling />
        <IonRouterOutlet>
          <Routes>
            {routeNames.map((name) => (
              <Route key={name} path={name} element={<RoutePage name={name} page={pages[name]} />} />
            ))}
            {routeNames.map((name) => (
              <Route key={`${name}/copy`} path={`${name}/:copy`} element={<RoutePage name={name} page={pages[name]} />} />
            ))}
            {fixturePage && <Route path={storyCardFixtureRoute} element={<RoutePage name={storyCardFixtureRoute} page={fixturePage} />} />}
            <Route path="*" element={<Navigate to={initial} replace />} />
          </Routes>
        </IonRouterOutlet>
      </IonReactRouter>
      <div id={overlayHostId} style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 20000 }} />
      <SnackBarHost />
    </IonApp>
  );
}

/** Starts the interface in `root`; the caller has initialised the preferences and localisation. */
export function mountApp(root: HTMLElement): Root {
  document.title = 'Velkor';
  // Opened at no route ("/"): the router starts at the first route itself, so its first pass does not
  // draw the catch-all redirect and then everything again for the page.
  const fixture = fixturePage !== undefined && window.location.pathname === storyCardFixtureRoute;
  const opened = routeOfPath(window.location.pathname);
  if (!opened && !fixture) window.history.replaceState(null, '', initialRoute());
  // A signed-in screen opened by URL (typed, bookmarked, reloaded) without a stored login would send
  // "null" identities and register the device: it leads to the sign-up screen, as a notification tap
  // does. Screens the app itself opens while signed out (a story from an app link) are its own choice.
  else if (opened && !signedOutRoutes.includes(opened) && UserPrefs.getLoginToken() === undefined) {
    window.history.replaceState(null, '', '/signUpScreen');
  }
  // The first page's module loads while the router starts, so that page does not suspend.
  const first = routeOfPath(window.location.pathname);
  if (first) pages[first].preload().catch(() => {});
  const reactRoot = createRoot(root);
  reactRoot.render(
    <StrictMode>
      <I18nextProvider i18n={localisation}>
        <RouteErrorBoundary onShown={removeStaticSplash}>
          <MyApp />
        </RouteErrorBoundary>
      </I18nextProvider>
    </StrictMode>,
  );
  return reactRoot;
}
