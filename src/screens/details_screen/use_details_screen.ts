import { useCallback, useEffect, useRef, useState } from 'react';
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
  const [loading, setLoading] = useState(true);
  const [blocked, setBlocked] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState<LoadedStory>();
  const [focusRequest, setFocusRequest] = useState(0);
  const [loadCount, setLoadCount] = useState(0);
  const [similar, setSimilar] = useState<SimilarState>({ shown: false, loading: false, failed: false, loaded: false, stories: [] });
  // Overlapping loads (a language change while one runs): only the newest is applied.
  const generation = useRef(0);
  const alive = useRef(true);

  const reload = useCallback(() => {
    const mine = ++generation.current;
    setLoading(true);
    setFailed(false);
    void loadStory(kind, href, channelName).then(
      (outcome) => {
        if (!alive.current || mine !== generation.current) return;
        if (outcome.kind === 'blocked') setBlocked(true);
        else if (outcome.kind === 'notFound') setNotFound(true);
        else {
          useStoryState.getState().applyServerValues([outcome.story]);
          setLoaded(outcome);
          setLoadCount((n) => n + 1);
          if (outcome.story.commentFocus) setFocusRequest((n) => n + 1);
        }
        setLoading(false);
      },
      (error: unknown) => {
        if (!alive.current || mine !== generation.current) return;
        debugLog(`details: ${String(error)}`);
        setFailed(true);
        setLoading(false);
      },
    );
  }, [kind, href, channelName]);

  useEffect(() => {
    const loads = generation;
    alive.current = true;
    debugLog(`details: ${kindText} ${href} ${channelName}`);
    // A zero delay: a mount that is undone at once (React's strict mode) sends nothing.
    const timer = setTimeout(reload, 0);
    return () => {
      clearTimeout(timer);
      alive.current = false;
      loads.current++;
    };
  }, [reload, kindText, href, channelName]);

  const similarBusy = useRef(false);
  const news = loaded?.kind === 'news' ? loaded.story : undefined;
  const showSimilar = useCallback(() => {
    setSimilar((s) => ({ ...s, shown: true }));
    // Loaded once: a further tap shows the same stories instead of appending them again.
    if (!news || similarBusy.current || similar.loaded) return;
    similarBusy.current = true;
    setSimilar((s) => ({ ...s, loading: true, failed: false }));
    void SimilarStoriesApi.showStories([], news.nsid, 0, news.title)
      .then((reply) => {
        const page = readSimilarPage(reply);
        if (page.kind === 'failed') throw new Error(`similar stories: ${page.reason}`);
        const seen = new Set<string>();
        const stories = parseEach(page.kind === 'rows' ? page.entries : [], parseSimilar, 'similar stories').filter((story) => !seen.has(story.href) && !!seen.add(story.href));
        if (alive.current) setSimilar({ shown: true, loading: false, failed: false, loaded: true, stories });
      })
      .catch((error: unknown) => {
        debugLog(String(error));
        if (alive.current) setSimilar((s) => ({ ...s, loading: false, failed: true }));
      })
      .finally(() => {
        similarBusy.current = false;
      });
  }, [news, similar.loaded]);

  return { kind, loading, blocked, notFound, failed, loaded, reload, similar, showSimilar, focusRequest, loadCount };
}
