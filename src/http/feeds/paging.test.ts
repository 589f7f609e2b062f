import { UserPrefs } from '../../shared_prefs/user_prefs';
import { NewsStoryCommentsApi } from '../details/news_story_comments_api';
import { NewsStoryReply } from '../details/news_story_reply';
import { UserStoryComments } from '../details/user_story_comments';
import { UserStoryReplies } from '../details/user_story_replies';
import { AllTabSearchDataAPI } from '../search/all_tab_search_data_api';
import { HomeTabsAPI } from './home_tabs_api';
import { ProfileStoryAPI } from './profile_story_api';
import { SimilarStoriesApi } from './similar_stories_api';
import { SubscriberTab } from './subscriber_tab';
import { TrendingApi } from './trending_api';
import { standIn } from '../../../test_support/stand_in_control';
import { RAVI, usePrefs } from './wire_test_support';

type Entry = Record<string, unknown>;
/**
 * Anything but a list reads as empty, so a null reply gives no ids rather than a crash; the loop
 * then fails on the empty page unless it is marked as the end.
 */
const list = (value: unknown): Entry[] => (Array.isArray(value) ? (value as Entry[]) : []);
const ids = (entries: Entry[], key: string) => entries.map((e) => String(e[key]));

interface Page {
  ids: string[];
  /** The reply said the list is exhausted. */
  end: boolean;
}

const END_CODES = ['no_stories_found', 'no_comments_found', 'no_replies_found'];

async function firstComment(kind: 'ns' | 'ys'): Promise<Entry> {
  const reply =
    kind === 'ns'
      ? await NewsStoryCommentsApi.getNewsStoryComments([], '', 'ns101', 'Old')
      : await UserStoryComments.getUSerStoryComments('asha_news', [], 'Old', 'ys201');
  return list(reply?.comment)[0];
}

const pagers: { name: string; page: (shown: string[], extra: string[]) => Promise<Page & { extra?: string[] }> }[] = [
  {
    name: 'trending (lyid and lnUrl)',
    page: async (shown, extra) => {
      // trendingAPI answers the bare list and drops the message, so no end code is visible here
      // and an empty list has to stand for the end. The endUrl values come back as extra and go
      // out as lnUrl next time.
      const stories = list(await TrendingApi.trendingAPI(shown, extra));
      return { ids: ids(stories, 'pid'), extra: ids(stories, 'endUrl'), end: stories.length === 0 };
    },
  },
  {
    name: 'similar stories (lastPid)',
    page: async (shown) => {
      // The third argument goes out as rnd; here it is the number of entries shown, so it grows
      // with each page.
      const reply = await SimilarStoriesApi.showStories(shown, 'n101', shown.length, 'Monsoon session');
      return { ids: ids(list(reply.stories), 'pid'), end: END_CODES.includes(String(reply.message)) };
    },
  },
  {
    name: 'subscriptions, stories tab (lyid)',
    page: async (shown) => {
      const reply = await SubscriberTab.allSubscriberTab('stor', shown);
      return { ids: ids(list(reply?.stories), 'pid'), end: END_CODES.includes(String(reply?.message)) };
    },
  },
  {
    name: 'channel page (lyid)',
    page: async (shown) => {
      const reply = await ProfileStoryAPI.getProfileStories('asha_news', 'all', shown);
      return { ids: ids(list(reply?.stories), 'pid'), end: END_CODES.includes(String(reply?.message)) };
    },
  },
  {
    name: 'search, articles tab (lastPid)',
    page: async (shown) => {
      const reply = await AllTabSearchDataAPI.getAllTabSearchData('arti', 'e', shown);
      return { ids: ids(list(reply?.ns), 'pid'), end: END_CODES.includes(String(reply?.message)) };
    },
  },
  {
    name: 'search, stories tab (lastPid)',
    page: async (shown) => {
      const reply = await AllTabSearchDataAPI.getAllTabSearchData('stor', 'a', shown);
      return { ids: ids(list(reply?.ys), 'pid'), end: END_CODES.includes(String(reply?.message)) };
    },
  },
  ...(['Top', 'Most Discussed', 'Old', 'New'] as const).flatMap((sort) => [
    {
      name: `news-story comments by "${sort}" (prevCmnts)`,
      page: async (shown: string[]) => {
        const reply = await NewsStoryCommentsApi.getNewsStoryComments(shown, '', 'ns101', sort);
        return { ids: ids(list(reply?.comment), 'id'), end: END_CODES.includes(String(reply?.message)) };
      },
    },
    {
      name: `users'-story comments by "${sort}" (prevCmnts)`,
      page: async (shown: string[]) => {
        const reply = await UserStoryComments.getUSerStoryComments('asha_news', shown, sort, 'ys201');
        return { ids: ids(list(reply?.comment), 'id'), end: END_CODES.includes(String(reply?.message)) };
      },
    },
  ]),
  {
    name: 'replies to a news-story comment (parentId = its id)',
    page: async (shown) => {
      const top = await firstComment('ns');
      const reply = await NewsStoryReply.get(shown, '', 'ns101', String(top.id), String(top.replyInfo));
      return { ids: ids(list(reply.reply), 'id'), end: END_CODES.includes(String(reply.message)) };
    },
  },
  {
    name: 'replies to a users\'-story comment (parentId = its crboxId)',
    page: async (shown) => {
      // Replies to a users'-story comment are found by its crboxId, where news-story replies use
      // the comment's id.
      const top = await firstComment('ys');
      const reply = await UserStoryReplies.get('asha_news', shown, String(top.crboxId), String(top.replyInfo), 'ys201');
      return { ids: ids(list(reply?.reply), 'id'), end: END_CODES.includes(String(reply?.message)) };
    },
  },
];

describe('paging with the shown ids', () => {
  it.each(pagers)('$name: page after page to the end code, no entry twice', async ({ page }) => {
    await usePrefs({ Language: 'en' }, RAVI);
    const shown: string[] = [];
    const extra: string[] = [];
    let pages = 0;
    // With two pages of three, shown grows to 3 and then 6 ids, pages reaches 2, and the third
    // call must bring the end with no ids.
    for (;;) {
      const next = await page(shown, extra);
      if (next.end) {
        expect(next.ids).toEqual([]);
        break;
      }
      expect(next.ids.length).toBeGreaterThan(0);
      expect(next.ids.filter((id) => shown.includes(id))).toEqual([]);
      shown.push(...next.ids);
      extra.push(...(next.extra ?? []));
      // Stops a list that never ends: the twentieth page with entries fails the test.
      expect(++pages).toBeLessThan(20);
    }
    // A list that fits on one page would pass the loop without any ids having been sent back, so
    // at least two pages are required.
    expect(pages).toBeGreaterThan(1);
    // The check in the loop compares with earlier pages; this one also catches an id repeated
    // within a page.
    expect(new Set(shown).size).toBe(shown.length);
  });
});

describe('category feeds page through the seen-items map', () => {
  it.each(['en', 'hi'])('language %s: each load brings stories the map does not name, until a page is empty', async (language) => {
    await standIn.config({ feedFiller: 25 });
    await usePrefs({ Language: language });
    const key = language === 'en' ? 'visi_en' : 'visi_hi';
    const seen: string[] = [];
    for (;;) {
      const reply = await HomeTabsAPI.homeTabsAPI('india');
      const pids = ids(list(reply?.stories), 'pid');
      if (pids.length === 0) break;
      expect(pids.filter((pid) => seen.includes(pid))).toEqual([]);
      seen.push(...pids);
      // As the home feed stores it: the reply's map over this page's ids.
      await UserPrefs.setMap(JSON.stringify(reply?.[key]));
      expect(seen.length).toBeLessThan(60);
    }
    // The seeded stories of the category, then the generated ones.
    expect(seen.filter((pid) => pid.startsWith('f-india-'))).toHaveLength(25);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('by default a category feed holds enough stories for sixty pages', async () => {
    await usePrefs({ Language: 'en' });
    const map: Record<string, number> = {};
    for (let page = 0; page < 60; page++) {
      const reply = await HomeTabsAPI.homeTabsAPI('world');
      const pids = ids(list(reply?.stories), 'pid');
      expect(pids.length).toBeGreaterThan(0);
      // Has to run before the merge below, which may add this page's own ids to the map.
      for (const pid of pids) expect(map[pid]).toBeUndefined();
      // Merged into the running map, so stories of earlier pages stay named even if a reply names
      // just its own.
      Object.assign(map, reply?.visi_en);
      await UserPrefs.setMap(JSON.stringify(map));
    }
  });
});
