import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { kBarlow16_500Black } from '../../constants/text_styles';
import { readSimilarPage, SimilarStoriesApi } from '../../http/feeds/similar_stories_api';
import { useRouteQuery } from '../../main/routes';
import { isJsonObject } from '../../modals/parse_rules';
import type { FeedStory } from '../../modals/story_modals/feed_story';
import { feedStoryId } from '../../widgets/home_screen_widgets/feed_list_source';
import { parseTrendingStory } from '../../widgets/home_screen_widgets/trending_stories';
import { usePagedList, type PagedListSource } from '../../widgets/shared/use_paged_list';
import { StoryListPage } from '../../widgets/story_card/story_list_page';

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
    idOf: feedStoryId,
    applied({ reply }) {
      const stories = isJsonObject(reply) && Array.isArray(reply.stories) ? reply.stories : [];
      for (const entry of stories) {
        const id = isJsonObject(entry) ? entry.pid : undefined;
        lastPid.push(typeof id === 'string' ? id : String(id ?? ''));
      }
    },
  };
}

export function SimilarStoriesScreen({ pid, title }: { pid: string; title: string }) {
  const { t } = useTranslation();
  const source = useMemo(() => similarSource(pid, title), [pid, title]);
  // A new story (or a language change, through the bar's reload) starts the list afresh.
  const list = usePagedList(source, `${pid}\n${title}`);
  return (
    <StoryListPage
      title={<span style={kBarlow16_500Black}>{t('Similar Stories')}</span>}
      list={list}
      cardList="similar"
      emptyText={t('No Stories Found!')}
      endText={t('No stories available.')}
      testId="similar-list"
      args={{ pid, title }}
    />
  );
}

/** The route "/similarStoriesScreen": the story's id and title from the query (empty when absent). */
export default function SimilarStoriesScreenRoute() {
  const query = useRouteQuery();
  return <SimilarStoriesScreen pid={query.get('pid') ?? ''} title={query.get('title') ?? ''} />;
}
