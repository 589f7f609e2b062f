import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../constants/debug_log';
import { DetailsOutcomes } from '../../http/details/details_outcomes';
import { readSimilarPage, SimilarStoriesApi } from '../../http/feeds/similar_stories_api';
import { isObject } from '../../http/request';
import { parseEach } from '../../modals/parse_rules';
import { NewsStoryDetails } from '../../modals/story_details/news_story_details';
import { YSDetails } from '../../modals/story_details/user_story_details';
import { NewsStory } from '../../modals/story_modals/news_story';
import { UserStory } from '../../modals/story_modals/user_story';
import { useStoryState } from '../../state/story_state';
import { useAction } from '../../widgets/shared/use_action';
import { useLoad } from '../../widgets/shared/use_load';

// The state of one details screen: its story, the views that take the story's place and the
// similar stories. Everything here belongs to this screen alone, so a details screen opened on
// top of another never shows a spinner in, nor tears down, the one beneath.

export type StoryKind = 'news' | 'user';

/** "ys" opens a users' story; any other kind a news story. */
export const storyKindOf = (kind: string): StoryKind => (kind === 'ys' ? 'user' : 'news');

export type LoadedStory = { kind: 'news'; story: NewsStoryDetails } | { kind: 'user'; story: YSDetails };

type LoadOutcome = LoadedStory | { kind: 'blocked' } | { kind: 'notFound' };

async function loadStory(kind: StoryKind, href: string, channelName: string): Promise<LoadOutcome> {
  const reading = kind === 'news' ? await DetailsOutcomes.newsStory(href) : await DetailsOutcomes.userStory(href, channelName);
  // The reply map itself may carry identity fields: only its code goes to the log.
  debugLog(`${kind === 'news' ? 'ns' : 'ys'}_details: ${reading.message ?? ''}`);
  if (reading.kind !== 'story') return { kind: reading.kind };
  return kind === 'news' ? { kind: 'news', story: NewsStoryDetails.fromJson(reading.story) } : { kind: 'user', story: YSDetails.fromJson(reading.story) };
}

export type SimilarStory = NewsStory | UserStory;

export interface SimilarState {
  shown: boolean;
  loading: boolean;
  failed: boolean;
  /** The stories came (perhaps none). */
  loaded: boolean;
  stories: readonly SimilarStory[];
}

function parseSimilar(entry: unknown): SimilarStory | undefined {
  const st = isObject(entry) ? entry.st : undefined;
  if (st === 'ns') return NewsStory.fromJson(entry);
  if (st === 'ys') return UserStory.fromJson(entry);
  return undefined;
}

export interface DetailsScreenState {
  kind: StoryKind;
  /** The first load (or a reload) is on its way. */
  loading: boolean;
  blocked: boolean;
  notFound: boolean;
  /** The last load brought nothing usable; `reload` tries again. */
  failed: boolean;
  loaded: LoadedStory | undefined;
  /** Runs the first load again (a language change, an un-hide, a retry). */
  reload(): void;
  similar: SimilarState;
  /** Shows the similar stories, loading them the first time. */
  showSimilar(): void;
  /** Once per load whose story asks for the comment focus. */
  focusRequest: number;
  /** Counts the loads that brought the story. */
  loadCount: number;
}

export function useDetailsScreen(kindText: string, href: string, channelName: string): DetailsScreenState {
  const [kind] = useState(() => storyKindOf(kindText));
  const [loaded, setLoaded] = useState<LoadedStory>();
  const [focusRequest, setFocusRequest] = useState(0);
  const [loadCount, setLoadCount] = useState(0);
  const [similar, setSimilar] = useState<Omit<SimilarState, 'loading'>>({ shown: false, failed: false, loaded: false, stories: [] });

  useEffect(() => debugLog(`details: ${kindText} ${href} ${channelName}`), [kindText, href, channelName]);
  const fetchStory = useCallback(() => loadStory(kind, href, channelName), [kind, href, channelName]);
  const story = useLoad(fetchStory, {
    label: 'details',
    // Each answer replaces what the last one showed: a channel unblocked since, or a story back.
    onShown: (outcome) => {
      if (outcome.kind === 'blocked' || outcome.kind === 'notFound') return;
      useStoryState.getState().applyServerValues([outcome.story]);
      setLoaded(outcome);
      setLoadCount((n) => n + 1);
      if (outcome.story.commentFocus) setFocusRequest((n) => n + 1);
    },
  });

  const fetchingSimilar = useAction();
  const news = loaded?.kind === 'news' ? loaded.story : undefined;
  const showSimilar = () => {
    setSimilar((s) => ({ ...s, shown: true }));
    // Loaded once: a further tap shows the same stories instead of appending them again.
    if (!news || similar.loaded) return;
    void fetchingSimilar.run(async () => {
      setSimilar((s) => ({ ...s, failed: false }));
      try {
        const page = readSimilarPage(await SimilarStoriesApi.showStories([], news.nsid, 0, news.title));
        if (page.kind === 'failed') throw new Error(`similar stories: ${page.reason}`);
        const seen = new Set<string>();
        const stories = parseEach(page.kind === 'rows' ? page.entries : [], parseSimilar, 'similar stories').filter((story) => !seen.has(story.href) && !!seen.add(story.href));
        setSimilar({ shown: true, failed: false, loaded: true, stories });
      } catch (error) {
        debugLog(String(error));
        setSimilar((s) => ({ ...s, failed: true }));
      }
    });
  };

  return {
    kind,
    loading: story.phase === 'loading',
    blocked: story.value?.kind === 'blocked',
    notFound: story.value?.kind === 'notFound',
    failed: story.phase === 'failed',
    loaded,
    reload: story.reload,
    similar: { ...similar, loading: fetchingSimilar.busy },
    showSimilar,
    focusRequest,
    loadCount,
  };
}
