import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeTabsAPI, type NewsType } from '../../../http/feeds/home_tabs_api';
import type { FeedStory } from '../../../modals/story_modals/feed_story';
import { PagedListView, type ListMemory } from '../../shared/paged_list_view';
import { StoryListDivider } from '../../story_card/story_list_divider';
import { SuggestedChannels } from '../../story_card/suggested_channels';
import { FeedStoryRow } from '../feed_story_row';
import { useFeedList } from '../feed_list_source';

/** What the home screen reaches a feed tab through: its reload. */
export interface FeedTabHandle {
  reload(): void;
}

export interface FeedTabProps {
  /** The tab is the one on show; a tab loads when it is first shown. */
  active: boolean;
  /** The home screen's scroll element, shared by every tab. */
  scroller: HTMLElement | null;
  /** The home screen's `_autoScroll`, run when the user pulls to refresh. */
  autoScroll(): void;
  /** Hands the home screen this tab's handle (null when the tab goes). */
  register(handle: FeedTabHandle | null): void;
}

/** The pull-to-refresh reload starts this long after the pull, while the page scrolls. */
export const PULL_RELOAD_DELAY_MS = 1000;

/** The height a story row is taken to have (CSS pixels) until it is measured. */
const ROW_ESTIMATE = 420;

export interface CategoryTabConfig {
  code: NewsType;
  /** A suggested-channel strip follows every this-many-th story. */
  stripEvery: number;
}

/** The seven category tabs by their place on the home screen's bar. */
export const CATEGORY_TABS: Readonly<Record<number, CategoryTabConfig>> = {
  2: { code: 'india', stripEvery: 15 },
  4: { code: 'world', stripEvery: 8 },
  6: { code: 'sports', stripEvery: 8 },
  7: { code: 'entertainment', stripEvery: 8 },
  8: { code: 'business', stripEvery: 8 },
  9: { code: 'tech', stripEvery: 8 },
  10: { code: 'health', stripEvery: 8 },
};

/** One category tab: its stories page by page, a strip of suggested channels every few stories. */
export function CategoryTab({
  code,
  stripEvery,
  active,
  scroller,
  autoScroll,
  register,
}: CategoryTabConfig & FeedTabProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  const request = useCallback(() => HomeTabsAPI.homeTabsAPI(code), [code]);
  const { list, channels } = useFeedList({ label: `newsstories ${code}`, request, enabled: shown });
  const [memory] = useState<ListMemory>({});
  const pullTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const { start } = list;
  useEffect(() => {
    register({ reload: () => void start() });
    return () => register(null);
  }, [register, start]);
  useEffect(() => () => clearTimeout(pullTimer.current), []);

  const onPull = useCallback(
    (complete: () => void) => {
      complete();
      autoScroll();
      clearTimeout(pullTimer.current);
      pullTimer.current = setTimeout(() => void start(), PULL_RELOAD_DELAY_MS);
    },
    [autoScroll, start],
  );

  const separator = useCallback(
    (index: number) =>
      (index + 1) % stripEvery === 0
        ? { kind: 'strip', node: <SuggestedChannels title={t('Suggested channel')} channels={channels} /> }
        : { kind: 'divider', node: <StoryListDivider /> },
    [stripEvery, channels, t],
  );

  const renderRow = useCallback((story: FeedStory) => <FeedStoryRow story={story} list="category" />, []);

  if (!active) return null;
  return (
    <PagedListView
      list={list}
      scroller={scroller}
      testId={`feed-${code}`}
      memory={memory}
      estimateSize={ROW_ESTIMATE}
      emptyText={t('That is all for now.')}
      onPull={onPull}
      separator={separator}
      renderRow={renderRow}
    />
  );
}
