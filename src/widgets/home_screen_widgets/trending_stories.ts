import { debugLog } from '../../constants/debug_log';
import { TrendingApi } from '../../http/feeds/trending_api';
import type { ListReading } from '../../http/reply_outcome';
import { isJsonObject } from '../../modals/parse_rules';
import { parseFeedStory, type FeedStory } from '../../modals/story_modals/feed_story';
import { storyKey } from '../../modals/story_modals/story';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import type { PagedListSource } from '../shared/use_paged_list';
import { toSeconds } from './seen_items_maps';

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);

/** A trending entry by its "st"; one that does not parse is logged and left out, another kind is skipped. */
export function parseTrendingStory(entry: unknown): FeedStory | undefined {
  try {
    return parseFeedStory(entry);
  } catch (error) {
    debugLog(`trending: ${describe(error)}`);
    return undefined;
  }
}

const textMember = (entry: unknown, key: string): string => {
  const value = isJsonObject(entry) ? entry[key] : undefined;
  return typeof value === 'string' ? value : String(value ?? '');
};

/**
 * The trending list's source. A first page sends empty lists; a next page sends the "pid" and
 * "endUrl" of every entry received since the screen opened (reloads included), skipped ones too.
 * After a first page the titles it shows become "VisiTitle". An empty page or "no_stories_found" is the end.
 */
export function trendingSource(): PagedListSource<FeedStory> {
  const lyid: string[] = [];
  const lnUrl: string[] = [];
  return {
    label: 'trendstories',
    request: ({ page }) => (page === 0 ? TrendingApi.trendingPage([], []) : TrendingApi.trendingPage(lyid, lnUrl)),
    read: (reading) => reading as ListReading,
    fromJson: parseTrendingStory,
    idOf: storyKey,
    storyValues: 'rows',
    applied({ kind, reply, rows }) {
      const reading = reply as ListReading;
      for (const entry of reading.kind === 'rows' && Array.isArray(reading.entries) ? reading.entries : []) {
        lyid.push(textMember(entry, 'pid'));
        lnUrl.push(textMember(entry, 'endUrl'));
      }
      if (kind === 'more') return;
      const titles = new Map<string, string>();
      for (const story of rows) titles.set(JSON.stringify(String(story.title)), `[${toSeconds(Date.now())},0,0]`);
      void UserPrefs.setVisiTitle(`{${[...titles].map(([key, value]) => `${key}:${value}`).join(',')}}`);
    },
  };
}
