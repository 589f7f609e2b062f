/*
 * Tests the feed source at two levels. nextChannels and readFeedReply are called directly with
 * small literal replies; feedListSource runs inside a PagedList against the test server, and the
 * channels and seen-items maps it leaves are then checked. In those wire tests the preferences are
 * stored first, because the language decides under which key the map travels, and replies are set
 * before the load that should receive them.
 */
import { captureDebugLog } from '../../constants/debug_log';
import { HomeTabsAPI } from '../../http/feeds/home_tabs_api';
import { RAVI, usePrefs as storePrefs } from '../../http/feeds/wire_test_support';
import { SuggestedChannel } from '../../modals/suggested_channel/suggested_channel';
import { suggestedChannelJson } from '../../modals/suggested_channel/fixtures';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { standIn } from '../../../test_support/stand_in_control';
import { PagedList } from '../shared/use_paged_list';
import { feedListSource, nextChannels, readFeedReply, type ChannelsOnMore } from './feed_list_source';
import { FavouriteTabAPI } from '../../http/feeds/favourite_tab_api';
import { LocalStoryApi } from '../../http/feeds/local_story_api';
import { VelkorStoryApi } from '../../http/feeds/velkor_story_api';
import { newsStoryJson, userStoryJson } from '../../modals/story_modals/fixtures';
import type { LoadKind } from '../shared/use_paged_list';

/**
 * The user name is the only field that varies, as it is what nextChannels compares.
 */
const channel = (username: string) => ({ ...suggestedChannelJson, username });
const held = [SuggestedChannel.fromJson(channel('a')), SuggestedChannel.fromJson(channel('b'))];
const names = (list: readonly SuggestedChannel[]) => list.map((c) => c.username);

// The list held is a, b throughout. For the load-more with b, c, c: b is already held, the first c
// is added and its name noted, and the second c is skipped, giving a, b, c. In the last case the
// entry with username 7 fails to parse and ends the loop, so d is never reached although it is
// valid.
describe('the suggested channels after a reply', () => {
  it.each<[string, LoadKind, unknown, string[]]>([
    ['a first load replaces the list', 'first', { sc: [channel('c'), channel('a')] }, ['c', 'a']],
    [
      'a load-more adds the channels not held, by user name',
      'more',
      { sc: [channel('b'), channel('c'), channel('c')] },
      ['a', 'b', 'c'],
    ],
    ['an empty "sc" empties it', 'more', { sc: [] }, []],
    ['a missing "sc" leaves it', 'first', { stories: [] }, ['a', 'b']],
    [
      'a channel that does not parse ends the step, keeping those before it',
      'more',
      { sc: [channel('c'), { username: 7 }, channel('d')] },
      ['a', 'b', 'c'],
    ],
  ])('%s', (_name, kind, reply, expected) => {
    // The fourth argument is left out, so these cases cover the default, 'add'.
    expect(names(nextChannels(held, reply, kind))).toEqual(expected);
  });
});

// An empty list is a normal end, while a reply without a list is a failure. The bare { st: 'ns' }
// still reads as 'rows': at this step the entries are not parsed yet.
describe('a feed reply', () => {
  it.each<[string, unknown, string]>([
    ['no reply', null, 'failed'],
    ['no "stories" list', { message: 'success' }, 'failed'],
    ['an empty list', { stories: [] }, 'end'],
    ['"no_stories_found"', { message: 'no_stories_found', stories: [] }, 'end'],
    ['stories', { stories: [{ st: 'ns' }] }, 'rows'],
  ])('%s reads as %s', (_name, reply, kind) => {
    expect(readFeedReply(reply).kind).toBe(kind);
  });
});

describe('the seen-items maps a category tab leaves, over the wire', () => {
  // The getters return JSON text. A map that was never written gives undefined, which String turns
  // into text that JSON.parse rejects, so the test fails here and not with a misleading
  // comparison.
  const stored = (key: 'Map' | 'VisiTitle' | 'VisiYs') =>
    JSON.parse(
      String(
        (key === 'Map'
          ? UserPrefs.getMap
          : key === 'VisiTitle'
            ? UserPrefs.getVisiTitle
            : UserPrefs.getVisiYs)(),
      ),
    );

  it.each(['en', 'hi'] as const)(
    'language %s: after a first load and a load-more the maps name the list in order, then what the server sent',
    async (language) => {
      await standIn.config({ feedFiller: 40 });
      await storePrefs({ Language: language }, RAVI);
      const list = new PagedList(
        feedListSource({ label: 'india', request: () => HomeTabsAPI.homeTabsAPI('india') }),
      );
      const log = captureDebugLog();
      await list.start();
      // Kept from before the load-more, to be compared with what the second request sends.
      const first = list.getSnapshot().rows.map((s) => s.pid);
      // Only the start of the key list is compared, because keys sent by the server may follow the
      // list's own.
      expect(Object.keys(stored('Map')).slice(0, first.length)).toEqual(first);
      await list.loadMore();
      log.stop();
      const rows = list.getSnapshot().rows;
      const map = stored('Map');
      expect(Object.keys(map).slice(0, rows.length)).toEqual(rows.map((s) => s.pid));
      const now = Math.round(Date.now() / 1000);
      // Each story is stored with a time one day ahead, in seconds: written at 1,000 it would be
      // 87,400. The margin of 2 covers rounding and the time between writing and checking.
      for (const story of rows)
        expect(Math.abs((map[story.pid] as number) - (now + 86_400))).toBeLessThanOrEqual(2);
      // Stories can share a title, which is then a single key at its first position; the Set
      // reduces the rows in the same way.
      expect(Object.keys(stored('VisiTitle'))).toEqual([...new Set(rows.map((s) => s.title))]);
      const users = rows.filter((s) => s.st === 'ys');
      expect(Object.keys(stored('VisiYs'))).toEqual(users.map((s) => s.pid));
      // The next request sends the map under the language's key.
      const bodies = (await standIn.bodies('newsdetail/newsstories')) as Record<string, unknown>[];
      // bodies[1] is the load-more's request, sent when the map held the first page alone. The
      // other language's key must be absent, not merely empty.
      const key = language === 'en' ? 'visi_en' : 'visi_hi';
      expect(Object.keys(bodies[1][key] as object)).toEqual(first);
      expect(bodies[1][language === 'en' ? 'visi_hi' : 'visi_en']).toBeUndefined();
    },
  );
});

describe('the seen-items maps from replies that carry their own, over the wire', () => {
  const story = (st: 'ns' | 'ys', pid: string, title: string) => ({ ...(st === 'ns' ? newsStoryJson : userStoryJson), pid, title, href: `${st}/${pid}` });
  // The body is sent as raw text because a JavaScript object would move integer-like keys to the
  // front: b7, 12, 3 would leave as 3, 12, b7.
  const reply = (text: string) => ({ status: 200, body: { kind: 'text' as const, text } });
  const storiesText = (entries: unknown[]) => JSON.stringify(entries);

  it('keeps the order the server wrote its keys in, integer-like ones too', async () => {
    await storePrefs({ Language: 'en' }, RAVI);
    const stories = storiesText([story('ns', 'n9', 'A')]);
    await standIn.fault('newsdetail/newsstories', reply(`{"stories":${stories},"sc":[],"visi_en":{"b7":1,"12":2,"3":3},"viSise":{"z":1,"5":2}}`));
    await new PagedList(feedListSource({ label: 'india', request: () => HomeTabsAPI.homeTabsAPI('india') })).start();
    // Matched against the stored text for the same reason: parsing it would reorder the keys and
    // hide a mistake. The list's own n9 comes first, then the server's keys as written.
    expect(UserPrefs.getMap()).toMatch(/^\{"n9":\d+,"b7":1,"12":2,"3":3\}$/);
    expect(UserPrefs.getViSise()).toBe('{"z":1,"5":2}');
  });

  it('writes an id that a news story and a users\' story share once, taking the server\'s value', async () => {
    await storePrefs({ Language: 'hi' }, RAVI);
    // The rows give the ids 42, 42, 7. The map holds 42 once, in first place but with the server's
    // 5, then 7 with its own time, then the server's x. VisiYs takes the two users' stories only
    // and keeps its own value for 42.
    const stories = storiesText([story('ns', '42', 'A'), story('ys', '42', 'B'), story('ys', '7', 'C')]);
    await standIn.fault('newsdetail/newsstories', reply(`{"stories":${stories},"sc":[],"visi_hi":{"42":5,"x":6}}`));
    await new PagedList(feedListSource({ label: 'india', request: () => HomeTabsAPI.homeTabsAPI('india') })).start();
    expect(UserPrefs.getMap()).toMatch(/^\{"42":5,"7":\d+,"x":6\}$/);
    expect(UserPrefs.getVisiYs()).toMatch(/^\{"42":\d+,"7":\d+\}$/);
  });

  // Planted in advance and different from what the reply carries, so any write would show.
  const STORED = { Map: '{"old":1}', VisiTitle: '{"Old":[1,0,0]}', VisiYs: '{"old":2}' };

  it.each([
    ['local', 'newsdetail/localstories', () => LocalStoryApi.getLocalStory({ en: 'Nowhere' })],
    ['users\' stories', 'newsdetail/yourstories', () => VelkorStoryApi.getVelkorStories()],
    ['favourite', 'newsdetail/favstories', () => FavouriteTabAPI.FavouriteTabApi()],
  ])('a first %s load answered "no_stories_found" writes no map', async (_tab, endpoint, request) => {
    await storePrefs({ Language: 'en', ...STORED }, RAVI);
    // The reply does bring maps, yet its code ends the list, and the source then skips the writer
    // altogether.
    await standIn.fault(endpoint, reply('{"message":"no_stories_found","stories":[],"sc":[],"visi_en":{"7":1},"viSise":{"a":1}}'));
    const list = new PagedList(feedListSource({ label: 'tab', request }));
    await list.start();
    expect(list.getSnapshot()).toMatchObject({ rows: [], ended: true, failed: false });
    expect([UserPrefs.getMap(), UserPrefs.getVisiTitle(), UserPrefs.getVisiYs()]).toEqual([STORED.Map, STORED.VisiTitle, STORED.VisiYs]);
  });
});

describe('the suggested channels of a load-more', () => {
  it.each<[ChannelsOnMore, string[]]>([
    ['add', ['a', 'b', 'c']],
    ['replace', ['c']],
  ])('%s: after a first load of a and b and a load-more of c the tab holds %j', async (onMore, expected) => {
    await storePrefs({ Language: 'en' }, RAVI);
    // Overwritten by onChannels after each applied reply, so at the end it holds the outcome of
    // the load-more.
    let seen: readonly SuggestedChannel[] = [];
    // Each page carries one story, so that it reads as rows and a load-more can follow, and
    // answers one request only.
    const page = (pid: string, names: string[]) => ({
      status: 200,
      body: { kind: 'json' as const, value: { stories: [{ ...newsStoryJson, pid, href: `news/${pid}` }], sc: names.map(channel), visi_en: {} } },
      times: 1,
    });
    const list = new PagedList(
      feedListSource({ label: 'recent', request: () => HomeTabsAPI.homeTabsAPI('india'), channelsOnMore: onMore, onChannels: (c) => (seen = c) }),
    );
    await standIn.fault('newsdetail/newsstories', page('p1', ['a', 'b']));
    await list.start();
    // Set after the first load has finished, so that each page answers its own load.
    await standIn.fault('newsdetail/newsstories', page('p2', ['c']));
    await list.loadMore();
    expect(names(seen)).toEqual(expected);
  });
});
