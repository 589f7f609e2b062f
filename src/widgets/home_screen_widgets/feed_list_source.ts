import { useMemo, useState } from 'react';
import { debugLog } from '../../constants/debug_log';
import { endedByCode, readFeedReply } from '../../http/feeds/feed_replies';
import { isJsonObject } from '../../modals/parse_rules';
import { parseFeedStory, type FeedStory } from '../../modals/story_modals/feed_story';
import { storyKey, type ListedStory } from '../../modals/story_modals/story';
import { SuggestedChannel } from '../../modals/suggested_channel/suggested_channel';
import type { LoadKind, PagedListSource, PagedListView } from '../shared/use_paged_list';
import { usePagedList } from '../shared/use_paged_list';
import { SeenItemsWriter, type MapsToWrite } from './seen_items_maps';

// What every feed tab of the home screen shares: how a feed reply is read, the suggested
// channels it brings, and the seen-items maps written after each load.

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

export { readFeedReply };

/** A story record a feed tab lists. */
export type FeedRecord = ListedStory;

/**
 * How a load-more treats the channels held: 'add' keeps them and adds the reply's (the category
 * tabs), 'replace' puts the reply's in their place (Recent, Local, users' stories).
 */
export type ChannelsOnMore = 'add' | 'replace';

/**
 * The channel list after a reply. A first load replaces it, a load-more adds the channels not
 * held yet (by user name) or, with 'replace', holds the reply's alone; an empty "sc" empties it;
 * a missing one leaves it (after a replacing load-more, empty); a channel that does not parse
 * ends the step with those before it kept.
 */
export function nextChannels(
  held: readonly SuggestedChannel[],
  reply: unknown,
  kind: LoadKind,
  onMore: ChannelsOnMore = 'add',
): readonly SuggestedChannel[] {
  const replaces = kind === 'more' && onMore === 'replace';
  const sc = isJsonObject(reply) ? reply.sc : undefined;
  if (!Array.isArray(sc)) {
    debugLog(`sc: expected a list, received ${sc === null ? 'null' : typeof sc}`);
    return replaces ? [] : held;
  }
  if (sc.length === 0) return [];
  const out = kind === 'more' && !replaces ? [...held] : [];
  const names = new Set(out.map((channel) => channel.username));
  for (const entry of sc) {
    try {
      const channel = SuggestedChannel.fromJson(entry);
      if (names.has(channel.username)) continue;
      names.add(channel.username);
      out.push(channel);
    } catch (error) {
      debugLog(`sc: ${describe(error)}`);
      break;
    }
  }
  return out;
}

export interface FeedSourceOptions<T extends FeedRecord = FeedStory> {
  label: string;
  request(): Promise<unknown>;
  maps?: MapsToWrite;
  channelsOnMore?: ChannelsOnMore;
  /** The entry parser; by default news and users' stories by their "st". */
  fromJson?(entry: unknown): T | undefined;
  /** Told the channel list after each applied reply. */
  onChannels?(channels: readonly SuggestedChannel[]): void;
  /** The first page's reply when it is here already: the tab opens with it. */
  arrivedFirstPage?(): { value: unknown } | undefined;
}

/** A feed tab's list source: the reply read, the channels and the seen-items maps kept after each applied reply. */
export function feedListSource<T extends FeedRecord = FeedStory>({
  label,
  request,
  maps,
  channelsOnMore,
  fromJson,
  onChannels,
  arrivedFirstPage,
}: FeedSourceOptions<T>): PagedListSource<T> {
  const writer = new SeenItemsWriter();
  let channels: readonly SuggestedChannel[] = [];
  return {
    label,
    request: () => request(),
    arrivedFirstPage,
    read: readFeedReply,
    fromJson: fromJson ?? (parseFeedStory as (entry: unknown) => T | undefined),
    idOf: storyKey,
    storyValues: (added) => added,
    applied({ kind, reply, rows, added }) {
      // A reply that ended the list by its code is applied to nothing: the stored maps stay, and so
      // do the channels, but for those a replacing load-more had let go of.
      if (endedByCode(reply)) {
        if (kind === 'more' && channelsOnMore === 'replace') channels = [];
      } else {
        channels = nextChannels(channels, reply, kind, channelsOnMore);
        writer.write(rows, added, channels, reply, maps, kind === 'more');
      }
      onChannels?.(channels);
    },
  };
}

export interface FeedList<T extends FeedRecord = FeedStory> {
  list: PagedListView<T>;
  channels: readonly SuggestedChannel[];
}

/** A feed tab's stories and channels; it loads once `enabled` has been true. */
export function useFeedList<T extends FeedRecord = FeedStory>(
  options: Omit<FeedSourceOptions<T>, 'onChannels'> & { enabled: boolean },
): FeedList<T> {
  const { label, request, maps, channelsOnMore, fromJson, enabled, arrivedFirstPage } = options;
  const [channels, setChannels] = useState<readonly SuggestedChannel[]>([]);
  const source = useMemo(
    () => feedListSource<T>({ label, request, maps, channelsOnMore, fromJson, onChannels: setChannels, arrivedFirstPage }),
    [label, request, maps, channelsOnMore, fromJson, arrivedFirstPage],
  );
  return { list: usePagedList(source, { enabled }), channels };
}
