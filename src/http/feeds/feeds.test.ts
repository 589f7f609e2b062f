import { standIn } from '../../../test_support/stand_in_control';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { captureDebugLog, redactBody } from '../../constants/debug_log';
import { FavouriteTabAPI } from './favourite_tab_api';
import { HomePageTopStories } from './home_page_top_stories';
import { HomeTabsAPI } from './home_tabs_api';
import { LocalStoryApi } from './local_story_api';
import { ProfileStoryAPI } from './profile_story_api';
import { SimilarStoriesApi } from './similar_stories_api';
import { SubscriberTab } from './subscriber_tab';
import { TrendingApi } from './trending_api';
import { VelkorStoryApi } from './velkor_story_api';
import { RAVI, faultCases, FAULTS, onlyBody, outcomeOf, usePrefs } from './wire_test_support';

/**
 * The five maps name different entries, so a client that sent the wrong one under a key would not
 * match its expected body.
 */
const MAP = { n101: 4102444800 };
const YS = { u201: 4102444800 };
const TITLES = { 'A title': [1741770000, 0, 0] };
const CHAN = { asha_news: [1741770000, 0, 0] };
const SISE = { velkor_desk: 4102444800 };
/**
 * Keyed by preference name, which is not always the wire key: Map travels as visi_hi or visi_en.
 * The values are text, because the preferences hold these maps as JSON strings.
 */
const STORED = {
  Map: JSON.stringify(MAP),
  VisiYs: JSON.stringify(YS),
  VisiTitle: JSON.stringify(TITLES),
  VisiChan: JSON.stringify(CHAN),
  ViSise: JSON.stringify(SISE),
};
/**
 * With nobody signed in and no language stored, the three identity fields go as the word "null",
 * not as JSON null.
 */
const NULLS = { uname: 'null', token: 'null', lang: 'null' };
const LUCKNOW = { hi: 'लखनऊ,लखनऊ ज़िला,उत्तर प्रदेश,भारत', en: 'Lucknow,Lucknow District,Uttar Pradesh,India' };

describe('feed requests on the wire (signed out, no language stored)', () => {
  it.each([
    {
      endpoint: 'newsdetail/newsstories',
      call: () => HomeTabsAPI.homeTabsAPI('sports'),
      body: { ...NULLS, visi_hi: MAP, viSise: SISE, visiYs: YS, visiTitle: TITLES, visiChan: CHAN, visiSc: {}, chanRep: {}, country: 'India', newstype: 'sports' },
    },
    {
      endpoint: 'newsdetail/topstories',
      call: () => HomePageTopStories.homePageTopStories(),
      body: { ...NULLS, visi_hi: MAP, viSise: SISE, visiYs: YS, visiTitle: TITLES, visiChan: CHAN, visiSc: {}, chanRep: {} },
    },
    {
      endpoint: 'newsdetail/localstories',
      call: () => LocalStoryApi.getLocalStory(LUCKNOW),
      body: { ...NULLS, visi_hi: MAP, visiYs: YS, visiTitle: TITLES, visiChan: {}, visiSc: {}, chanRep: {}, lastPid: {}, location: LUCKNOW },
    },
    {
      endpoint: 'newsdetail/yourstories',
      // Here the stored channel map travels as visiSc and visiChan stays empty, the reverse of the
      // home feed's tabs.
      call: () => VelkorStoryApi.getVelkorStories(),
      body: { ...NULLS, visiYs: YS, visiTitle: TITLES, visiChan: {}, visiSc: CHAN, chanRep: {}, lastPid: {} },
    },
    {
      endpoint: 'newsdetail/favstories',
      call: () => FavouriteTabAPI.FavouriteTabApi(),
      body: { ...NULLS, visi_en: {}, visi_hi: MAP, visiTitle: TITLES, visiChan: {}, visiSc: {}, lnid: {} },
    },
    {
      endpoint: 'newsdetail/trendstories',
      call: () => TrendingApi.trendingAPI([], []),
      body: { ...NULLS, visiTitle: TITLES, visiChan: {}, visiSc: {}, chanRep: {}, lyid: {}, lnUrl: {}, mode: 'all' },
    },
    {
      endpoint: 'newsdetail/simistories',
      // This client alone falls back to "hi" when no language is stored; the others in this table
      // send the text "null".
      call: () => SimilarStoriesApi.showStories([], 'n101', 0, 'Monsoon session'),
      body: { uname: 'null', token: 'null', lang: 'hi', pid: 'n101', title: 'Monsoon session', rnd: 0, scCnt: 0, lastPid: {}, visiTitle: {}, visiChan: {}, visiSc: {}, chanRep: {} },
    },
    {
      endpoint: 'newsdetail/subsstories',
      call: () => SubscriberTab.allSubscriberTab('stor', []),
      body: { ...NULLS, visiYs: {}, visiTitle: {}, visiChan: {}, visiSc: {}, chanRep: {}, lcUname: {}, mode: 'stor', lyid: {} },
    },
    {
      endpoint: 'newsdetail/profilestories',
      call: () => ProfileStoryAPI.getProfileStories('asha_news', 'hot', []),
      body: { ...NULLS, visiTitle: {}, visiChan: {}, visiSc: {}, chanRep: {}, lyid: {}, channelName: 'asha_news', mode: 'hot' },
    },
  ])('$endpoint', async ({ endpoint, call, body }) => {
    // All five maps are stored before the call, so a {} in an expected body means the client does
    // not send that map, not that there was none to send.
    await usePrefs(STORED);
    await call();
    // Compared as a list of pairs, so the order of the fields counts as well as their values, and
    // a surplus field fails.
    expect(await onlyBody(endpoint)).toEqual(Object.entries(body));
  });
});

describe('the language key follows the stored language', () => {
  it.each([
    { language: 'en', key: 'visi_en', other: 'visi_hi', simiLang: 'en' },
    { language: 'hi', key: 'visi_hi', other: 'visi_en', simiLang: 'hi' },
  ])('language $language', async ({ language, key, other, simiLang }) => {
    await usePrefs({ ...STORED, Language: language }, RAVI);
    await HomeTabsAPI.homeTabsAPI('india');
    await HomePageTopStories.homePageTopStories();
    await LocalStoryApi.getLocalStory({ en: 'Lucknow' });
    await FavouriteTabAPI.FavouriteTabApi();
    await SimilarStoriesApi.showStories([], 'n101', 2, 't');
    for (const endpoint of ['newsdetail/newsstories', 'newsdetail/topstories', 'newsdetail/localstories']) {
      const body = Object.fromEntries(await onlyBody(endpoint));
      expect(body).toMatchObject({ uname: RAVI.uname, token: RAVI.token, lang: language, [key]: MAP });
      // These three send one language key and omit the other; even an empty map under the other
      // key would fail here.
      expect(body).not.toHaveProperty(other);
    }
    // The favourite tab differs: both keys are present, and the one for the other language holds
    // {}.
    expect(Object.fromEntries(await onlyBody('newsdetail/favstories'))).toMatchObject({ [key]: MAP, [other]: {} });
    expect(Object.fromEntries(await onlyBody('newsdetail/simistories'))).toMatchObject({ lang: simiLang, rnd: 2 });
  });
});

describe('shown-id lists go as an array, or {} when empty', () => {
  it.each([
    { endpoint: 'newsdetail/trendstories', keys: ['lyid', 'lnUrl'], call: (ids: string[]) => TrendingApi.trendingAPI(ids, ids) },
    { endpoint: 'newsdetail/simistories', keys: ['lastPid'], call: (ids: string[]) => SimilarStoriesApi.showStories(ids, 'n101', 1, 't') },
    { endpoint: 'newsdetail/subsstories', keys: ['lyid'], call: (ids: string[]) => SubscriberTab.allSubscriberTab('all', ids) },
    { endpoint: 'newsdetail/profilestories', keys: ['lyid'], call: (ids: string[]) => ProfileStoryAPI.getProfileStories('asha_news', 'all', ids) },
  ])('$endpoint', async ({ endpoint, keys, call }) => {
    await usePrefs();
    await call([]);
    await call(['a1']);
    // Both requests went to one endpoint and are read in the order sent: first the empty list,
    // then ["a1"].
    const [first, second] = (await standIn.bodies(endpoint)) as Record<string, unknown>[];
    for (const key of keys) {
      expect(first[key]).toEqual({});
      expect(second[key]).toEqual(['a1']);
    }
  });
});

describe('a stored seen-items text that is not a JSON object', () => {
  // Mended: such a text used to fail every feed request before sending, for ever.
  it.each([
    { pref: 'Map', key: 'visi_hi', endpoint: 'newsdetail/newsstories', call: () => HomeTabsAPI.homeTabsAPI('india'), read: () => UserPrefs.getMap() },
    { pref: 'ViSise', key: 'viSise', endpoint: 'newsdetail/topstories', call: () => HomePageTopStories.homePageTopStories(), read: () => UserPrefs.getViSise() },
    { pref: 'VisiYs', key: 'visiYs', endpoint: 'newsdetail/yourstories', call: () => VelkorStoryApi.getVelkorStories(), read: () => UserPrefs.getVisiYs() },
    { pref: 'VisiChan', key: 'visiSc', endpoint: 'newsdetail/yourstories', call: () => VelkorStoryApi.getVelkorStories(), read: () => UserPrefs.getVisiChan() },
    { pref: 'VisiTitle', key: 'visiTitle', endpoint: 'newsdetail/trendstories', call: () => TrendingApi.trendingAPI([], []), read: () => UserPrefs.getVisiTitle() },
    { pref: 'Map', key: 'visi_hi', endpoint: 'newsdetail/favstories', call: () => FavouriteTabAPI.FavouriteTabApi(), read: () => UserPrefs.getMap() },
  ])('"[]" in $pref: $endpoint still sends {} under $key and the text is replaced', async ({ pref, key, endpoint, call, read }) => {
    // "[]" parses as JSON yet is a list, not a map, so a check for parse errors alone would let it
    // through.
    await usePrefs({ ...STORED, [pref]: '[]' });
    await call();
    expect(Object.fromEntries(await onlyBody(endpoint))[key]).toEqual({});
    // The request repairs the stored text as a side effect, so the next load starts from a valid
    // empty map.
    expect(read()).toBe('{}');
  });
});

describe('feed clients under faults', () => {
  // The pattern names the reply handling each client is expected to have, and faultCases works out
  // the outcomes from it, so a client whose handling changes needs its row changed too.
  const clients = [
    { name: 'newsstories', pattern: 'parsedMapIf200', call: () => HomeTabsAPI.homeTabsAPI('india') },
    { name: 'topstories', pattern: 'parsedMapIf200', call: () => HomePageTopStories.homePageTopStories() },
    { name: 'localstories', pattern: 'mapIf200', call: () => LocalStoryApi.getLocalStory({ en: 'Lucknow' }) },
    { name: 'yourstories', pattern: 'mapIf200', call: () => VelkorStoryApi.getVelkorStories() },
    { name: 'favstories', pattern: 'mapIf200', call: () => FavouriteTabAPI.FavouriteTabApi() },
    { name: 'trendstories', pattern: 'parsedMapIf200', call: () => TrendingApi.trendingAPI([], []) },
    { name: 'simistories', pattern: 'mapStatusIgnored', call: () => SimilarStoriesApi.showStories([], 'n101', 0, 't') },
    { name: 'subsstories', pattern: 'mapIf200', call: () => SubscriberTab.allSubscriberTab('all', []) },
    { name: 'profilestories', pattern: 'mapIf200', call: () => ProfileStoryAPI.getProfileStories('asha_news', 'all', []) },
  ] as const;

  it.each(faultCases(clients))('$name ($pattern), $fault: $expected', async ({ name, call, fault, expected }) => {
    await usePrefs();
    // The name doubles as the last part of the endpoint, so it has to match the path the client
    // posts to.
    await standIn.fault(`newsdetail/${name}`, FAULTS[fault]);
    expect(await outcomeOf(call)).toBe(expected);
  });
});

describe('topstories keeps the reply\'s "chanRep"', () => {
  // The 7 is stored as "7", since items that are not strings are kept as JSON text. An empty list
  // is valid and is stored; a missing one or a bare string turns the whole answer into null and
  // leaves the preference unset.
  it.each([
    { reply: { stories: [], chanRep: ['asha_news', 7] }, result: 'the map', stored: ['asha_news', '7'] },
    { reply: { stories: [], chanRep: [] }, result: 'the map', stored: [] },
    { reply: { stories: [] }, result: null, stored: undefined },
    { reply: { stories: [], chanRep: 'asha_news' }, result: null, stored: undefined },
  ])('$reply.chanRep', async ({ reply, result, stored }) => {
    await usePrefs();
    await standIn.fault('newsdetail/topstories', { status: 200, body: { kind: 'json', value: reply } });
    const log = captureDebugLog();
    const answer = await HomePageTopStories.homePageTopStories();
    log.stop();
    expect(answer).toEqual(result === null ? null : reply);
    expect(UserPrefs.getChanRep()).toEqual(stored);
    // The log must name the field and carry a stack trace; [\s\S] lets the match run across the
    // line breaks that join puts in.
    if (result === null) expect(log.lines.join('\n')).toMatch(/chanRep[\s\S]*at /);
  });

  it('a real reply stores the channels of its users\' stories', async () => {
    await usePrefs({ Language: 'en' });
    const reply = await HomePageTopStories.homePageTopStories();
    expect(reply).not.toBeNull();
    expect(UserPrefs.getChanRep()).toEqual(reply?.chanRep);
  });
});

describe('trendstories answers the reply\'s "stories"', () => {
  // The caller gets the list itself, not the reply map; without a list it gets null, which is not
  // the same as an empty list.
  it.each([
    { reply: { message: 'x', stories: [{ st: 'ns' }] }, result: [{ st: 'ns' }] },
    { reply: { message: 'x' }, result: null },
  ])('$reply', async ({ reply, result }) => {
    await usePrefs();
    await standIn.fault('newsdetail/trendstories', { status: 200, body: { kind: 'json', value: reply } });
    expect(await TrendingApi.trendingAPI([], [])).toEqual(result);
  });
});

describe('a page of the trending list', () => {
  // Two rows fix the order of the checks: "page_error" fails although its empty list would
  // otherwise be the end, and status 500 fails although its message is an end code.
  it.each<[string, { status: number; body: { kind: 'json'; value: unknown } | { kind: 'html' } }, string]>([
    ['stories are rows', { status: 200, body: { kind: 'json', value: { message: 'x', stories: [{ st: 'ns' }] } } }, 'rows'],
    ['an empty list is the end', { status: 200, body: { kind: 'json', value: { stories: [] } } }, 'end'],
    ['a bare "no_stories_found" is the end', { status: 200, body: { kind: 'json', value: { message: 'no_stories_found' } } }, 'end'],
    ['any other word without "stories" fails', { status: 200, body: { kind: 'json', value: { message: 'x' } } }, 'failed'],
    ['"page_error" fails', { status: 200, body: { kind: 'json', value: { message: 'page_error', stories: [] } } }, 'failed'],
    ['an error status fails', { status: 500, body: { kind: 'json', value: { message: 'no_stories_found' } } }, 'failed'],
  ])('%s', async (_label, fault, kind) => {
    await usePrefs();
    await standIn.fault('newsdetail/trendstories', fault);
    expect((await TrendingApi.trendingPage([], [])).kind).toBe(kind);
  });
});

describe('request bodies in the debug log leave out the token', () => {
  it.each([
    { endpoint: 'newsdetail/profilestories', call: () => ProfileStoryAPI.getProfileStories('asha_news', 'all', []), line: (b: Record<string, unknown>) => redactBody(b) },
  ])('$endpoint', async ({ endpoint, call, line }) => {
    await usePrefs({}, RAVI);
    const log = captureDebugLog();
    await call();
    log.stop();
    const body = Object.fromEntries(await onlyBody(endpoint));
    // The exact redacted line must be there, so the token's absence below cannot come from nothing
    // having been logged.
    expect(log.lines).toContain(line(body));
    expect(log.lines.join('\n')).not.toContain(RAVI.token);
  });

  it('the local feed writes the reader\'s place nowhere in the log', async () => {
    await usePrefs({}, RAVI);
    const log = captureDebugLog();
    await LocalStoryApi.getLocalStory(LUCKNOW);
    log.stop();
    await onlyBody('newsdetail/localstories');
    expect(log.lines.join('\n')).not.toMatch(/Lucknow|लखनऊ/);
  });
});
