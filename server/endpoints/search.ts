import { randomBytes } from 'node:crypto';
import type { Registry, StandInReply } from '../core/types';
import { userChannel, userChannels } from '../data/channels';
import { langOf, liveEntries, seenReply, shownList, text, viewerOf, type Body } from '../data/reading';
import { allStories, type StoryRow } from '../data/stories';
import { channelJson, newsStoryJson, searchedChannelJson, storyJson, userStoryJson } from '../data/story_json';

// Search. Reply codes and the seeded cases that reach them:
// - search_ai: "no_stories_found" once every story of the reader's language is in the language map.
// - search_val, results modes ("all", "arti", "stor", "chan"): stories in the reader's language,
//   channels in any; "no_stories_found" when nothing matches (e.g. "zzz", or the empty text) or
//   after the last page ("lastPid"); "page_error" for a shown-id list that is neither an array of
//   texts nor {}. "the" finds 17 articles, 4 users' stories and 3 channels in English ("के" 6, 3
//   and khel_samachar in Hindi); "lucknow" finds news and users' stories ("लखनऊ" the Hindi ones
//   and asha_news); "ravi" finds the channel ravi_k.
// - search_val, mode "sug": "page_error" when "search" is not a text; otherwise "token" and the
//   matching channels (every channel for the empty text).

export const SEARCH_PAGE = 4;
/** A page of the articles or stories tab; the All tab shows this many of each kind. */
export const RESULTS_PAGE = 3;
export const ALL_TAB_STORIES = 2;
export const SUGGESTIONS = 5;

function ok(json: Record<string, unknown>): StandInReply {
  return { json };
}

function matches(haystack: readonly string[], query: string): boolean {
  const q = query.trim().toLowerCase();
  return q !== '' && haystack.some((h) => h.toLowerCase().includes(q));
}

function storyMatches(s: StoryRow, query: string): boolean {
  const author = s.st === 'ys' ? (userChannel(s.channel)?.fullname ?? '') : '';
  return matches([s.title, s.description.replace(/<[^>]*>/g, ' '), s.channel, author, s.st === 'ys' ? s.location : ''], query);
}

function searchAi(body: Body): StandInReply {
  const viewer = viewerOf(body);
  const key = langOf(body) === 'en' ? 'visi_en' : 'visi_hi';
  const seen = new Set(Object.keys(liveEntries(body[key])));
  const page = allStories()
    .filter((s) => s.language === langOf(body) && !seen.has(s.pid))
    .slice(0, SEARCH_PAGE);
  const previous = Array.isArray(body.chanRep) ? body.chanRep.filter((c): c is string => typeof c === 'string') : [];
  const channels = page.filter((s) => s.st === 'ys').map((s) => s.channel);
  return ok({
    message: page.length === 0 ? 'no_stories_found' : 'success',
    stories: page.map((s) => storyJson(s, viewer)),
    chanRep: [...new Set([...previous, ...channels])],
    [key]: seenReply(body[key], page.map((s) => s.pid)),
  });
}

function suggestions(body: Body): StandInReply {
  const search = text(body.search);
  if (search === undefined) return ok({ message: 'page_error' });
  const found = userChannels().filter((c) => search.trim() === '' || matches([c.username, c.fullname], search));
  return ok({ message: 'success', token: randomBytes(8).toString('hex'), channel: found.slice(0, SUGGESTIONS).map(channelJson) });
}

function results(body: Body, mode: string): StandInReply {
  const shown = shownList(body.lastPid);
  const search = text(body.search);
  if (!shown || search === undefined) return ok({ message: 'page_error' });
  const viewer = viewerOf(body);
  const lang = langOf(body);
  const found = allStories().filter((s) => s.language === lang && storyMatches(s, search) && !shown.has(s.pid));
  const wants = (m: string) => mode === 'all' || mode === m;
  const size = mode === 'all' ? ALL_TAB_STORIES : RESULTS_PAGE;
  const ns = wants('arti') ? found.filter((s) => s.st === 'ns').slice(0, size) : [];
  const ys = wants('stor') ? found.filter((s) => s.st === 'ys').slice(0, size) : [];
  const channel = wants('chan') ? userChannels().filter((c) => matches([c.username, c.fullname, c.about], search)) : [];
  const empty = ns.length + ys.length + channel.length === 0;
  return ok({
    message: empty ? 'no_stories_found' : 'success',
    ns: ns.map((s) => (s.st === 'ns' ? newsStoryJson(s, viewer) : {})),
    ys: ys.map((s) => (s.st === 'ys' ? userStoryJson(s, viewer) : {})),
    channel: channel.map((c) => searchedChannelJson(c, viewer)),
  });
}

function searchVal(body: Body): StandInReply {
  const mode = text(body.mode);
  if (mode === 'sug') return suggestions(body);
  if (mode === 'all' || mode === 'arti' || mode === 'stor' || mode === 'chan') return results(body, mode);
  return ok({ message: 'page_not_found' });
}

export function register(r: Registry): void {
  r.endpoint('newsdetail/search_ai', (req) => searchAi(req.body));
  r.endpoint('newsdetail/search_val', (req) => searchVal(req.body));
}
