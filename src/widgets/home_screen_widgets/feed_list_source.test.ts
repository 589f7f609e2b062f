import { captureDebugLog } from '../../constants/debug_log';
import { HomeTabsAPI } from '../../http/feeds/home_tabs_api';
import { RAVI, usePrefs as storePrefs } from '../../http/feeds/wire_test_support';
import { SuggestedChannel } from '../../modals/suggested_channel/suggested_channel';
import { suggestedChannelJson } from '../../modals/suggested_channel/fixtures';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { standIn } from '../../../test_support/stand_in_control';
import { PagedList } from '../shared/use_paged_list';
import { feedListSource, nextChannels, readFeedReply } from './feed_list_source';
import type { LoadKind } from '../shared/use_paged_list';

const channel = (username: string) => ({ ...suggestedChannelJson, username });
const held = [SuggestedChannel.fromJson(channel('a')), SuggestedChannel.fromJson(channel('b'))];
const names = (list: readonly SuggestedChannel[]) => list.map((c) => c.username);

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
    expect(names(nextChannels(held, reply, kind))).toEqual(expected);
  });
});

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
      const first = list.getSnapshot().rows.map((s) => s.pid);
      expect(Object.keys(stored('Map')).slice(0, first.length)).toEqual(first);
      await list.loadMore();
      log.stop();
      const rows = list.getSnapshot().rows;
      const map = stored('Map');
      expect(Object.keys(map).slice(0, rows.length)).toEqual(rows.map((s) => s.pid));
      const now = Math.round(Date.now() / 1000);
      for (const story of rows)
        expect(Math.abs((map[story.pid] as number) - (now + 86_400))).toBeLessThanOrEqual(2);
      expect(Object.keys(stored('VisiTitle'))).toEqual([...new Set(rows.map((s) => s.title))]);
      const users = rows.filter((s) => s.st === 'ys');
      expect(Object.keys(stored('VisiYs'))).toEqual(users.map((s) => s.pid));
      // The next request sends the map under the language's key.
      const bodies = (await standIn.bodies('newsdetail/newsstories')) as Record<string, unknown>[];
      const key = language === 'en' ? 'visi_en' : 'visi_hi';
      expect(Object.keys(bodies[1][key] as object)).toEqual(first);
      expect(bodies[1][language === 'en' ? 'visi_hi' : 'visi_en']).toBeUndefined();
    },
  );
});
