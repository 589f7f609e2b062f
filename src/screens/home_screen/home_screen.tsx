import { IonContent } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow14_500Grey, kBarlow18_600Green, kPTSans14_400Black } from '../../constants/text_styles';
import { registerStoredToken } from '../../http/app/notification_api';
import { debugLog } from '../../http/debug_log';
import { LocalDialog } from '../../widgets/home_screen_widgets/local_dialog';
import {
  CATEGORY_TABS,
  CategoryTab,
  type FeedTabHandle,
} from '../../widgets/home_screen_widgets/tab_pages/category_tab';
import { ScrollCenterLogoAppBar } from '../../widgets/shared/scroll_center_logo_app_bar';
import { useScrollElement, useSwipe } from '../../widgets/shared/ionic/use_scroll_element';
import { adjustmentReader } from '../../widgets/shared/scroll_adjustments';
import { attachNavOnScroll } from '../tabs_screen/nav_on_scroll';
import { animateScrollTo } from './auto_scroll';
import { lookUpCurrentPlace } from './current_location';
import { HOME_TABS, HomeTabBar, LOCAL_TAB } from './home_tab_bar';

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

/** A tab whose page comes with a later screen: its label and a line saying so. */
function InterimFeedTab({ index }: { index: number }) {
  const { t } = useTranslation();
  return (
    <div data-testid="interim-tab" style={{ padding: `${h(16)} ${w(24)} ${h(200)}` }}>
      <h2 style={{ ...kBarlow18_600Green, margin: 0 }}>{t(HOME_TABS[index])}</h2>
      <p style={{ ...kPTSans14_400Black, margin: `${h(8)} 0 0` }}>{t('This screen is on its way.')}</p>
    </div>
  );
}

/** Where the trending headlines go, above "browseby". */
function HeadlinesSlot() {
  const { t } = useTranslation();
  return (
    <div
      data-testid="headlines-slot"
      style={{
        flex: 1,
        margin: `${h(8)} ${w(16)}`,
        borderRadius: fixed(12),
        background: 'linear-gradient(135deg, #E8F6F4, #EEF3FB)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={kBarlow14_500Grey}>{t('This screen is on its way.')}</span>
    </div>
  );
}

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
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [dialogOpen, setDialogOpen] = useState(false);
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
    let last = scroller.scrollTop;
    let shown = Number.POSITIVE_INFINITY;
    let drawn = Number.NaN;
    let height = header.current?.offsetHeight ?? 0;
    // Read the sizes when they change, not at every scroll step (a read after a write lays the page out).
    const sizes = new ResizeObserver(() => {
      height = header.current?.offsetHeight ?? height;
    });
    if (header.current) sizes.observe(header.current);
    const listMoves = adjustmentReader(scroller);
    const onScroll = () => {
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
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      sizes.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);

  const select = useCallback(
    (index: number) => {
      const previous = selectedRef.current;
      if (index === previous) return;
      if (scroller) offsets.current.set(previous, scroller.scrollTop);
      selectedRef.current = index;
      setSelected(index);
      setVisited((old) => (old.has(index) ? old : new Set([...old, index])));
      if (index === LOCAL_TAB) setDialogOpen(true);
    },
    [scroller],
  );

  // Each tab comes back where it was left; the header stays as it is unless the tab was read past it.
  useLayoutEffect(() => {
    if (!scroller || !header.current) return;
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
    if (index === 0 || index === LOCAL_TAB) getLocation();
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
          <HeadlinesSlot />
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
          <HomeTabBar selected={selected} onSelect={select} onLocalArrow={() => setDialogOpen(true)} />
        </div>
        <div
          data-testid="home-tab-pages"
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          style={{ minHeight: '100%' }}
        >
          {HOME_TABS.map((_key, index) => {
            if (!visited.has(index)) return null;
            const category = CATEGORY_TABS[index];
            const active = index === selected;
            if (!category) return active ? <InterimFeedTab key={index} index={index} /> : null;
            return (
              <CategoryTab
                key={index}
                {...category}
                active={active}
                scroller={scroller}
                autoScroll={autoScroll}
                register={registrars[index]}
              />
            );
          })}
        </div>
      </IonContent>
      <LocalDialog isOpen={dialogOpen} onClose={() => setDialogOpen(false)} />
    </div>
  );
}

/** The route "/homeScreen": the screen on its own, without the tabs screen's drawer or bottom bar. */
export default function HomeScreenRoute() {
  return <HomeScreen />;
}
