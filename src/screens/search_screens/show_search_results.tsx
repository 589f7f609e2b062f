/*
 * Shows the results of one query in four tabs under a header with the search box, keeping a single
 * tab mounted. Taps on the tab bar, swipes and the All tab's links go through `moveTo`, which
 * returns to the top and changes the index. That index and a reload counter make up the key of the
 * tab's wrapper, so a change to either drops the mounted tab with its rows and builds a fresh one.
 * The tabs are handed the same scroll element, taken from the `IonContent`.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { fixed, h, w } from '../../constants/design_units';
import { BackArrow, SearchBox, whiteContent } from '../../widgets/search_screen_widgets/search_box';
import { useNavigation, useRouteQuery } from '../../main/routes';
import { AllSearches, SearchArticles, SearchedChannels, SearchedStories } from '../../widgets/search_screen_widgets/search_result_tabs';
import { AppBarActions, AppLogo, barBase } from '../../widgets/shared/app_bar_actions';
import { TabBar, useTabSwipe } from '../../widgets/shared/tab_bar';
import { useScrollElement } from '../../widgets/shared/ionic/use_scroll_element';

/**
 * The order must match the `page` array below, since both are read by the same index: `moveTo(1)`
 * marks `articles` and shows `SearchArticles`.
 */
const TABS = ['ALL', 'articles', 'Stories', 'Channels'] as const;

/** `ShowSearchResults(query)`: the query's results in the All, articles, stories and channels tabs. */
export function ShowSearchResults({ query }: { query: string }) {
  const navigation = useNavigation();
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(content);
  const [tab, setTab] = useState(0);
  // Bumped by a language choice: the tab shown is built again and loads from its first page.
  const [reloads, setReloads] = useState(0);

  const moveTo = (index: number) => {
    // Choosing the tab already shown keeps its rows and scroll position.
    if (index === tab) return;
    // The tabs share one scroller, so without this jump a new tab would open at the depth where
    // the last one was left. The 0 makes it immediate.
    void content.current?.scrollToTop(0);
    setTab(index);
  };

  const { onTouchStart, onTouchEnd } = useTabSwipe(TABS.length, tab, moveTo);

  const props = { query, scroller };
  // The four elements are created on each render, but only the indexed one is returned to React,
  // so the others never mount or load.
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
          <BackArrow testId="results-back" onTap={() => navigation.pop()} style={{ margin: `0 0 0 -${fixed(8)}` }} />
          <div style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)' }}>
            <AppLogo width={80} height={32} align="center" />
          </div>
          <AppBarActions callback={() => setReloads((n) => n + 1)} />
        </div>
        <div style={{ padding: `0 ${w(14)} ${h(8)}` }}>
          <SearchBox testId="results-query" text={query} isQuery onTap={() => navigation.replace('/searchInputScreen')} />
        </div>
        <TabBar labels={TABS} selected={tab} onSelect={moveTo} />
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
