import type { Registry, StandInReply } from '../core/types';
import { userChannel } from '../data/channels';
import { resetComments } from '../data/comments';
import { keysOf, langOf, liveEntries, seenReply, shownList, text, viewerOf, type Body } from '../data/reading';
import { fillerStories, topStoriesFiller } from '../data/feed_filler';
import { allStories, CATEGORIES, findStory, PLACES, resetStories, type Category, type StoryRow } from '../data/stories';
import { newsStoryJson, searchedChannelJson, similarTo, storyJson, suggestedChannelJson, suggestionsFor, userStoryJson, type Viewer } from '../data/story_json';
import { favouritesOf, isBlocked, subscriptionsOf } from '../data/story_state';

// The story lists. Reply codes and the seeded cases that reach them:
// - newsstories, topstories: no code; the language map ("visi_en"/"visi_hi") and "visiYs" leave out
//   what was shown, and once everything was shown "stories" is empty. A category feed has its
//   generated stories behind the seeded ones (feed_filler.ts). An unknown "newstype" gives
//   "page_not_found".
// - localstories: "no_stories_found" for a place that is not seeded (e.g. {"en": "Nowhere"}) and
//   once every story of the place is in the map (Lucknow, Mumbai, Jaipur).
// - yourstories: "no_stories_found" once every users' story of the language is in "visiYs".
// - favstories: "no_stories_found" for a reader with no favourite channel (signed out, asha_news);
//   ravi_k favours "The Daily Ledger" and "भारत समाचार".
// - trendstories: "no_stories_found" with "stories": [] after the last page ("lyid"/"lnUrl").
// - simistories: "not_found" for an unknown "pid", "no_stories_found" after the last page.
// - subsstories: "no_stories_found" for a reader with no subscriptions (signed out) and after the
//   last page; ravi_k subscribes to asha_news and meera_writes.
// - profilestories: "blocked_by_you" for khel_samachar when ravi_k asks, "no_stories_found" for an
//   unknown channel and after the last page.
// "page_error" answers a shown-id list that is neither an array of texts nor {}.

export const FEED_PAGE = 3;
/** Stories per page of a category feed. */
export const NEWS_PAGE = 10;
export const LIST_PAGE = 2;

const newstypes = new Set<string>(CATEGORIES);

function ok(json: Record<string, unknown>): StandInReply {
  return { json };
}

const pageError = ok({ message: 'page_error' });

/** The next stories not named by the maps; none once everything was shown. */
function feedPage(candidates: StoryRow[], seen: Set<string>, size = FEED_PAGE): StoryRow[] {
  const page: StoryRow[] = [];
  for (const story of candidates) {
    if (page.length >= size) break;
    if (!seen.has(story.pid)) page.push(story);
  }
  return page;
}

function seenOf(body: Body, langKey: string): Set<string> {
  return new Set([...Object.keys(liveEntries(body[langKey])), ...Object.keys(liveEntries(body.visiYs))]);
}

function suggested(body: Body, viewer: Viewer, key: 'visiChan' | 'visiSc'): Record<string, unknown>[] {
  const shown = keysOf(body[key]);
  const all = suggestionsFor(viewer);
  const fresh = all.filter((c) => !shown.has(c.username));
  return (fresh.length > 0 ? fresh : all).slice(0, 3).map(suggestedChannelJson);
}

function langKeyOf(body: Body): 'visi_en' | 'visi_hi' {
  return langOf(body) === 'en' ? 'visi_en' : 'visi_hi';
}

function feedReply(body: Body, candidates: StoryRow[], size = FEED_PAGE): Record<string, unknown> {
  const viewer = viewerOf(body);
  const key = langKeyOf(body);
  const page = feedPage(candidates, seenOf(body, key), size);
  return {
    message: 'success',
    stories: page.map((s) => storyJson(s, viewer)),
    sc: suggested(body, viewer, 'visiChan'),
    [key]: seenReply(body[key], page.map((s) => s.pid)),
    viSise: { ...liveEntries(body.viSise), ...seenReply({}, suggested(body, viewer, 'visiChan').map((c) => String(c.username))) },
  };
}

function ofLanguage(body: Body): StoryRow[] {
  const lang = langOf(body);
  return allStories().filter((s) => s.language === lang);
}

function newsStories(body: Body): StandInReply {
  const newstype = text(body.newstype);
  if (newstype === undefined || !newstypes.has(newstype)) return ok({ message: 'page_not_found' });
  const category = newstype as Category;
  const seeded = ofLanguage(body).filter((s) => s.category === category);
  return ok(feedReply(body, [...seeded, ...fillerStories(category, langOf(body))], NEWS_PAGE));
}

function topStories(body: Body): StandInReply {
  const reply = feedReply(body, [...ofLanguage(body), ...topStoriesFiller(langOf(body))], topStoriesFiller(langOf(body)).length > 0 ? NEWS_PAGE : FEED_PAGE);
  const channels = (reply.stories as Record<string, unknown>[]).filter((s) => s.st === 'ys').map((s) => String(s.channel));
  return ok({ ...reply, chanRep: [...new Set(channels)] });
}

function placesIn(location: unknown): string[] {
  const texts = typeof location === 'object' && location !== null ? Object.values(location).filter((v) => typeof v === 'string') : [];
  return PLACES.filter((p) => texts.some((t) => t.toLowerCase().includes(p.en.toLowerCase()) || t.includes(p.hi))).map((p) => p.en);
}

function localStories(body: Body): StandInReply {
  const places = placesIn(body.location);
  const key = langKeyOf(body);
  if (places.length === 0) return ok({ message: 'no_stories_found', stories: [], sc: [], [key]: liveEntries(body[key]) });
  const viewer = viewerOf(body);
  const seen = seenOf(body, key);
  const page = ofLanguage(body)
    .filter((s) => s.place !== undefined && places.includes(s.place) && !seen.has(s.pid))
    .slice(0, FEED_PAGE);
  return ok({
    message: page.length === 0 ? 'no_stories_found' : 'success',
    stories: page.map((s) => storyJson(s, viewer)),
    sc: suggested(body, viewer, 'visiChan'),
    [key]: seenReply(body[key], page.map((s) => s.pid)),
  });
}

function yourStories(body: Body): StandInReply {
  const viewer = viewerOf(body);
  const key = langKeyOf(body);
  const seen = new Set(Object.keys(liveEntries(body.visiYs)));
  const page = ofLanguage(body)
    .filter((s) => s.st === 'ys' && !seen.has(s.pid))
    .slice(0, FEED_PAGE);
  return ok({
    message: page.length === 0 ? 'no_stories_found' : 'success',
    stories: page.map((s) => storyJson(s, viewer)),
    sc: suggested(body, viewer, 'visiSc'),
    [key]: seenReply({}, page.map((s) => s.pid)),
    viSise: {},
  });
}

function favStories(body: Body): StandInReply {
  const viewer = viewerOf(body);
  const key = langKeyOf(body);
  const favourites = new Set(viewer ? favouritesOf(viewer) : []);
  const seen = new Set(Object.keys(liveEntries(body[key])));
  const page = ofLanguage(body)
    .filter((s) => s.st === 'ns' && favourites.has(s.channel) && !seen.has(s.pid))
    .slice(0, FEED_PAGE);
  return ok({
    message: page.length === 0 ? 'no_stories_found' : 'success',
    stories: page.map((s) => (s.st === 'ns' ? newsStoryJson(s, viewer) : {})),
    [key]: seenReply(body[key], page.map((s) => s.pid)),
  });
}

function trendStories(body: Body): StandInReply {
  const lyid = shownList(body.lyid);
  const lnUrl = shownList(body.lnUrl);
  if (!lyid || !lnUrl) return pageError;
  const viewer = viewerOf(body);
  const page = ofLanguage(body)
    .filter((s) => s.trending !== undefined && !lyid.has(s.pid) && !(s.st === 'ns' && lnUrl.has(s.endUrl)))
    .sort((a, b) => (a.trending ?? 0) - (b.trending ?? 0))
    .slice(0, LIST_PAGE);
  // A users' story has no source page: "endUrl" carries its href so that it can be listed back.
  const stories = page.map((s) => ({ ...storyJson(s, viewer), endUrl: s.st === 'ns' ? s.endUrl : s.href }));
  return ok({ message: page.length === 0 ? 'no_stories_found' : 'success', stories });
}

function simiStories(body: Body): StandInReply {
  const shown = shownList(body.lastPid);
  if (!shown) return pageError;
  const story = findStory(text(body.pid) ?? '');
  if (!story) return ok({ message: 'not_found', stories: [] });
  const viewer = viewerOf(body);
  const page = similarTo(story)
    .filter((s) => !shown.has(s.pid))
    .slice(0, LIST_PAGE);
  return ok({ message: page.length === 0 ? 'no_stories_found' : 'success', stories: page.map((s) => storyJson(s, viewer)) });
}

function subsStories(body: Body): StandInReply {
  const shown = shownList(body.lyid);
  if (!shown) return pageError;
  const viewer = viewerOf(body);
  const mode = text(body.mode);
  const channels = viewer ? subscriptionsOf(viewer) : [];
  const subscriber = mode === 'stor' ? [] : channels.flatMap((c) => userChannel(c) ?? []).map((c) => searchedChannelJson(c, viewer));
  const page =
    mode === 'chan'
      ? []
      : allStories()
          .filter((s) => s.st === 'ys' && channels.includes(s.channel) && !shown.has(s.pid))
          .slice(0, LIST_PAGE);
  const empty = mode === 'chan' ? subscriber.length === 0 : page.length === 0;
  return ok({
    message: empty ? 'no_stories_found' : 'success',
    stories: page.map((s) => (s.st === 'ys' ? userStoryJson(s, viewer) : {})),
    subscriber,
    // What the server counts as seen from this page: each story for a day.
    visi_en: Object.fromEntries(page.map((s) => [s.pid, Math.round(Date.now() / 1000) + 86_400])),
    visi_hi: Object.fromEntries(page.map((s) => [s.pid, Math.round(Date.now() / 1000) + 86_400])),
  });
}

function profileStories(body: Body): StandInReply {
  const shown = shownList(body.lyid);
  if (!shown) return pageError;
  const viewer = viewerOf(body);
  const channelName = text(body.channelName) ?? '';
  if (isBlocked(viewer, channelName)) return ok({ message: 'blocked_by_you', stories: [] });
  let stories = allStories().filter((s) => s.st === 'ys' && s.channel === channelName);
  if (body.mode === 'hot') stories = [...stories].sort((a, b) => b.up - b.down - (a.up - a.down));
  if (body.mode === 'media') stories = stories.filter((s) => s.st === 'ys' && s.img !== '');
  const page = stories.filter((s) => !shown.has(s.pid)).slice(0, LIST_PAGE);
  return ok({ message: page.length === 0 ? 'no_stories_found' : 'success', stories: page.map((s) => (s.st === 'ys' ? userStoryJson(s, viewer) : {})) });
}

export function register(r: Registry): void {
  // Comments hang on the stories' ids, so both are rebuilt together.
  r.onReset(() => {
    resetStories();
    resetComments();
  });
  const handlers: Record<string, (body: Body) => StandInReply> = {
    newsstories: newsStories,
    topstories: topStories,
    localstories: localStories,
    yourstories: yourStories,
    favstories: favStories,
    trendstories: trendStories,
    simistories: simiStories,
    subsstories: subsStories,
    profilestories: profileStories,
  };
  for (const [name, handler] of Object.entries(handlers)) r.endpoint(`newsdetail/${name}`, (req) => handler(req.body));
}
