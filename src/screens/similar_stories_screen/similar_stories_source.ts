import { readSimilarPage, SimilarStoriesApi } from '../../http/feeds/similar_stories_api';
import { isJsonObject } from '../../modals/parse_rules';
import type { FeedStory } from '../../modals/story_modals/feed_story';
import { storyKey } from '../../modals/story_modals/story';
import { parseTrendingStory } from '../../widgets/home_screen_widgets/trending_stories';
import type { PagedListSource } from '../../widgets/shared/use_paged_list';

/**
 * The stories similar to one story. Page "rnd" 0 first, then 1, 2, ... one up after each page that
 * brought stories; "lastPid" names every story received since the first page. "no_stories_found"
 * (or "not_found") is the end: on the first page the list is empty, later its end row says so.
 */
export function similarSource(pid: string, title: string): PagedListSource<FeedStory> {
  let lastPid: string[] = [];
  return {
    label: 'simistories',
    request: ({ page }) => {
      if (page === 0) lastPid = [];
      return SimilarStoriesApi.showStories(page === 0 ? [] : lastPid, pid, page, title);
    },
    read: readSimilarPage,
    fromJson: parseTrendingStory,
    idOf: storyKey,
    storyValues: 'rows',
    applied({ reply }) {
      const stories = isJsonObject(reply) && Array.isArray(reply.stories) ? reply.stories : [];
      for (const entry of stories) {
        const id = isJsonObject(entry) ? entry.pid : undefined;
        lastPid.push(typeof id === 'string' ? id : String(id ?? ''));
      }
    },
  };
}
