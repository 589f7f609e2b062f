/*
 * Runs the search clients against `standIn` and checks both directions of the exchange. The wire
 * tests set the preferences, make one call and compare the body that `standIn` recorded, fields
 * and order alike. The start page tests vary which maps are stored, since the body depends on
 * them. The later tests set a fault before the call, or page through real replies until
 * "no_stories_found", feeding each reply into the next request.
 */
import { standIn } from '../../../test_support/stand_in_control';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { captureDebugLog, redactBody } from '../../constants/debug_log';
import { RAVI, faultCases, FAULTS, onlyBody, outcomeOf, usePrefs } from '../feeds/wire_test_support';
import { AllTabSearchDataAPI } from './all_tab_search_data_api';
import { SearchScreenAPI } from './search_screen_api';
import { SearchSuggestionAPI } from './search_suggestion_api';

/**
 * With no preferences set, these three fields travel as the text "null", not as JSON null and not
 * left out.
 */
const NULLS = { uname: 'null', token: 'null', lang: 'null' };
const MAP = { n101: 4102444800 };
const TITLES = { 'A title': [1741770000, 0, 0] };
/**
 * Same value as MAP under another key, so a comparison shows which of the two maps was sent. The
 * two title maps differ in the same way.
 */
const SEARCH_MAP = { n150: 4102444800 };
const SEARCH_TITLES = { 'Another title': [1741770000, 0, 0] };

describe('search requests on the wire (signed out)', () => {
  it.each([
    {
      name: 'results of the channels tab',
      // An empty list of shown pids goes out as `{}`, not `[]`; the next row shows that a filled
      // list stays an array.
      call: () => AllTabSearchDataAPI.getAllTabSearchData('chan', 'ravi', []),
      body: { ...NULLS, mode: 'chan', search: 'ravi', lcUname: {}, lastPid: {}, chanRep: {} },
    },
    {
      name: 'a further page of articles',
      call: () => AllTabSearchDataAPI.getAllTabSearchData('arti', 'lucknow', ['a1']),
      body: { ...NULLS, mode: 'arti', search: 'lucknow', lcUname: {}, lastPid: ['a1'], chanRep: {} },
    },
    {
      name: 'suggestions for the empty text',
      call: () => new SearchSuggestionAPI().get(''),
      body: { ...NULLS, mode: 'sug', search: '', lsug: {} },
    },
  ])('$name', async ({ call, body }) => {
    await usePrefs();
    await call();
    // `onlyBody` gives key and value pairs, so this compares two arrays and the order of the
    // fields counts. Each expected `body` must list its keys in the order the client writes them.
    expect(await onlyBody('newsdetail/search_val')).toEqual(Object.entries(body));
  });
});

describe('the search start page\'s maps', () => {
  // The language map and the title map are chosen separately, each by whether its search version
  // has keys. A stored `{}` has none, so in the third row `nonEmpty` is false twice and the feed's
  // MAP and TITLES go out.
  it.each([
    { name: 'first start: the feed\'s maps', stored: { Map: MAP, VisiTitle: TITLES }, langMap: MAP, titles: TITLES },
    {
      name: 'later: the search maps',
      stored: { Map: MAP, VisiTitle: TITLES, SearchVisiLang: SEARCH_MAP, SearchVisiTitle: SEARCH_TITLES },
      langMap: SEARCH_MAP,
      titles: SEARCH_TITLES,
    },
    { name: 'empty search maps count as none', stored: { Map: MAP, VisiTitle: TITLES, SearchVisiLang: {}, SearchVisiTitle: {} }, langMap: MAP, titles: TITLES },
    { name: 'nothing stored', stored: {}, langMap: {}, titles: {} },
  ])('$name', async ({ stored, langMap, titles }) => {
    // Preferences hold maps as JSON text, hence the stringify. Language "en" is what makes the
    // map's field `visi_en` in the expected body.
    await usePrefs({ ...Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])), Language: 'en' });
    await SearchScreenAPI.getSearchScreenStartAPI([]);
    expect(await onlyBody('newsdetail/search_ai')).toEqual(
      Object.entries({ uname: 'null', token: 'null', lang: 'en', visi_en: langMap, visiYs: {}, visiTitle: titles, visiChan: {}, chanRep: {} }),
    );
  });

  it('sends back the previous reply\'s "chanRep" and logs the body without the token', async () => {
    await usePrefs({ Language: 'hi' }, RAVI);
    const first = await SearchScreenAPI.getSearchScreenStartAPI([]);
    // Capturing starts after the first call, so the lines checked below can come only from the
    // second request.
    const log = captureDebugLog();
    await SearchScreenAPI.getSearchScreenStartAPI(first.chanRep as string[]);
    log.stop();
    const [one, two] = (await standIn.bodies('newsdetail/search_ai')) as Record<string, unknown>[];
    expect(one.chanRep).toEqual({});
    // Makes sure the second call takes the branch that copies a filled list. If `chanRep` is no
    // array the left side is `false`, which `toBeGreaterThan` rejects, so that case fails here as
    // well.
    expect(Array.isArray(first.chanRep) && first.chanRep.length).toBeGreaterThan(0);
    expect(two.chanRep).toEqual(first.chanRep);
    expect(log.lines).toContain(redactBody(two));
    expect(log.lines.join('\n')).not.toContain(RAVI.token);
  });

  it.each(['Map', 'SearchVisiLang', 'VisiTitle', 'SearchVisiTitle'] as const)('"[]" stored in %s: still sent, and replaced by "{}"', async (pref) => {
    // The computed key comes last, so when `pref` is "Map" its "[]" overwrites MAP; for the other
    // three MAP stays stored beside the "[]".
    await usePrefs({ Map: JSON.stringify(MAP), [pref]: '[]' });
    await SearchScreenAPI.getSearchScreenStartAPI([]);
    const body = Object.fromEntries(await onlyBody('newsdetail/search_ai'));
    // Without a stored Language the field is `visi_hi`. A "[]" in SearchVisiLang counts as empty
    // and falls back to MAP, while a "[]" in Map leaves nothing to fall back on, so `{}` is sent.
    expect(body.visi_hi).toEqual(pref === 'Map' ? {} : MAP);
    // The getter is taken off the class and called bare, so it runs without `UserPrefs` as its
    // `this`. It is read after the request because building the body is what rewrites the stored
    // text.
    const read = { Map: UserPrefs.getMap, SearchVisiLang: UserPrefs.getSearchVisiLang, VisiTitle: UserPrefs.getVisiTitle, SearchVisiTitle: UserPrefs.getSearchVisiTitle }[pref];
    expect(read()).toBe('{}');
  });
});

describe('search clients under faults', () => {
  // `pattern` has to match the reading mode the client passes to `postJson`, as it names the
  // behaviour the case expects. Two clients share the `search_val` endpoint but read its reply in
  // different modes.
  const clients = [
    { name: 'search_ai', pattern: 'mapAnyStatus', call: () => SearchScreenAPI.getSearchScreenStartAPI([]) },
    { name: 'search_val', pattern: 'mapIf200', call: () => AllTabSearchDataAPI.getAllTabSearchData('all', 'x', []) },
    { name: 'search_val', pattern: 'parsedMapIf200', call: () => new SearchSuggestionAPI().get('x') },
  ] as const;

  it.each(faultCases(clients))('$name ($pattern), $fault: $expected', async ({ name, call, fault, expected }) => {
    await usePrefs();
    await standIn.fault(`newsdetail/${name}`, FAULTS[fault]);
    expect(await outcomeOf(call)).toBe(expected);
  });
});

describe('the stand-in\'s search', () => {
  // Collects the pages of one search. The first request sends no pids, and each later one sends
  // the pids of all pages so far, not just of the last page.
  async function pageThrough(mode: 'arti' | 'stor', search: string, list: 'ns' | 'ys') {
    const pages: Record<string, unknown>[][] = [];
    const shown: string[] = [];
    // The closing "no_stories_found" takes one of the 20 requests, so at most 19 pages fit. A
    // search that kept repeating itself would end in the throw below instead of looping forever.
    for (let i = 0; i < 20; i++) {
      const reply = (await AllTabSearchDataAPI.getAllTabSearchData(mode, search, shown))!;
      // Checked before the list is read, so the closing reply adds no page.
      if (reply.message === 'no_stories_found') return pages;
      const page = reply[list] as Record<string, unknown>[];
      pages.push(page);
      shown.push(...page.map((story) => story.pid as string));
    }
    throw new Error('no end');
  }

  it.each([
    { lang: 'en', mode: 'arti', search: 'the', list: 'ns' },
    { lang: 'en', mode: 'stor', search: 'the', list: 'ys' },
    { lang: 'hi', mode: 'arti', search: 'के', list: 'ns' },
    { lang: 'hi', mode: 'stor', search: 'की', list: 'ys' },
  ] as const)('$mode pages "$search" in $lang to its end, each result once and in the reader\'s language', async ({ lang, mode, search, list }) => {
    await usePrefs({ Language: lang }, RAVI);
    const pages = await pageThrough(mode, search, list);
    // At least two pages are needed, or the test would never send a filled `lastPid` and the check
    // for repeats would prove little.
    expect(pages.length).toBeGreaterThan(1);
    const all = pages.flat();
    // A set drops repeats, so a pid given twice makes it smaller: a, b, a would give 2 against 3.
    expect(new Set(all.map((story) => story.pid)).size).toBe(all.length);
    const titles = all.map((story) => String(story.title));
    // One character of the Devanagari block (U+0900 to U+097F) marks a title as Hindi. For "hi"
    // each title needs at least one, and for "en" a single one fails the test.
    expect(titles.every((title) => /[\u0900-\u097F]/.test(title) === (lang === 'hi'))).toBe(true);
  });

  it('answers the start feed until its map names every story, then "no_stories_found"', async () => {
    await usePrefs({ Language: 'en' }, RAVI);
    let map: Record<string, unknown> = {};
    for (let i = 0; i < 30; i++) {
      // The request takes its map from this preference, not from an argument, so it must be stored
      // before the call. In the first round it is `{}`, which counts as no search map.
      await UserPrefs.setSearchVisiLang(JSON.stringify(map));
      const reply = await SearchScreenAPI.getSearchScreenStartAPI([]);
      if (reply.message === 'no_stories_found') {
        // Guards against a feed that ends too early: "no_stories_found" counts only once the map
        // names more than ten entries.
        expect(Object.keys(map).length).toBeGreaterThan(10);
        return;
      }
      // The reply's map replaces the previous one whole, with no merging here. The key is
      // `visi_en` because Language is "en" above.
      map = reply.visi_en as Record<string, unknown>;
    }
    throw new Error('no end');
  });
});
