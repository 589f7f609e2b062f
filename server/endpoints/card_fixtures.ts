/*
 * Builds one reply that gathers sample stories, each under a label, together with drafts and
 * channel lists for a single reader. The handler resolves the reader from the request body, runs
 * the table of labelled tests over the combined story rows, and turns each match into JSON for
 * that reader. It keeps no state of its own, so each call reads the stories afresh.
 */
import type { Registry, StandInReply } from '../core/types';
import { NEWS_CHANNELS, userChannels } from '../data/channels';
import { draftPage } from '../data/drafts';
import { viewerOf, type Body } from '../data/reading';
import { picture } from '../data/request_fields';
import { allStories, fixtureStories, type StoryRow } from '../data/stories';
import { searchedChannelJson, storyJson, suggestedChannelJson, suggestionsFor } from '../data/story_json';

// The story-card fixtures of the development build: one story of every card kind and state, as the
// signed-in reader sees it (seeded for ravi_k: his own, subscribed, blocked and hidden stories),
// with the reader's drafts and some channels. Not an endpoint of the real server.

type Pick = [label: string, test: (s: StoryRow) => boolean];

/**
 * Table order is reply order. The tests run independently, so one row may appear under several
 * labels: an own text story that is also hidden can fit both "Own text" and "Own, hidden". They
 * match literal channel names and flags, so a change to the seed data can leave a label without a
 * story.
 */
const PICKS: Pick[] = [
  ['News story', (s) => s.st === 'ns' && s.channel === NEWS_CHANNELS[0].name],
  ['Photo, subscribed channel', (s) => s.st === 'ys' && s.kind === 'photo' && s.channel === 'asha_news'],
  ['Real, text', (s) => s.st === 'ys' && s.poll.verdict === 1],
  ['Fake, promoted text', (s) => s.st === 'ys' && s.poll.verdict === -1],
  ['Link, external', (s) => s.st === 'ys' && s.link.name === 'external' && !s.fixtureOnly],
  ['Link, youtube', (s) => s.st === 'ys' && s.link.name === 'youtube'],
  ['Link, unknown', (s) => s.st === 'ys' && s.link.name === 'unknown'],
  ['Reply to a news story, blocked channel', (s) => s.st === 'ys' && s.kind === 'reply' && s.channel === 'khel_samachar'],
  ['Shared users\' story, own', (s) => s.st === 'ys' && s.kind === 'shared' && s.channel === 'ravi_k'],
  ['Own text', (s) => s.st === 'ys' && s.kind === 'text' && s.channel === 'ravi_k'],
  ['Own, hidden', (s) => s.st === 'ys' && s.channel === 'ravi_k' && s.seededHidden === true],
  ['Hidden by its author', (s) => s.st === 'ys' && s.fixtureOnly === true && s.seededHidden === true],
  ['Blocked channel, photo', (s) => s.st === 'ys' && s.kind === 'photo' && s.channel === 'khel_samachar'],
  ['Broken picture', (s) => s.st === 'ys' && s.fixtureOnly === true && s.img === 'missing_picture.png'],
];

function cardFixtures(body: Body): StandInReply {
  const viewer = viewerOf(body);
  if (!viewer) return { json: { message: 'page_error' } };
  // Order matters because find takes the first match: a fixture row is used only when no row of
  // allStories passes the test.
  const rows = [...allStories(), ...fixtureStories()];
  const stories = PICKS.flatMap(([label, test]) => {
    const row = rows.find(test);
    // An empty array makes flatMap drop the label, so the list can be shorter than PICKS and never
    // holds a gap.
    return row ? [{ label, story: storyJson(row, viewer) }] : [];
  });
  const scripted = fixtureStories().filter((s) => s.title.includes('<script>') || s.link.link?.startsWith('javascript:'));
  return {
    json: {
      message: 'success',
      stories,
      scripted: scripted.map((s) => storyJson(s, viewer)),
      drafts: draftPage(viewer, 'all', new Set(), picture),
      sc: suggestionsFor(viewer).map(suggestedChannelJson),
      channels: userChannels()
        .filter((c) => c.username !== viewer)
        .map((c) => searchedChannelJson(c, viewer)),
    },
  };
}

export function register(r: Registry): void {
  r.endpoint('newsdetail/card_fixtures', (req) => cardFixtures(req.body));
}
