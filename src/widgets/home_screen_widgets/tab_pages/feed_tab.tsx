import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { FeedStory } from '../../../modals/story_modals/feed_story';
import { FirstOnScreen } from '../../shared/network_image';
import { PagedListView, type ListMemory } from '../../shared/paged_list_view';
import type { CardList } from '../../story_card/card_choice';
import { StoryListDivider } from '../../story_card/story_list_divider';
import { SuggestedChannels } from '../../story_card/suggested_channels';
import { FeedStoryRow } from '../feed_story_row';
import { useFeedList, type ChannelsOnMore, type FeedRecord } from '../feed_list_source';
import type { MapsToWrite } from '../seen_items_maps';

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

/** How one feed tab differs from the others; the request and parser must be stable (module level). */
export interface FeedTabSpec<T extends FeedRecord> {
  /** Names the list in the log and its view for tests ("feed-<name>"). */
  name: string;
  request(): Promise<unknown>;
  /** The first page's reply when it is here already (asked for as the app started). */
  arrivedFirstPage?(): { value: unknown } | undefined;
  fromJson?(entry: unknown): T | undefined;
  maps?: MapsToWrite;
  /** A load-more puts the reply's suggested channels in place of those held (else adds them). */
  channelsOnMore?: ChannelsOnMore;
  /** A suggested-channel strip follows every this-many-th story; 0 for none. */
  stripEvery: number;
  cardList: CardList;
  emptyText: ReactNode;
  /** A card's change (a hide or show) reloads the tab from its first page. */
  reloadOnChange?: boolean;
  /** A tap on a hidden story's row opens nothing. */
  hiddenRowsStill?: boolean;
  /** Runs before each reload the home screen asks for. */
  beforeReload?(): void;
}

/** One feed tab of the home screen: its stories page by page on the shared list engine and view. */
export function FeedTab<T extends FeedRecord = FeedStory>({
  spec,
  active,
  scroller,
  autoScroll,
  register,
}: { spec: FeedTabSpec<T> } & FeedTabProps) {
  const { t } = useTranslation();
  const { name, request, arrivedFirstPage, fromJson, maps, channelsOnMore, stripEvery, cardList, emptyText, reloadOnChange, hiddenRowsStill, beforeReload } =
    spec;
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  const { list, channels } = useFeedList<T>({ label: name, request, arrivedFirstPage, fromJson, maps, channelsOnMore, enabled: shown });
  const [memory] = useState<ListMemory>({});
  const pullTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const { start } = list;
  useEffect(() => {
    register({
      reload: () => {
        beforeReload?.();
        void start();
      },
    });
    return () => register(null);
  }, [register, start, beforeReload]);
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
      stripEvery > 0 && (index + 1) % stripEvery === 0
        ? { kind: 'strip', node: <SuggestedChannels title={t('Suggested channel')} channels={channels} /> }
        : { kind: 'divider', node: <StoryListDivider /> },
    [stripEvery, channels, t],
  );

  const onChanged = useCallback(() => void start(), [start]);
  const renderRow = useCallback(
    (story: T, index: number) => (
      <FirstOnScreen.Provider value={index === 0}>
        <FeedStoryRow
          story={story}
          list={cardList}
          onChanged={reloadOnChange ? onChanged : undefined}
          hiddenRowsStill={hiddenRowsStill}
        />
      </FirstOnScreen.Provider>
    ),
    [cardList, reloadOnChange, onChanged, hiddenRowsStill],
  );

  if (!active) return null;
  return (
    <PagedListView
      list={list}
      scroller={scroller}
      testId={`feed-${name}`}
      memory={memory}
      estimateSize={ROW_ESTIMATE}
      emptyText={emptyText}
      onPull={onPull}
      separator={separator}
      renderRow={renderRow}
    />
  );
}
