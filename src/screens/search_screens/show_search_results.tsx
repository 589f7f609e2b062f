import { IonContent } from '@ionic/react';
import { useRef, useState, type CSSProperties, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import backArrow from '../../../assets/icons/back_arrow.svg';
import { fixed, h, w } from '../../constants/design_units';
import { whiteContent } from '../../widgets/search_screen_widgets/search_box';
import { kBarlow16_600 } from '../../constants/text_styles';
import { useNavigation, useRouteQuery } from '../../main/routes';
import { SearchBox } from '../../widgets/search_screen_widgets/search_box';
import { AllSearches, SearchArticles, SearchedChannels, SearchedStories } from '../../widgets/search_screen_widgets/search_result_tabs';
import { useScrollElement } from '../../widgets/search_screen_widgets/use_scroll_element';
import { AppBarActions, AppLogo, barBase } from '../../widgets/shared/app_bar_actions';

const TABS = ['ALL', 'articles', 'Stories', 'Channels'] as const;

/** A horizontal swipe of at least this much moves to the next or previous tab. */
const SWIPE_PX = 60;

const tabButton = (selected: boolean): CSSProperties => ({
  ...kBarlow16_600,
  flex: 1,
  height: fixed(46),
  border: 'none',
  background: 'transparent',
  color: selected ? '#000000' : '#848C9A',
  borderBottom: `${fixed(2)} solid ${selected ? '#000000' : 'transparent'}`,
});

/** `ShowSearchResults(query)`: the query's results in the All, articles, stories and channels tabs. */
export function ShowSearchResults({ query }: { query: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(content);
  const [tab, setTab] = useState(0);
  // Bumped by a language choice: the tab shown is built again and loads from its first page.
  const [reloads, setReloads] = useState(0);
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);

  const moveTo = (index: number) => {
    if (index === tab) return;
    void content.current?.scrollToTop(0);
    setTab(index);
  };

  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = point ? { x: point.clientX, y: point.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const point = event.changedTouches[0];
    touch.current = undefined;
    if (!start || !point) return;
    const dx = point.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(point.clientY - start.y)) return;
    moveTo(dx < 0 ? Math.min(tab + 1, TABS.length - 1) : Math.max(tab - 1, 0));
  };

  const props = { query, scroller };
  const page = [
    <AllSearches {...props} moveTo={moveTo} />,
    <SearchArticles {...props} />,
    <SearchedStories {...props} />,
    <SearchedChannels {...props} />,
  ][tab];

  return (
    <>
      <header style={{ background: '#FFFFFF', flex: 'none' }}>
        <div style={{ ...barBase, height: fixed(56), position: 'relative' }}>
          <button
            type="button"
            aria-label="Back"
            data-testid="results-back"
            className="velkor-tap"
            onClick={() => navigation.pop()}
            style={{ display: 'flex', padding: fixed(8), margin: `0 0 0 -${fixed(8)}`, border: 'none', background: 'transparent' }}
          >
            <img src={backArrow} alt="" style={{ width: fixed(20), height: fixed(16) }} />
          </button>
          <div style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)' }}>
            <AppLogo width={80} height={32} align="center" />
          </div>
          <AppBarActions callback={() => setReloads((n) => n + 1)} />
        </div>
        <div style={{ padding: `0 ${w(14)} ${h(8)}` }}>
          <SearchBox testId="results-query" text={query} isQuery onTap={() => navigation.replace('/searchInputScreen')} />
        </div>
        <div role="tablist" style={{ display: 'flex', borderBottom: `${fixed(1)} solid #EEF1F5` }}>
          {TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === tab}
              data-tab={label}
              className="velkor-tap"
              style={tabButton(index === tab)}
              onClick={() => moveTo(index)}
            >
              {t(label)}
            </button>
          ))}
        </div>
      </header>
      <IonContent ref={content} style={whiteContent} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {/* Only the tab shown lives: a tab shown again starts from its first page. */}
        <div key={`${tab}:${reloads}`} data-testid="results-tab" data-tab-index={tab}>
          {page}
        </div>
      </IonContent>
    </>
  );
}

/** The route "/showSearchResults": the query from the address ("" when absent). */
export default function ShowSearchResultsRoute() {
  const query = useRouteQuery();
  return <ShowSearchResults query={query.get('query') ?? ''} />;
}
