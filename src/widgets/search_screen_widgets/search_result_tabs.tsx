/*
 * Turns one search query into result lists: articles, users' stories, channels, and a mixed list
 * of all three. Each page builds a source from the query, passes it to usePagedList, and gives the
 * resulting list to PagedListView together with the screen's scroll element, so loading stays
 * apart from drawing. The pages differ in their sources, in how a row is drawn, and in whether a
 * change made in a card restarts the list through list.start. Story and article rows share
 * SearchStoryRow, while channels and headings lead to a profile or to another tab.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ListedStory } from '../../modals/story_modals/story';
import { h, w } from '../../constants/design_units';
import { kBarlow14_500Blue, kBarlow18_600Green, kBarlow20_600 } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import type { SearchedCN } from '../../modals/search_modals/searched_cn';
import { keyTap } from '../shared/key_tap';
import { PagedListView } from '../shared/paged_list_view';
import { SuggestedChanCard } from '../shared/suggested_chan_card/suggested_chan_card';
import { usePagedList, type PagedListSource } from '../shared/use_paged_list';
import { StoryListDivider } from '../story_card/story_list_divider';
import { SubSuggestedChannels } from '../subscription_screen/sub_suggested_channels';
import {
  allSearchesSource,
  searchArticlesSource,
  searchedChannelsSource,
  searchedStoriesSource,
  type AllTabRow,
} from './search_list_sources';
import { SearchStoryRow } from './search_story_row';

// The four tab pages of the results screen. Each owns its list and loads it from the first page
// when it is created; the screen creates a page afresh to reload it.

export interface ResultTabProps {
  /**
   * Each page memoises its source on this string, so a re-render with the same query hands
   * usePagedList the same source object, and a different query gives it a new one.
   */
  query: string;
  /** The results screen's scroll element. */
  scroller: HTMLElement | null;
}

/**
 * Passed as emptyText by the story, channel and mixed lists alike, so an empty search reads the
 * same in each. The minimum height keeps the message centred in a tall block instead of sitting at
 * the top.
 */
function NoResults() {
  const { t } = useTranslation();
  return (
    <div data-testid="no-search-results" style={{ ...kBarlow20_600, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: h(400), textAlign: 'center' }}>
      {t('No search results found!')}
    </div>
  );
}

/**
 * Returns a fresh separator object on each call. Story tabs pass the function itself as the
 * separator, while the mixed list calls it only at the positions where it wants a line.
 */
const divider = () => ({ kind: 'divider', node: <StoryListDivider /> });

/** A tab of stories found, page after page, each a card that opens its story. */
function StoryResults<T extends ListedStory>({ source, scroller, testId, reloadOnChange }: { source: PagedListSource<T>; scroller: HTMLElement | null; testId: string; reloadOnChange: boolean }) {
  const { t } = useTranslation();
  const list = usePagedList(source);
  // Handed to the rows as onChanged only when reloadOnChange is set. Otherwise the rows get
  // undefined, and a change made in a card does not restart the list.
  const reload = list.start;
  return (
    <PagedListView
      list={list}
      scroller={scroller}
      testId={testId}
      emptyText={<NoResults />}
      endText={t('No stories available.')}
      separator={divider}
      renderRow={(story) => <SearchStoryRow story={story} list="base" onChanged={reloadOnChange ? () => void reload() : undefined} />}
    />
  );
}

/** `SearchArticles`: the news stories found, page after page. */
export function SearchArticles({ query, scroller }: ResultTabProps) {
  const source = useMemo(() => searchArticlesSource(query), [query]);
  return <StoryResults source={source} scroller={scroller} testId="search-articles" reloadOnChange={false} />;
}

/** `SearchedStories`: the users' stories found, page after page; a hide or show reloads the tab. */
export function SearchedStories({ query, scroller }: ResultTabProps) {
  const source = useMemo(() => searchedStoriesSource(query), [query]);
  return <StoryResults source={source} scroller={scroller} testId="searched-stories" reloadOnChange />;
}

/**
 * The zero minimum in minmax lets a column become narrower than its content, so a long channel
 * name cannot push the two columns out of equal width.
 */
const gridRow: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: w(12), padding: `${h(6)} ${w(14)}` };

/** `SearchedChannels`: every channel of one answer, two to a row. */
export function SearchedChannels({ query, scroller }: ResultTabProps) {
  const navigation = useNavigation();
  const source = useMemo(() => searchedChannelsSource(query), [query]);
  const list = usePagedList(source);
  const open = (channel: SearchedCN) => navigation.push('/profileScreen', { query: { channelName: channel.username } });
  // Rows are channels; an even row draws itself and the next one, an odd row nothing.
  const cell = (rows: readonly SearchedCN[], index: number) =>
    index < rows.length ? (
      <div role="link" tabIndex={0} data-testid="searched-channel" onClick={() => open(rows[index])} style={{ cursor: 'pointer', minWidth: 0 }}>
        <SubSuggestedChannels channels={rows} index={index} />
      </div>
    ) : (
      <span />
    );
  // PagedListView still counts one row per channel, so the pairing is done by index. With five
  // channels, rows 0, 2 and 4 draw the pairs 0-1, 2-3 and 4 with an empty span, while rows 1 and 3
  // return null. The bounds check in cell is what keeps the last odd channel from reading past the
  // end of the list.
  return (
    <PagedListView
      list={list}
      scroller={scroller}
      testId="searched-channels"
      estimateSize={190}
      emptyText={<NoResults />}
      endText=""
      renderRow={(_row, index, rows) =>
        index % 2 === 1 ? null : (
          <div style={gridRow}>
            {cell(rows, index)}
            {cell(rows, index + 1)}
          </div>
        )
      }
    />
  );
}

/**
 * The label is a translation key, not finished text, so callers pass it untranslated. The heading
 * knows nothing of tabs: what "view all" does is left to onViewAll.
 */
function Heading({ label, onViewAll }: { label: string; onViewAll: () => void }) {
  const { t } = useTranslation();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(14)} ${w(14)} ${h(6)}` }}>
      <h2 style={{ ...kBarlow18_600Green, margin: 0 }}>{t(label)}</h2>
      <button type="button" data-testid="view-all" className="velkor-tap velkor-target" onClick={onViewAll} style={{ ...kBarlow14_500Blue, border: 'none', background: 'transparent', padding: `${h(6)} 0` }}>
        {t('view all')}
      </button>
    </div>
  );
}

/**
 * Looked up by a heading row's section name. The tab number is the index given to moveTo, so it
 * must follow the order of the screen's tabs: "view all" beside Stories calls moveTo(2), and a
 * reordering of the tabs has to be matched here.
 */
const SECTIONS = {
  channels: { label: 'Channels', tab: 3 },
  stories: { label: 'Stories', tab: 2 },
  articles: { label: 'articles', tab: 1 },
} as const;

/** `AllSearches`: channels, users' stories and articles from one answer, each section with its "view all". */
export function AllSearches({ query, scroller, moveTo }: ResultTabProps & { moveTo: (index: number) => void }) {
  const navigation = useNavigation();
  const source = useMemo(() => allSearchesSource(query), [query]);
  const list = usePagedList(source);
  // Restarts the mixed list as a whole, not the stories section alone, because the sections are
  // rows of a single list.
  const reload = list.start;
  const renderRow = (row: AllTabRow): ReactNode => {
    switch (row.kind) {
      case 'heading': {
        const section = SECTIONS[row.section];
        return <Heading label={section.label} onViewAll={() => moveTo(section.tab)} />;
      }
      // The whole strip is one row of the vertical list and scrolls sideways by itself. Each card
      // has flex none, so the cards keep their width and overflow instead of shrinking to fit. A
      // click and the key handler open the same profile, and the username serves as both React key
      // and route parameter.
      case 'strip':
        return (
          <div data-testid="channel-strip" style={{ display: 'flex', gap: w(10), overflowX: 'auto', padding: `${h(4)} ${w(14)} ${h(10)}` }}>
            {row.channels.map((channel, index) => (
              <div
                key={channel.username}
                role="link"
                tabIndex={0}
                onClick={() => navigation.push('/profileScreen', { query: { channelName: channel.username } })}
                onKeyDown={keyTap(() => navigation.push('/profileScreen', { query: { channelName: channel.username } }))}
                style={{ flex: 'none', display: 'flex', cursor: 'pointer' }}
              >
                <SuggestedChanCard channels={row.channels} index={index} />
              </div>
            ))}
          </div>
        );
      // Only users' stories get the reload callback; articles go without it, which matches how the
      // two separate tabs set reloadOnChange.
      case 'story':
        return <SearchStoryRow story={row.story} list="base" onChanged={() => void reload()} />;
      case 'article':
        return <SearchStoryRow story={row.story} list="base" />;
    }
  };
  return (
    <PagedListView
      list={list}
      scroller={scroller}
      testId="all-searches"
      emptyText={<NoResults />}
      endText=""
      separator={(index, rows) => {
        // A line is drawn only between two neighbours of the same kind, and only for stories or
        // articles. For heading, story, story, heading, article, just index 1 gives a divider:
        // index 2 is followed by a heading, and the last row has no next row, so both give null.
        const row = rows[index];
        const next = rows[index + 1];
        return next && row.kind === next.kind && (row.kind === 'story' || row.kind === 'article') ? divider() : null;
      }}
      renderRow={renderRow}
    />
  );
}
