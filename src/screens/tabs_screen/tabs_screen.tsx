import { IonMenu } from '../../widgets/shared/ionic/ion_menu';
import { memo, useCallback, useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { whenIdle } from '../../main/first_route';
import { InterimPage } from '../../main/interim_page';
import { lazyPage, LazyPart } from '../../main/lazy_page';
import { HourGlassSpinner } from '../../widgets/shared/hour_glass_spinner';
import { HomeScreen } from '../home_screen/home_screen';
import { useNavigation, useRouteQuery, type RouteName } from '../../main/routes';
import { ScrollCenterLogoAppBar } from '../../widgets/shared/scroll_center_logo_app_bar';
import { BottomBar } from './bottom_bar';
import { useNavOnIonContent } from './nav_on_scroll';
import { clampTab, registerTabsHost } from './tabs_controller';
import { useTabsStart } from './use_tabs_start';
import './tabs_screen.css';

// The home page draws with the screen; the other pages and the drawer load at the page's first idle
// moment and the update offer when it is made, so a start fetches and runs only what its first screen shows.
const SearchScreen = lazyPage(() => import('./search_screen'), (module) => module.SearchScreen);
const SubscriptionScreen = lazyPage(() => import('./subscription_screen'), (module) => module.SubscriptionScreen);
const NotificationScreen = lazyPage(() => import('../notification_screen/notification_screen'), (module) => module.NotificationScreen);
const CustomDrawer = lazyPage(() => import('../../widgets/drawer/custom_drawer'), (module) => module.CustomDrawer);
const UpdateDialog = lazyPage(() => import('../../widgets/shared/update_dialog'), (module) => module.UpdateDialog);

const HOME_PAGE = 0;
const SEARCH_PAGE = 1;
const SUBSCRIPTION_PAGE = 2;
const NOTIFICATION_PAGE = 3;

function noop(): void {}

/** The index of the history entry the screen was opened for (react-router numbers its entries). */
function historyIndex(): number | undefined {
  const state: unknown = window.history.state;
  const idx = state && typeof state === 'object' && 'idx' in state ? (state as { idx: unknown }).idx : undefined;
  return typeof idx === 'number' ? idx : undefined;
}

interface PageProps {
  scaffoldKey: string;
  showNav: () => void;
  hideNav: () => void;
}

const pageBox: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' };

const pageLoading = (
  <div style={{ ...pageBox, alignItems: 'center', justifyContent: 'center' }}>
    <HourGlassSpinner size={48} />
  </div>
);

/** A page whose screen is not built yet: its app bar and the interim body, whose scrolling moves the bar. */
function InterimTab({ name, scaffoldKey, showNav, hideNav }: PageProps & { name: RouteName }) {
  const box = useRef<HTMLDivElement>(null);
  useNavOnIonContent(box, { showNav, hideNav });
  return (
    <div ref={box} style={pageBox}>
      <ScrollCenterLogoAppBar scaffoldKey={scaffoldKey} callback={noop} />
      <InterimPage name={name} embedded />
    </div>
  );
}

const interimRoutes: RouteName[] = ['/homeScreen', '/searchScreen'];

// A change of the screen's own state (the unread count, the bottom bar shown or hidden as the feed
// scrolls, the drawer) leaves the page as it is: its props keep their identity.
const TabPage = memo(function TabPage({ page, ...props }: PageProps & { page: number }) {
  if (page === HOME_PAGE) {
    return (
      <div style={pageBox}>
        <HomeScreen scaffoldKey={props.scaffoldKey} showNav={props.showNav} hideNav={props.hideNav} />
      </div>
    );
  }
  if (page === SEARCH_PAGE) {
    return (
      <div style={pageBox}>
        <LazyPart page={SearchScreen} props={props} fallback={pageLoading} />
      </div>
    );
  }
  if (page === NOTIFICATION_PAGE) {
    return (
      <div style={pageBox}>
        <LazyPart page={NotificationScreen} props={props} fallback={pageLoading} />
      </div>
    );
  }
  if (page === SUBSCRIPTION_PAGE) {
    return (
      <div style={pageBox}>
        <LazyPart page={SubscriptionScreen} props={props} fallback={pageLoading} />
      </div>
    );
  }
  return <InterimTab name={interimRoutes[page]} {...props} />;
});

/** The signed-in home: four pages over the bottom bar, the create button and the side drawer. */
export default function TabsScreen() {
  const query = useRouteQuery();
  const navigation = useNavigation();
  const [selected, setSelected] = useState(() => clampTab(Number(query.get('index') ?? 0)));
  const [barShown, setBarShown] = useState(true);
  const [count, setCount] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const scaffoldKey = `tabs-drawer-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const contentId = `${scaffoldKey}-content`;

  // The pages call these at every scroll step: only a change of the flag redraws the screen.
  const shownRef = useRef(true);
  const showNav = useCallback(() => {
    if (shownRef.current) return;
    shownRef.current = true;
    setBarShown(true);
  }, []);
  const hideNav = useCallback(() => {
    if (!shownRef.current) return;
    shownRef.current = false;
    setBarShown(false);
  }, []);

  const selectedRef = useRef(selected);
  const select = useCallback((page: number) => {
    selectedRef.current = page;
    setSelected(page);
    if (page === NOTIFICATION_PAGE) setCount(0);
  }, []);

  // A count that arrives while the notifications are on screen has been seen already.
  const { updateOffered, closeUpdate } = useTabsStart(
    useCallback((value: number) => setCount(selectedRef.current === NOTIFICATION_PAGE ? 0 : value), []),
  );

  // The offer is made once its dialog has loaded; one that cannot be loaded is made again at the next start.
  const [updateLoaded, setUpdateLoaded] = useState(false);
  useEffect(() => {
    if (updateOffered) UpdateDialog.preload().then(() => setUpdateLoaded(true), () => {});
  }, [updateOffered]);

  useEffect(() => whenIdle(() => void Promise.allSettled([SearchScreen, SubscriptionScreen, NotificationScreen, CustomDrawer].map((part) => part.preload()))), []);

  useEffect(() => {
    const ownIndex = historyIndex();
    return registerTabsHost({
      select,
      isOnTop: () => historyIndex() === ownIndex,
      bringToTop: () => {
        const current = historyIndex();
        if (ownIndex !== undefined && current !== undefined && current > ownIndex) window.history.go(ownIndex - current);
      },
    });
  }, [select]);

  return (
    <>
      <IonMenu
        menuId={scaffoldKey}
        contentId={contentId}
        type="overlay"
        onIonWillOpen={() => setDrawerOpen(true)}
        onIonDidClose={() => setDrawerOpen(false)}
        style={{ '--width': 'calc(100% - 100px)', '--max-width': 'none' } as CSSProperties}
      >
        {drawerOpen ? <LazyPart page={CustomDrawer} props={{}} /> : null}
      </IonMenu>
      <div
        id={contentId}
        data-testid="tabs-screen"
        className="velkor-tabs-content"
      >
        <TabPage key={selected} page={selected} scaffoldKey={scaffoldKey} showNav={showNav} hideNav={hideNav} />
        <BottomBar
          selected={selected}
          shown={barShown}
          count={count}
          onSelect={select}
          onCreate={() => navigation.push('/createStoryScreen')}
        />
      </div>
      {updateOffered && updateLoaded && <UpdateDialog onLater={closeUpdate} onDismiss={closeUpdate} />}
    </>
  );
}
