import { ASHA } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { HomeTabsAPI } from '../../http/feeds/home_tabs_api';
import { RAVI, usePrefs as storePrefs } from '../../http/feeds/wire_test_support';
import { NotificationListModel } from '../../modals/notification_model/notification_model';
import { NewsStory } from '../../modals/story_modals/news_story';
import type { FeedStory } from '../../modals/story_modals/feed_story';
import { UserStory } from '../../modals/story_modals/user_story';
import { similarSource } from '../../screens/similar_stories_screen/similar_stories_source';
import { storyKey, useStoryState, type StoryRecord } from '../../state/story_state';
import { feedListSource } from '../home_screen_widgets/feed_list_source';
import { trendingSource } from '../home_screen_widgets/trending_stories';
import { SearchedNS } from '../../modals/search_modals/searched_ns';
import { SearchedYS } from '../../modals/search_modals/searched_ys';
import { SubscriberStory } from '../../modals/subscriber_screen_modals/all_sub_story';
import { searchArticlesSource, searchedStoriesSource } from '../search_screen_widgets/search_list_sources';
import { storiesTabSource } from '../subscription_screen/subscription_sources';
import { storySource } from '../../screens/profile_screens/use_profile_screen';
import { notificationListSource } from '../notification/notification_list_source';
import { PagedList, type PagedListSource } from './use_paged_list';

// Every list source against the stand-in, through the one paging engine: the same contract for
// each (first page, next page, end, a stale reply, a failure, repeated ids, one request at a time).

interface Contract<T> {
  name: string;
  endpoint: string;
  prepare(): Promise<void>;
  source(): PagedListSource<T>;
  /** The ids of the shown rows as the request of a next page carries them. */
  sent(body: Record<string, unknown>): string[];
  /** A row's id as the wire names it. */
  wireId(row: T): string;
  /** A reply of the endpoint holding these rows. */
  replyOf(rows: readonly T[]): unknown;
  /** Its rows are stories, whose state the story store keeps. */
  stories: boolean;
}

const storyJson = (story: FeedStory) =>
  story.st === 'ns' ? NewsStory.toJson(story as NewsStory) : UserStory.toJson(story as UserStory);

const feed = (name: string, code: 'india' | 'world', language: 'en' | 'hi'): Contract<FeedStory> => ({
  name,
  endpoint: 'newsdetail/newsstories',
  async prepare() {
    await standIn.config({ feedFiller: 25 });
    await storePrefs({ Language: language }, RAVI);
  },
  source: () => feedListSource({ label: code, request: () => HomeTabsAPI.homeTabsAPI(code) }),
  sent: (body) => Object.keys(body[language === 'en' ? 'visi_en' : 'visi_hi'] as object),
  wireId: (row) => row.pid,
  replyOf: (rows) => ({ stories: rows.map(storyJson), sc: [], visi_en: {}, visi_hi: {}, viSise: {} }),
  stories: true,
});

const idList = (value: unknown) => (Array.isArray(value) ? (value as string[]) : []);

/** A search results tab: paged by the "pid"s shown, its rows under `listKey`. */
function searchTab<T extends { pid: string }>(
  name: string,
  source: () => PagedListSource<T>,
  listKey: 'ns' | 'ys',
  record: { toJson(row: T): unknown },
): Contract<T> {
  return {
    name,
    endpoint: 'newsdetail/search_val',
    prepare: () => storePrefs({ Language: 'en' }, RAVI),
    source,
    sent: (body) => idList(body.lastPid),
    wireId: (row) => row.pid,
    replyOf: (rows) => ({ message: 'success', [listKey]: rows.map((row) => record.toJson(row)) }),
    stories: true,
  };
}

const contracts: Contract<never>[] = [
  {
    name: 'notifications',
    endpoint: 'newsdetail/notif_alert',
    prepare: () => storePrefs({ Language: 'en' }, { uname: ASHA.username, token: ASHA.token }),
    source: () => notificationListSource(false),
    sent: (body) => (Array.isArray(body.lastNotif) ? (body.lastNotif as string[]) : []),
    wireId: (row: NotificationListModel) => row.nid,
    replyOf: (rows: readonly NotificationListModel[]) => ({
      message: 'success',
      notif: rows.map((row) => NotificationListModel.toJson(row)),
    }),
    stories: false,
  } as Contract<NotificationListModel>,
  {
    name: 'trending',
    endpoint: 'newsdetail/trendstories',
    prepare: () => storePrefs({ Language: 'en' }, RAVI),
    source: () => trendingSource(),
    sent: (body) => idList(body.lyid),
    wireId: (row: FeedStory) => row.pid,
    replyOf: (rows: readonly FeedStory[]) => ({ message: 'success', stories: rows.map(storyJson) }),
    stories: true,
  } as Contract<FeedStory>,
  searchTab('search: articles', () => searchArticlesSource('a'), 'ns', SearchedNS),
  searchTab('search: users\' stories', () => searchedStoriesSource('a'), 'ys', SearchedYS),
  {
    name: 'a channel page\'s stories',
    endpoint: 'newsdetail/profilestories',
    prepare: () => storePrefs({ Language: 'en' }, RAVI),
    source: () => storySource(ASHA.username, 'All', () => undefined),
    sent: (body) => idList(body.lyid),
    wireId: (row: UserStory) => row.pid,
    replyOf: (rows: readonly UserStory[]) => ({ message: 'success', stories: rows.map((row) => UserStory.toJson(row)) }),
    stories: true,
  } as Contract<UserStory>,
  {
    name: 'subscriptions: stories',
    endpoint: 'newsdetail/subsstories',
    prepare: () => storePrefs({ Language: 'en' }, RAVI),
    source: () => storiesTabSource(),
    sent: (body) => idList(body.lyid),
    wireId: (row: SubscriberStory) => String(row.pid),
    replyOf: (rows: readonly SubscriberStory[]) => ({ message: 'success', stories: rows.map((row) => SubscriberStory.toJson(row)), subscriber: [] }),
    stories: true,
  } as Contract<SubscriberStory>,
  {
    name: 'similar stories',
    endpoint: 'newsdetail/simistories',
    prepare: () => storePrefs({ Language: 'en' }, RAVI),
    source: () => similarSource('ns101', 'x'),
    sent: (body) => idList(body.lastPid),
    wireId: (row: FeedStory) => row.pid,
    replyOf: (rows: readonly FeedStory[]) => ({ message: 'success', stories: rows.map(storyJson) }),
    stories: true,
  } as Contract<FeedStory>,
  feed('India feed, English', 'india', 'en'),
  feed('World feed, Hindi', 'world', 'hi'),
] as unknown as Contract<never>[];

const bodies = async (endpoint: string) => (await standIn.bodies(endpoint)) as Record<string, unknown>[];

describe.each(contracts)('$name', (contract) => {
  const ids = (list: PagedList<never>) => list.getSnapshot().rows.map((row) => contract.wireId(row));

  beforeEach(() => contract.prepare());

  it('first page, next pages sending what is shown, then the end, each row once', async () => {
    const list = new PagedList(contract.source());
    expect(await list.start()).toBe(true);
    expect(list.getSnapshot()).toMatchObject({ loading: false, loaded: true, failed: false });
    const first = ids(list);
    expect(first.length).toBeGreaterThan(0);

    for (let i = 0; i < 40 && !list.getSnapshot().ended; i++) await list.loadMore();
    expect(list.getSnapshot().ended).toBe(true);
    const all = ids(list);
    expect(all.length).toBeGreaterThan(first.length);
    expect(new Set(all).size).toBe(all.length);
    const sent = (await bodies(contract.endpoint)).map(contract.sent);
    expect(sent[0]).toEqual([]);
    for (const id of first) expect(sent[1]).toContain(id);

    // After the end nothing more goes by itself.
    const requests = sent.length;
    await list.loadMore();
    list.nearEnd(false);
    list.nearEnd(true);
    expect(await bodies(contract.endpoint)).toHaveLength(requests);
  });

  it('a next page answering after a reload is dropped', async () => {
    const list = new PagedList(contract.source());
    await list.start();
    await standIn.fault(contract.endpoint, { delayMs: 400, times: 1 });
    const more = list.loadMore();
    await expect.poll(async () => (await bodies(contract.endpoint)).length).toBe(2);
    await list.start();
    const reloaded = ids(list);
    await more;
    expect(ids(list)).toEqual(reloaded);
  });

  it.each([
    ['a 500 with an HTML page', { status: 500, body: { kind: 'html' as const }, times: 1 }],
    ['a dropped connection', { drop: true as const, times: 2 }],
  ])('a failed first page (%s) ends the loading and a reload recovers', async (_name, fault) => {
    await standIn.fault(contract.endpoint, fault);
    const list = new PagedList(contract.source());
    expect(await list.start()).toBe(false);
    expect(list.getSnapshot()).toMatchObject({ loading: false, loaded: true, failed: true, rows: [] });
    await standIn.reset();
    await contract.prepare();
    expect(await list.start()).toBe(true);
    expect(ids(list).length).toBeGreaterThan(0);
  });

  it('a page repeating shown rows adds none of them and asks on', async () => {
    const list = new PagedList(contract.source());
    await list.start();
    const first = list.getSnapshot().rows;
    await standIn.fault(contract.endpoint, {
      body: { kind: 'json', value: contract.replyOf([first[0], first[0]]) },
      times: 1,
    });
    await list.loadMore();
    const all = ids(list);
    expect(new Set(all).size).toBe(all.length);
    expect(all.length).toBeGreaterThan(first.length);
  });

  it.runIf(contract.stories)('a reload shows the server\'s values again in place of what actions changed', async () => {
    const list = new PagedList(contract.source());
    await list.start();
    const first = list.getSnapshot().rows;
    const keys = first.map((row) => storyKey(row as StoryRecord));
    useStoryState.setState({ stories: Object.fromEntries(keys.map((key) => [key, { saved: true, yourVote: 1, hidden: 1 }])) });
    // The reload brings the same stories again.
    await standIn.fault(contract.endpoint, { body: { kind: 'json', value: contract.replyOf(first) }, times: 1 });
    await list.refresh();
    expect(ids(list)).toEqual(first.map((row) => contract.wireId(row)));
    expect(keys.filter((key) => useStoryState.getState().stories[key] !== undefined)).toEqual([]);
  });

  it('one next-page request at a time', async () => {
    const list = new PagedList(contract.source());
    await list.start();
    await standIn.fault(contract.endpoint, { delayMs: 300, times: 1 });
    await Promise.all([list.loadMore(), list.loadMore(), list.loadMore()]);
    expect(await bodies(contract.endpoint)).toHaveLength(2);
  });
});
