import { readSubscriptionAnswer, readSubscriptionPage, SubscriberTab } from '../../http/feeds/subscriber_tab';
import { isJsonObject, parseEach } from '../../modals/parse_rules';
import { SearchedCN } from '../../modals/search_modals/searched_cn';
import { storyKey } from '../../modals/story_modals/story';
import { SubscriberStory } from '../../modals/subscriber_screen_modals/all_sub_story';
import { channelValues, type ServerValues } from '../../state/story_state';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { singleReplySource } from '../shared/single_reply_source';
import type { PageReading, PagedListSource } from '../shared/use_paged_list';
import { toSeconds } from '../home_screen_widgets/seen_items_maps';

// The three lists of the subscriptions screen, all read from "subsstories" in their own mode.
// "no_stories_found" is the end of a list (on a first page: the list is empty); a reply that is not
// a map, or a map without its list, is a failure that ends the spinner with a retry.

const DAY_S = 86_400;

const readList = readSubscriptionPage;

/**
 * After a first page of the Stories tab, "Map" becomes the page's ids, each seen for a day, with the
 * server's map for the language laid over them; without the server's map it stays as it was.
 */
export function subscriptionMapText(
  stories: readonly SubscriberStory[],
  reply: unknown,
  language: string | undefined,
  nowMs: number,
): string | undefined {
  const member = isJsonObject(reply) ? reply[language === 'en' ? 'visi_en' : 'visi_hi'] : undefined;
  if (!isJsonObject(member)) return undefined;
  const expiry = toSeconds(nowMs) + DAY_S;
  const map: Record<string, unknown> = {};
  for (const story of stories) map[String(story.pid)] = expiry;
  Object.assign(map, member);
  return JSON.stringify(map);
}

export function storiesTabSource(now: () => number = Date.now): PagedListSource<SubscriberStory> {
  return {
    label: 'subsstories stor',
    request: ({ shownIds }) => SubscriberTab.allSubscriberTab('stor', shownIds),
    read: (reply) => readList(reply, 'stories'),
    fromJson: SubscriberStory.fromJson,
    idOf: storyKey,
    wireIdOf: (story) => story.pid,
    storyValues: 'rows',
    applied({ kind, reply, rows }) {
      if (kind === 'more') return;
      const text = subscriptionMapText(rows, reply, UserPrefs.getLanguage(), now());
      if (text !== undefined) void UserPrefs.setMap(text);
    },
  };
}

export function channelsTabSource(): PagedListSource<SearchedCN> {
  return singleReplySource({
    label: 'subsstories chan',
    request: () => SubscriberTab.allSubscriberTab('chan', []),
    read: (reply) => readList(reply, 'subscriber'),
    fromJson: SearchedCN.fromJson,
    idOf: (channel) => channel.username,
    storyValues: (added) => added.map((c) => channelValues(c.username)),
  });
}

/** A row of the All tab: the channel strip, the stories heading, or one story. */
export type AllTabRow =
  | { row: 'channels'; channels: readonly SearchedCN[] }
  | { row: 'storiesHeading' }
  | { row: 'story'; story: SubscriberStory };

/** The All tab shows at most this many channel cards; "view all" leads to the rest. */
export const ALL_TAB_CHANNELS = 6;

function readAllTab(answer: unknown): PageReading {
  const read = readSubscriptionAnswer(answer);
  if (read.kind !== 'answer') return read;
  const reply = read.reply;
  if (!Array.isArray(reply.stories) || !Array.isArray(reply.subscriber))
    return { kind: 'failed', reason: 'no "stories" or "subscriber" list' };
  const channels = parseEach(reply.subscriber, SearchedCN.fromJson, 'subsstories all: channel');
  const entries: unknown[] = [];
  if (channels.length > 0) entries.push({ row: 'channels', channels });
  if (reply.stories.length > 0)
    entries.push({ row: 'storiesHeading' }, ...reply.stories.map((story) => ({ row: 'story', story })));
  return { kind: 'rows', entries };
}

function allTabRow(entry: unknown): AllTabRow | undefined {
  if (!isJsonObject(entry)) return undefined;
  if (entry.row === 'channels') return entry as AllTabRow;
  if (entry.row === 'storiesHeading') return { row: 'storiesHeading' };
  return { row: 'story', story: SubscriberStory.fromJson(entry.story) };
}

export function allTabSource(): PagedListSource<AllTabRow> {
  return singleReplySource({
    label: 'subsstories all',
    request: () => SubscriberTab.allSubscriberTab('all', []),
    read: readAllTab,
    fromJson: allTabRow,
    idOf: (row) => (row.row === 'story' ? storyKey(row.story) : row.row),
    storyValues(added) {
      const values: ServerValues[] = [];
      for (const row of added) {
        if (row.row === 'story') values.push(row.story);
        if (row.row === 'channels') values.push(...row.channels.map((c) => channelValues(c.username)));
      }
      return values;
    },
  });
}
