import { IonContent } from '@ionic/react';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { h, w } from '../../constants/design_units';
import { kBarlow18_600Green } from '../../constants/text_styles';
import { registerStoredToken } from '../../http/app/notification_api';
import { debugLog } from '../../constants/debug_log';
import { RestartWidget } from '../../main/restart_widget';
import { Headlines } from '../../widgets/home_screen_widgets/headlines';
import { openLocalDialog } from '../../widgets/home_screen_widgets/local_dialog';
import type { SheetHandle } from '../../widgets/shared/bottom_sheet';
import { HOME_TAB, HOME_TABS, LOCAL_TAB, type HomeTabPage } from '../../constants/home_tabs';
import { CategoryTab } from '../../widgets/home_screen_widgets/tab_pages/category_tab';
import { FavouriteTab } from '../../widgets/home_screen_widgets/tab_pages/favourite';
import type { FeedTabHandle, FeedTabProps } from '../../widgets/home_screen_widgets/tab_pages/feed_tab';
import { LocalTab } from '../../widgets/home_screen_widgets/tab_pages/local';
import { RecentTab } from '../../widgets/home_screen_widgets/tab_pages/recent';
import { VelkorStory } from '../../widgets/home_screen_widgets/tab_pages/velkor_story';
import { ScrollCenterLogoAppBar } from '../../widgets/shared/scroll_center_logo_app_bar';
import { useScrollElement, useSwipe } from '../../widgets/shared/ionic/use_scroll_element';
import { adjustmentReader } from '../../widgets/shared/scroll_adjustments';
import { attachNavOnScroll } from '../tabs_screen/nav_on_scroll';
import { animateScrollTo } from './auto_scroll';
import { lookUpCurrentPlace } from './current_location';
import { HomeTabBar } from './home_tab_bar';

export interface HomeScreenProps {
  /** The drawer the logo bar's drawer icon opens. */
  scaffoldKey?: string;
  showNav?: () => void;
  hideNav?: () => void;
}

function scrollTo(element: HTMLElement, top: number): void {
  element.scrollTop = top;
}

function getLocation(): void {
  void lookUpCurrentPlace();
}

/** The tab pages of their own, by the page the tabs table names. */
const OWN_PAGES: Readonly<Record<Exclude<HomeTabPage, 'category'>, (props: FeedTabProps) => ReactNode>> = {
  recent: (props) => (
    // Only the Recent tab sits inside the restart wrapper.
    <RestartWidget>
      <RecentTab {...props} />
    </RestartWidget>
  ),
  local: (props) => <LocalTab {...props} />,
  velkorStory: (props) => <VelkorStory {...props} />,
  favourite: (props) => <FavouriteTab {...props} />,
};

const pageBox: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
};

/**
 * The home tab: a header that scrolls away and floats back as soon as the user scrolls up, the
 * pinned bar of eleven feed tabs, and the tab pages, each keeping its list and its place while
 * other tabs are shown. A tab loads when it is first shown.
 */
export function HomeScreen({ scaffoldKey, showNav, hideNav }: HomeScreenProps) {
  const { t } = useTranslation();
  const content = useRef<HTMLIonContentElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const scroller = useScrollElement(content);
  const [selected, setSelected] = useState(0);
  // The bar shows the tap at once; the page it opens is built after that frame.
  const [barSelected, setBarSelected] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const dialog = useRef<SheetHandle | undefined>(undefined);
  const handles = useRef(new Map<number, FeedTabHandle>());
  const offsets = useRef(new Map<number, number>());
  const selectedRef = useRef(selected);

  const inTabs = showNav !== undefined || hideNav !== undefined;
  useEffect(() => {
    const timer = setTimeout(() => {
      // Inside the tabs screen the token was registered by that screen as it started, a moment ago.
      if (!inTabs) {
        registerStoredToken(true).catch((error: unknown) =>
          debugLog(`Push-token registration failed: ${String(error)}`),
        );
      }
      getLocation();
    }, 0);
    return () => clearTimeout(timer);
  }, [inTabs]);

  useEffect(
    () => (scroller ? attachNavOnScroll(scroller, { showNav, hideNav }) : undefined),
    [scroller, showNav, hideNav],
  );

  // The header floats: scrolled away with the feed, it comes back by as much as the user scrolls up.
  useEffect(() => {
    if (!scroller) return;
    let last = 0;
    let shown = Number.POSITIVE_INFINITY;
    let drawn = Number.NaN;
    let height = 0;
    let placed = false;
    // Read the sizes when they change, not at every scroll step (a read after a write lays the page
    // out). The observer also reports the first size once the page is laid out, and only then is
    // the header placed: a read as the screen starts would lay out the page in the middle of it.
    const sizes = new ResizeObserver(() => {
      height = header.current?.offsetHeight ?? height;
      if (placed) return;
      placed = true;
      last = scroller.scrollTop;
      onScroll();
    });
    const listMoves = adjustmentReader(scroller);
    const onScroll = () => {
      if (!placed) return;
      const head = header.current;
      const pinned = bar.current;
      if (!head || !pinned) return;
      const top = scroller.scrollTop;
      const moved = top - last - listMoves();
      // A position pulled back at the end (the page got shorter) is no scroll towards the top.
      const atEnd = moved < 0 && top >= scroller.scrollHeight - scroller.clientHeight - 1;
      if (!atEnd) shown = Math.max(0, Math.min(height, Math.min(shown, height) - moved));
      if (top <= 0) shown = height;
      last = top;
      if (shown === drawn) return;
      drawn = shown;
      head.style.top = `${shown - height}px`;
      pinned.style.top = `${shown}px`;
    };
    if (header.current) sizes.observe(header.current);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      sizes.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);

  // The Local tab reloads once a place is chosen; nothing when its page was never built.
  const openDialog = useCallback(() => {
    if (dialog.current && !dialog.current.closed) return;
    dialog.current = openLocalDialog(() => handles.current.get(LOCAL_TAB)?.reload());
  }, []);
  useEffect(() => () => dialog.current?.close(), []);

  const select = useCallback(
    (index: number) => {
      const previous = selectedRef.current;
      if (index === previous) return;
      if (scroller) offsets.current.set(previous, scroller.scrollTop);
      selectedRef.current = index;
      setBarSelected(index);
      startTransition(() => {
        setSelected(index);
        setVisited((old) => (old.has(index) ? old : new Set([...old, index])));
      });
      if (index === LOCAL_TAB) openDialog();
    },
    [scroller, openDialog],
  );

  // Each tab comes back where it was left; the header stays as it is unless the tab was read past it.
  // Nothing to restore for the tab shown first: no read of the page's sizes as it starts.
  const restored = useRef(selected);
  useLayoutEffect(() => {
    if (!scroller || !header.current || restored.current === selected) return;
    restored.current = selected;
    const collapse = header.current.offsetHeight;
    const saved = offsets.current.get(selected) ?? 0;
    scrollTo(scroller, saved > collapse ? saved : Math.min(scroller.scrollTop, collapse));
  }, [selected, scroller]);

  const autoScroll = useCallback(() => {
    if (scroller) void animateScrollTo(scroller);
  }, [scroller]);

  const refreshCurrentTab = useCallback(() => {
    const index = selectedRef.current;
    handles.current.get(index)?.reload();
    if (index === HOME_TAB.recent || index === LOCAL_TAB) getLocation();
  }, []);

  const registrars = useMemo(
    () =>
      HOME_TABS.map((_key, index) => (handle: FeedTabHandle | null) => {
        if (handle) handles.current.set(index, handle);
        else handles.current.delete(index);
      }),
    [],
  );

  const { onTouchStart, onTouchEnd } = useSwipe((step) =>
    select(Math.min(Math.max(selectedRef.current + step, 0), HOME_TABS.length - 1)),
  );

  return (
    <div style={pageBox} data-testid="home-screen">
      <IonContent ref={content}>
        <div
          ref={header}
          data-testid="home-header"
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: h(470),
            display: 'flex',
            flexDirection: 'column',
            background: '#FFFFFF',
          }}
        >
          <ScrollCenterLogoAppBar scaffoldKey={scaffoldKey} callback={refreshCurrentTab} />
          <Headlines />
          <p
            style={{
              ...kBarlow18_600Green,
              margin: 0,
              padding: `${h(4)} ${w(16)} ${h(8)}`,
              textAlign: 'start',
            }}
          >
            {t('browseby')}
          </p>
        </div>
        <div ref={bar} style={{ position: 'sticky', top: 0, zIndex: 2 }}>
          <HomeTabBar selected={barSelected} onSelect={select} onLocalArrow={openDialog} />
        </div>
        <div
          data-testid="home-tab-pages"
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          style={{ minHeight: '100%' }}
        >
          {HOME_TABS.map((tab, index) => {
            if (!visited.has(index)) return null;
            const props = { active: index === selected, scroller, autoScroll, register: registrars[index] };
            if (tab.page === 'category') return <CategoryTab key={tab.name} tab={tab} {...props} />;
            const Page = OWN_PAGES[tab.page];
            return <Page key={tab.name} {...props} />;
          })}
        </div>
      </IonContent>
    </div>
  );
}

/** The route "/homeScreen": the screen on its own, without the tabs screen's drawer or bottom bar. */
export default function HomeScreenRoute() {
  return <HomeScreen />;
}
