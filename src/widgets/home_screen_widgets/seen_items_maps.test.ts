/*
 * Runs the seen-items writer against an in-memory preference store with a fixed or stepping clock,
 * then reads back what was stored. The maps are compared as texts rather than as objects, because
 * the order of keys is part of what is being checked. Each test sets up its own store first, since
 * the writer reaches the preferences through the shared UserPrefs.
 */
import { NewsStory } from '../../modals/story_modals/news_story';
import { newsStoryJson, userStoryJson } from '../../modals/story_modals/fixtures';
import type { FeedStory } from '../../modals/story_modals/feed_story';
import { UserStory } from '../../modals/story_modals/user_story';
import { SuggestedChannel } from '../../modals/suggested_channel/suggested_channel';
import { suggestedChannelJson } from '../../modals/suggested_channel/fixtures';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { SeenItemsWriter, toSeconds } from './seen_items_maps';

// The clock: 1,700,000,000.5 s, so every read rounds half away from zero to ...001.
const NOW_MS = 1_700_000_000_500;
const NOW = 1_700_000_001;
/**
 * The day is added before rounding, as the writer does it: 1,700,086,400.5 becomes 1,700,086,401.
 * The half day likewise gives 1,700,043,201.
 */
const DAY = toSeconds(NOW_MS + 86_400_000);
const HALF_DAY = toSeconds(NOW_MS + 43_200_000);

const ns = (pid: string, title: string): FeedStory => NewsStory.fromJson({ ...newsStoryJson, pid, title });
const ys = (pid: string, title: string): FeedStory => UserStory.fromJson({ ...userStoryJson, pid, title });
const channel = (username: string) => SuggestedChannel.fromJson({ ...suggestedChannelJson, username });

const PREFS = ['Map', 'VisiTitle', 'VisiYs', 'VisiSc', 'ViSise'] as const;
let store: ReturnType<typeof memoryPreferences>;

/**
 * Values in `stored` must already be JSON texts, as the store holds them. An undefined language
 * leaves the key out altogether, which the writer treats like Hindi.
 */
async function useLanguage(language: string | undefined, stored: Record<string, string> = {}) {
  const initial: Record<string, string> = { ...stored };
  if (language) initial.Language = JSON.stringify(language);
  store = memoryPreferences(initial);
  await UserPrefs.init({ store, secure: memorySecureStore() });
}

/** The stored value of each map as the store keeps it (texts as JSON texts, VisiSc as a list). */
function written(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of PREFS) {
    const raw = store.data.get(key);
    // A map that was never written gets no key here, so the tests can tell it from one written as
    // "{}". One parse undoes only the store's own encoding, leaving each map a string with its key
    // order intact.
    if (raw !== undefined) out[key] = JSON.parse(raw);
  }
  return out;
}

afterEach(() => UserPrefs.reset());

/**
 * The two users' stories share a title with a news story between them, so a repeated title that
 * lost its first place would show in the text.
 */
const u1 = ys('u1', 'Same title');
const n1 = ns('n1', 'Other title');
const u2 = ys('u2', 'Same title');
/**
 * The Hindi map is filled in every reply, so merging the wrong language would add "hindiOnly" to
 * an English result. `extra` is spread last and can replace any member.
 */
const reply = (member: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  visi_en: member,
  visi_hi: { hindiOnly: 7 },
  viSise: { rv: 3 },
  ...extra,
});

const SC = ['ravi', 'meera'];
/** The maps after a load of u1, n1 and u2 ("Same title", "Other title", "Same title"). */
const threeStories = (map: string) => ({
  Map: map,
  VisiTitle: `{"Same title":[${NOW},0,0],"Other title":[${NOW},0,0]}`,
  VisiYs: `{"u1":${HALF_DAY},"u2":${HALF_DAY}}`,
  VisiSc: SC,
  ViSise: '{"rv":3}',
});
/** The maps after a load of n1 alone. */
const oneStory = (map: string) => ({
  Map: map,
  VisiTitle: `{"Other title":[${NOW},0,0]}`,
  VisiYs: '{}',
  VisiSc: SC,
  ViSise: '{"rv":3}',
});

describe('the five maps after a load are exactly these texts', () => {
  it.each<[string, string | undefined, FeedStory[][], unknown, Record<string, unknown>]>([
    [
      'a first load in English with an empty "visi_en"',
      'en',
      [[u1, n1, u2]],
      reply({}),
      threeStories(`{"u1":${DAY},"n1":${DAY},"u2":${DAY}}`),
    ],
    [
      "the server's map: an equal key takes its value in place, a new key comes last",
      'en',
      [[u1, n1, u2]],
      reply({ n1: 99, x9: 5 }),
      threeStories(`{"u1":${DAY},"n1":99,"u2":${DAY},"x9":5}`),
    ],
    [
      'a load-more: the map names every story of the tab, in list order',
      'en',
      [
        [u1, n1],
        [u1, n1, u2],
      ],
      reply({ x9: 5 }),
      threeStories(`{"u1":${DAY},"n1":${DAY},"u2":${DAY},"x9":5}`),
    ],
    [
      'in Hindi "visi_hi" is merged and "visi_en" ignored',
      'hi',
      [[n1]],
      reply({ englishOnly: 1 }),
      oneStory(`{"n1":${DAY},"hindiOnly":7}`),
    ],
    [
      'no language stored counts as Hindi',
      undefined,
      [[n1]],
      reply({ englishOnly: 1 }),
      oneStory(`{"n1":${DAY},"hindiOnly":7}`),
    ],
    [
      "an empty list: the server's keys alone, empty objects for the others",
      'en',
      [[]],
      reply({ a: 1, b: 2 }),
      { Map: '{"a":1,"b":2}', VisiTitle: '{}', VisiYs: '{}', VisiSc: ['ravi', 'meera'], ViSise: '{"rv":3}' },
    ],
    [
      'number-like ids keep the order they were set in',
      'en',
      [[ns('20', 'A'), ns('3', 'B')]],
      reply({ '1': 4 }),
      {
        Map: `{"20":${DAY},"3":${DAY},"1":4}`,
        VisiTitle: `{"A":[${NOW},0,0],"B":[${NOW},0,0]}`,
        VisiYs: '{}',
        VisiSc: ['ravi', 'meera'],
        ViSise: '{"rv":3}',
      },
    ],
    [
      'a "viSise" that is not an object: the other four are written',
      'en',
      [[n1]],
      reply({}, { viSise: [1] }),
      {
        Map: `{"n1":${DAY}}`,
        VisiTitle: `{"Other title":[${NOW},0,0]}`,
        VisiYs: '{}',
        VisiSc: ['ravi', 'meera'],
      },
    ],
    [
      'a "visi_en" that is an empty array: nothing is written',
      'en',
      [[n1]],
      reply([] as unknown as Record<string, unknown>),
      {},
    ],
    ['no "visi_en" at all: nothing is written', 'en', [[n1]], { viSise: {} }, {}],
  ])('%s', async (_name, language, loads, answer, expected) => {
    await useLanguage(language);
    const writer = new SeenItemsWriter(() => NOW_MS);
    let shown: FeedStory[] = [];
    for (const rows of loads) {
      // Only the rows past those already shown count as added. In the load-more case the second
      // call adds just u2: two held and one added make three, so the writer extends its rows
      // instead of rebuilding them.
      writer.write(rows, rows.slice(shown.length), [channel('ravi'), channel('meera')], answer);
      shown = rows;
    }
    // The writer doesn't wait for its preference writes, so pending work gets a turn before the
    // store is read.
    await Promise.resolve();
    expect(written()).toEqual(expected);
  });

  it('the clock is read for every key: a repeated title keeps its first place and the later time', async () => {
    await useLanguage('en');
    let ms = NOW_MS;
    // Each read moves the clock on by a second. The first map takes three reads, so the titles get
    // the fourth to sixth: "Other title" ends at 1,700,000,006 and "Same title", set again by u2,
    // at 1,700,000,007.
    const writer = new SeenItemsWriter(() => (ms += 1000));
    writer.write([u1, n1, u2], [u1, n1, u2], [], reply({}));
    const titles = JSON.parse(written().VisiTitle as string) as Record<string, number[]>;
    expect(Object.keys(titles)).toEqual(['Same title', 'Other title']);
    expect(titles['Same title'][0]).toBeGreaterThan(titles['Other title'][0]);
  });

  it('a list changed by other means than a next page is written from what it holds now', async () => {
    await useLanguage('en');
    const writer = new SeenItemsWriter(() => NOW_MS);
    writer.write([u1, n1, u2], [u1, n1, u2], [], reply({}));
    // n1 was taken out (hidden), then a page brought n2.
    const n2 = ns('n2', 'New');
    // Three rows held and one added make four, but the list has three, so the writer drops its
    // rows and starts again from the list; otherwise n1 would still be named.
    writer.write([u1, u2, n2], [n2], [], reply({}));
    expect(written().Map).toBe(`{"u1":${DAY},"u2":${DAY},"n2":${DAY}}`);
  });

  it('failed writes leave the stored maps as they were', async () => {
    await useLanguage('en', { Map: JSON.stringify('{"old":1}') });
    // An array in place of the server's map makes the writer return before its first preference
    // write, so the old map survives.
    new SeenItemsWriter(() => NOW_MS).write([n1], [n1], [], reply([] as unknown as Record<string, unknown>));
    expect(written()).toEqual({ Map: '{"old":1}' });
  });
});
