import { debugLog } from '../../constants/debug_log';
import { TrendingApi } from '../../http/feeds/trending_api';
import { AllTabSearchDataAPI, type SearchMode } from '../../http/search/all_tab_search_data_api';
import { readSearchAnswer } from '../../http/search/search_replies';
import { SearchScreenAPI } from '../../http/search/search_screen_api';
import { isJsonObject, parseEach } from '../../modals/parse_rules';
import { SearchedCN } from '../../modals/search_modals/searched_cn';
import { SearchedNS } from '../../modals/search_modals/searched_ns';
import { SearchedYS } from '../../modals/search_modals/searched_ys';
import { parseFeedStory, type FeedStory } from '../../modals/story_modals/feed_story';
import { storyKey } from '../../modals/story_modals/story';
import { channelValues, type ServerValues } from '../../state/story_state';
import type { PageReading, PagedListSource } from '../shared/use_paged_list';
import { writeSearchSeenMaps } from './search_seen_maps';

// The list sources of the search screens: the start page's feed (with its trending fallback) and
// the results tabs. Each runs through the one paging engine.


/** The start feed had nothing on its first load: what the trending list brought instead (null: it failed). */
class TrendingFallback {
  constructor(readonly stories: unknown) {}
}

async function trendingFallback(): Promise<TrendingFallback> {
  try {
    return new TrendingFallback(await TrendingApi.trendingAPI([], []));
  } catch (error) {
    debugLog(`trendstories: ${String(error)}`);
    return new TrendingFallback(null);
  }
}

/**
 * The search tab's start page. It keeps the last "chanRep" list the feed sent, whatever its
 * entries, to send back unchanged with the next request; a first load after a language change
 * keeps it too.
 */
export function searchStartSource(): PagedListSource<FeedStory> {
  const chanRep = { current: [] as readonly unknown[] };
  return {
    label: 'search_ai',
    async request({ page }) {
      const reply = await SearchScreenAPI.getSearchScreenStartAPI(chanRep.current);
      if (page === 0 && readSearchAnswer(reply).kind === 'end') return trendingFallback();
      return reply;
    },
    read(reply): PageReading {
      if (reply instanceof TrendingFallback) {
        // A failed fallback ends the list with its empty text instead of an endless spinner.
        return Array.isArray(reply.stories) ? { kind: 'rows', entries: reply.stories } : { kind: 'end' };
      }
      const answer = readSearchAnswer(reply);
      return answer.kind === 'answer' ? { kind: 'rows', entries: answer.reply.stories } : answer;
    },
    fromJson: parseFeedStory,
    idOf: storyKey,
    wireIdOf: (story) => story.pid,
    storyValues: 'rows',
    applied({ reply, rows }) {
      if (reply instanceof TrendingFallback) {
        if (Array.isArray(reply.stories)) writeSearchSeenMaps(rows, undefined);
        return;
      }
      const answer = readSearchAnswer(reply);
      if (answer.kind !== 'answer') return;
      if (Array.isArray(answer.reply.chanRep)) chanRep.current = answer.reply.chanRep;
      writeSearchSeenMaps(rows, answer.reply);
    },
  };
}

/** One results page of a tab: nothing more than the first page asks the server again. */
const END_OF_ONE_ANSWER = Symbol('one answer');

/** A results tab's reply: "no_stories_found" ends it (on a first page: nothing found). */
function readResults(reply: unknown, listKey: 'ns' | 'ys' | 'channel'): PageReading {
  if (reply === END_OF_ONE_ANSWER) return { kind: 'end' };
  const answer = readSearchAnswer(reply);
  return answer.kind === 'answer' ? { kind: 'rows', entries: answer.reply[listKey] } : answer;
}

function paged<T extends SearchedNS | SearchedYS>(mode: SearchMode, query: string, listKey: 'ns' | 'ys', label: string, fromJson: (entry: unknown) => T): PagedListSource<T> {
  return {
    label,
    // The ids of every result listed so far: the server leaves them out.
    request: ({ page, shownIds }) => AllTabSearchDataAPI.getAllTabSearchData(mode, query, page === 0 ? [] : shownIds),
    read: (reply) => readResults(reply, listKey),
    fromJson,
    idOf: storyKey,
    wireIdOf: (row) => row.pid,
    storyValues: (added) => added,
  };
}

/** The articles tab: news stories, page after page. */
export const searchArticlesSource = (query: string) => paged('arti', query, 'ns', 'search arti', SearchedNS.fromJson);

/** The stories tab: users' stories, page after page. */
export const searchedStoriesSource = (query: string) => paged('stor', query, 'ys', 'search stor', SearchedYS.fromJson);

/** The channels tab: every channel of one answer. */
export function searchedChannelsSource(query: string): PagedListSource<SearchedCN> {
  return {
    label: 'search chan',
    request: ({ page }) => (page === 0 ? AllTabSearchDataAPI.getAllTabSearchData('chan', query, []) : Promise.resolve(END_OF_ONE_ANSWER)),
    read: (reply) => readResults(reply, 'channel'),
    fromJson: SearchedCN.fromJson,
    idOf: (row) => row.username,
    storyValues: (added) => added.map((row) => channelValues(row.username)),
  };
}

/** A row of the All tab: a section heading, the channel strip, or a story of a section. */
export type AllTabRow =
  | { kind: 'heading'; section: 'channels' | 'stories' | 'articles'; id: string }
  | { kind: 'strip'; channels: readonly SearchedCN[]; id: string }
  | { kind: 'story'; story: SearchedYS; id: string }
  | { kind: 'article'; story: SearchedNS; id: string };

/** The channel strip of the All tab shows this many; "view all" leads to the rest. */
export const STRIP_CHANNELS = 6;

type AllTabEntry =
  | { kind: 'heading'; section: 'channels' | 'stories' | 'articles' }
  | { kind: 'strip'; entries: unknown }
  | { kind: 'story' | 'article'; entry: unknown };

function allTabEntries(reply: Record<string, unknown>): AllTabEntry[] | undefined {
  const { ns, ys, channel } = reply;
  if (!Array.isArray(ns) || !Array.isArray(ys) || !Array.isArray(channel)) return undefined;
  const out: AllTabEntry[] = [];
  if (channel.length > 0) out.push({ kind: 'heading', section: 'channels' }, { kind: 'strip', entries: channel });
  if (ys.length > 0) out.push({ kind: 'heading', section: 'stories' }, ...ys.map((entry) => ({ kind: 'story' as const, entry })));
  if (ns.length > 0) out.push({ kind: 'heading', section: 'articles' }, ...ns.map((entry) => ({ kind: 'article' as const, entry })));
  return out;
}

function allTabRow(value: unknown): AllTabRow | undefined {
  const entry = value as AllTabEntry;
  switch (entry.kind) {
    case 'heading':
      return { kind: 'heading', section: entry.section, id: `heading:${entry.section}` };
    case 'strip': {
      const channels = parseEach(entry.entries, SearchedCN.fromJson, 'search all channel').slice(0, STRIP_CHANNELS);
      return channels.length > 0 ? { kind: 'strip', channels, id: 'strip' } : undefined;
    }
    case 'story': {
      const story = SearchedYS.fromJson(entry.entry);
      return { kind: 'story', story, id: storyKey(story) };
    }
    case 'article': {
      const story = SearchedNS.fromJson(entry.entry);
      return { kind: 'article', story, id: storyKey(story) };
    }
  }
}

/** The All tab: a sample of channels, users' stories and articles from one answer. */
export function allSearchesSource(query: string): PagedListSource<AllTabRow> {
  return {
    label: 'search all',
    request: ({ page }) => (page === 0 ? AllTabSearchDataAPI.getAllTabSearchData('all', query, []) : Promise.resolve(END_OF_ONE_ANSWER)),
    read(reply): PageReading {
      const reading = readResults(reply, 'ns');
      if (reading.kind !== 'rows' || !isJsonObject(reply)) return reading;
      const entries = allTabEntries(reply);
      return entries ? { kind: 'rows', entries } : { kind: 'failed', reason: 'a list is missing' };
    },
    fromJson: allTabRow,
    idOf: (row) => row.id,
    storyValues: (added) =>
      added.flatMap((row): ServerValues[] => (row.kind === 'story' || row.kind === 'article' ? [row.story] : row.kind === 'strip' ? row.channels.map((c) => channelValues(c.username)) : [])),
  };
}
