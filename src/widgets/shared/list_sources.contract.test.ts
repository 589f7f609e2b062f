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
import { commentSource, replySource } from '../../screens/details_screen/comment_sources';
import type { TopComment } from '../../screens/details_screen/discussion_rows';
import type { LoadedStory } from '../../screens/details_screen/use_details_screen';
import { savedStoriesSource } from '../../screens/saved_screen/saved_stories_source';
import { NSComment } from '../../modals/comments/ns_comment';
import { YSCommentReplyModel } from '../../modals/comments/ys_comment_reply_model';
import type { Draft } from '../../modals/draft/parse_draft';
import { ImageDraft } from '../../modals/draft/image_draft';
import { LinkDraft } from '../../modals/draft/link_draft';
import { TextDraft } from '../../modals/draft/text_draft';
import { Proof } from '../../modals/proof/proof';
import { Stories } from '../../modals/saved_story_model/saved_story_model';
import { SearchedCN } from '../../modals/search_modals/searched_cn';
import { NewsStoryDetails } from '../../modals/story_details/news_story_details';
import { draftListSource } from '../profile_screen_widgets/tabs/draft_list_source';
import { proofSource } from '../details_screen_widget/proof_source';
import { allSearchesSource, searchedChannelsSource, type AllTabRow as SearchAllRow } from '../search_screen_widgets/search_list_sources';
import { allTabSource, channelsTabSource, type AllTabRow as SubscriptionAllRow } from '../subscription_screen/subscription_sources';

// Every list source against the stand-in, through the one paging engine: the same contract for
// each (first page, next page, end, a stale reply, a failure, repeated ids, one request at a time;
// a list given in one reply: that reply, then the end without another request), and for every list
// of stories or channels, a reload's values in the story store in place of what actions changed.

interface Contract<T> {
  name: string;
  /**
   * The key under which the tests both read the logged requests and plant faults, so it has to be
   * the endpoint that the source really calls.
   */
  endpoint: string;
  /**
   * Runs before each test, and again after a reset in the middle of one.
   */
  prepare(): Promise<void>;
  /**
   * A function rather than a ready source, so that a test builds its list only after prepare has
   * run.
   */
  source(): PagedListSource<T>;
  /** The ids of the shown rows as the request of a next page carries them. */
  sent(body: Record<string, unknown>): string[];
  /** A row's id as the wire names it. */
  wireId(row: T): string;
  /** A reply of the endpoint holding these rows. */
  replyOf(rows: readonly T[]): unknown;
  /** Pages by the ids shown; false: the whole list comes in one reply. */
  paged: boolean;
  /** The stories and channels a row holds, whose state the story store keeps. */
  held(row: T): { stories: readonly StoryRecord[]; channels: readonly string[] };
}

/**
 * For rows without story or channel state. In the reload test their key lists are empty, so only
 * the row ids are judged there.
 */
const NOTHING = { stories: [], channels: [] };
const aStory = (row: StoryRecord) => ({ stories: [row], channels: [] });
const channelsOf = (names: readonly string[]) => ({ stories: [], channels: names });

/**
 * Mixed lists hold both kinds of story, and each kind has its own serialiser; st decides which one
 * writes the row back.
 */
const storyJson = (story: FeedStory) =>
  story.st === 'ns' ? NewsStory.toJson(story as NewsStory) : UserStory.toJson(story as UserStory);

/**
 * The code picks the feed, and the language picks both the stored preference and the request field
 * that the shown ids are read from.
 */
const feed = (name: string, code: 'india' | 'world', language: 'en' | 'hi'): Contract<FeedStory> => ({
  name,
  endpoint: 'newsdetail/newsstories',
  async prepare() {
    await standIn.config({ feedFiller: 25 });
    // Has to be the same language that sent looks under: with "hi" stored, the ids are expected in
    // visi_hi.
    await storePrefs({ Language: language }, RAVI);
  },
  source: () => feedListSource({ label: code, request: () => HomeTabsAPI.homeTabsAPI(code) }),
  // A feed sends its shown ids as the keys of an object, not as an array. Object.keys throws when
  // the field is absent, so a request without it fails the test instead of passing as an empty
  // list.
  sent: (body) => Object.keys(body[language === 'en' ? 'visi_en' : 'visi_hi'] as object),
  wireId: (row) => row.pid,
  replyOf: (rows) => ({ stories: rows.map(storyJson), sc: [], visi_en: {}, visi_hi: {}, viSise: {} }),
  paged: true,
  held: aStory,
});

const asRavi = () => storePrefs({ Language: 'en' }, RAVI);
/**
 * Used for notifications and drafts; the other lists are prepared with RAVI.
 */
const asAsha = () => storePrefs({ Language: 'en' }, { uname: ASHA.username, token: ASHA.token });

/**
 * A field that is absent or no array reads as no ids, so a first request may leave the field out
 * or send it empty and still meet the check for an empty list.
 */
const idList = (value: unknown) => (Array.isArray(value) ? (value as string[]) : []);

/** A search results tab: paged by the "pid"s shown, its rows under `listKey`. */
function searchTab<T extends SearchedNS | SearchedYS>(
  name: string,
  source: () => PagedListSource<T>,
  listKey: 'ns' | 'ys',
  record: { toJson(row: T): unknown },
): Contract<T> {
  return {
    name,
    endpoint: 'newsdetail/search_val',
    prepare: asRavi,
    source,
    sent: (body) => idList(body.lastPid),
    wireId: (row) => row.pid,
    // Articles and users' stories come from the same endpoint; the key says which of the two lists
    // in the reply holds the rows.
    replyOf: (rows) => ({ message: 'success', [listKey]: rows.map((row) => record.toJson(row)) }),
    paged: true,
    held: aStory,
  };
}

/**
 * The entries have different row types, which no single type argument fits. With never, the tests
 * can only hand a row back to its own contract, not read its fields themselves.
 */
const contracts: Contract<never>[] = [
  {
    name: 'notifications',
    endpoint: 'newsdetail/notif_alert',
    prepare: asAsha,
    source: () => notificationListSource(false),
    sent: (body) => (Array.isArray(body.lastNotif) ? (body.lastNotif as string[]) : []),
    wireId: (row: NotificationListModel) => row.nid,
    replyOf: (rows: readonly NotificationListModel[]) => ({
      message: 'success',
      notif: rows.map((row) => NotificationListModel.toJson(row)),
    }),
    paged: true,
    held: () => NOTHING,
  } as Contract<NotificationListModel>,
  {
    name: 'trending',
    endpoint: 'newsdetail/trendstories',
    prepare: asRavi,
    source: () => trendingSource(),
    sent: (body) => idList(body.lyid),
    wireId: (row: FeedStory) => row.pid,
    replyOf: (rows: readonly FeedStory[]) => ({ message: 'success', stories: rows.map(storyJson) }),
    paged: true,
    held: aStory,
  } as Contract<FeedStory>,
  searchTab('search: articles', () => searchArticlesSource('a'), 'ns', SearchedNS),
  searchTab('search: users\' stories', () => searchedStoriesSource('a'), 'ys', SearchedYS),
  {
    name: 'a channel page\'s stories',
    endpoint: 'newsdetail/profilestories',
    prepare: asRavi,
    source: () => storySource(ASHA.username, 'All', () => undefined),
    sent: (body) => idList(body.lyid),
    wireId: (row: UserStory) => row.pid,
    replyOf: (rows: readonly UserStory[]) => ({ message: 'success', stories: rows.map((row) => UserStory.toJson(row)) }),
    paged: true,
    held: aStory,
  } as Contract<UserStory>,
  {
    name: 'subscriptions: stories',
    endpoint: 'newsdetail/subsstories',
    prepare: asRavi,
    source: () => storiesTabSource(),
    sent: (body) => idList(body.lyid),
    // Made a string because the ids are compared strictly with those in the request: 7 would not
    // match "7".
    wireId: (row: SubscriberStory) => String(row.pid),
    replyOf: (rows: readonly SubscriberStory[]) => ({ message: 'success', stories: rows.map((row) => SubscriberStory.toJson(row)), subscriber: [] }),
    paged: true,
    held: aStory,
  } as Contract<SubscriberStory>,
  {
    name: 'similar stories',
    endpoint: 'newsdetail/simistories',
    prepare: asRavi,
    source: () => similarSource('ns101', 'x'),
    sent: (body) => idList(body.lastPid),
    wireId: (row: FeedStory) => row.pid,
    replyOf: (rows: readonly FeedStory[]) => ({ message: 'success', stories: rows.map(storyJson) }),
    paged: true,
    held: aStory,
  } as Contract<FeedStory>,
  feed('India feed, English', 'india', 'en'),
  feed('World feed, Hindi', 'world', 'hi'),
  {
    name: 'drafts',
    endpoint: 'newsdetail/list_draft',
    prepare: asAsha,
    source: () => draftListSource('All'),
    sent: (body) => idList(body.ldid),
    wireId: (row: Draft) => row.draftId,
    replyOf: (rows: readonly Draft[]) => ({ message: 'success', stories: rows.map(draftJson) }),
    paged: true,
    held: aStory,
  } as Contract<Draft>,
  {
    name: 'proofs',
    endpoint: 'cdet/ys_proof',
    prepare: asRavi,
    source: () => proofSource('ys201'),
    sent: (body) => idList(body.prevProof),
    wireId: (row: Proof) => row.pfid,
    replyOf: (rows: readonly Proof[]) => ({ message: 'success', proof: rows.map((row) => Proof.toJson(row)) }),
    paged: true,
    held: () => NOTHING,
  } as Contract<Proof>,
  {
    name: 'comments',
    endpoint: 'cdet/nw_cmnt',
    prepare: asRavi,
    source: () => newsComments(),
    sent: (body) => idList(body.prevCmnts),
    wireId: (row: NSComment) => row.id,
    replyOf: (rows: readonly NSComment[]) => ({ message: 'success', comment: rows.map((row) => NSComment.toJson(row)) }),
    paged: true,
    held: () => NOTHING,
  } as Contract<NSComment>,
  {
    name: 'replies to a comment',
    endpoint: 'cdet/nw_rep',
    // Replies need a real comment to hang on, so this pages through the comments first and keeps
    // the one with id c1001.
    async prepare() {
      await asRavi();
      const comments = new PagedList(newsComments());
      await comments.start();
      // Ends at the last page or after five calls, so a list that never ends can't hang the
      // preparation. The comment has to turn up within that reach, or repliedTo stays undefined.
      for (let i = 0; i < 5 && !comments.getSnapshot().ended; i++) await comments.loadMore();
      repliedTo = comments.getSnapshot().rows.find((row) => row.id === 'c1001');
      // What the comments' pages sent stays out of the replies' log.
      await standIn.reset();
      await asRavi();
    },
    // The story and comment are passed as a function, so repliedTo is read when the source asks
    // for it, after prepare has set it.
    source: () => replySource('c1001', () => ({ story: NEWS_LOADED, top: repliedTo!, posted: [] }), () => undefined),
    sent: (body) => idList(body.prevCmnts),
    wireId: (row: YSCommentReplyModel) => row.id,
    replyOf: (rows: readonly YSCommentReplyModel[]) => ({ message: 'success', reply: rows.map((row) => YSCommentReplyModel.toJson(row)) }),
    paged: true,
    held: () => NOTHING,
  } as Contract<YSCommentReplyModel>,
  {
    name: 'saved stories',
    endpoint: 'newsdetail/list_ss',
    prepare: asRavi,
    source: () => savedStoriesSource(),
    // An unpaged list has no next request to carry ids. The one test that reads this runs for
    // paged contracts only.
    sent: () => [],
    wireId: (row: Stories) => row.href,
    replyOf: (rows: readonly Stories[]) => ({ token: RAVI.token, stories: rows.map((row) => Stories.toJson(row)) }),
    paged: false,
    held: aStory,
  } as Contract<Stories>,
  {
    name: 'search: channels',
    endpoint: 'newsdetail/search_val',
    prepare: asRavi,
    source: () => searchedChannelsSource('a'),
    sent: () => [],
    wireId: (row: SearchedCN) => row.username,
    replyOf: (rows: readonly SearchedCN[]) => ({ message: 'success', channel: rows.map((row) => SearchedCN.toJson(row)) }),
    paged: false,
    held: (row: SearchedCN) => channelsOf([row.username]),
  } as Contract<SearchedCN>,
  {
    name: 'search: all',
    endpoint: 'newsdetail/search_val',
    prepare: asRavi,
    source: () => allSearchesSource('a'),
    sent: () => [],
    wireId: (row: SearchAllRow) => row.id,
    // Sorts the mixed rows back into the three lists of the reply. A strip with two channels
    // followed by one story gives two entries under channel, one under ys and none under ns; a row
    // of any other kind adds nothing, as the reply has no place for it.
    replyOf: (rows: readonly SearchAllRow[]) => ({
      message: 'success',
      channel: rows.flatMap((row) => (row.kind === 'strip' ? row.channels.map((c) => SearchedCN.toJson(c)) : [])),
      ys: rows.flatMap((row) => (row.kind === 'story' ? [SearchedYS.toJson(row.story)] : [])),
      ns: rows.flatMap((row) => (row.kind === 'article' ? [SearchedNS.toJson(row.story)] : [])),
    }),
    paged: false,
    // A strip counts as all the channels in it, so a reload has to clear the state of each one,
    // not of the row as a whole.
    held: (row: SearchAllRow) =>
      row.kind === 'story' || row.kind === 'article' ? aStory(row.story) : row.kind === 'strip' ? channelsOf(row.channels.map((c) => c.username)) : NOTHING,
  } as Contract<SearchAllRow>,
  {
    name: 'subscriptions: channels',
    endpoint: 'newsdetail/subsstories',
    prepare: asRavi,
    source: () => channelsTabSource(),
    sent: () => [],
    wireId: (row: SearchedCN) => row.username,
    replyOf: (rows: readonly SearchedCN[]) => ({ message: 'success', subscriber: rows.map((row) => SearchedCN.toJson(row)), stories: [] }),
    paged: false,
    held: (row: SearchedCN) => channelsOf([row.username]),
  } as Contract<SearchedCN>,
  {
    name: 'subscriptions: all',
    endpoint: 'newsdetail/subsstories',
    prepare: asRavi,
    source: () => allTabSource(),
    sent: () => [],
    // A row that is no story goes by its kind, so the uniqueness checks allow one such row of each
    // kind in the list.
    wireId: (row: SubscriptionAllRow) => (row.row === 'story' ? String(row.story.pid) : row.row),
    replyOf: (rows: readonly SubscriptionAllRow[]) => ({
      message: 'success',
      subscriber: rows.flatMap((row) => (row.row === 'channels' ? row.channels.map((c) => SearchedCN.toJson(c)) : [])),
      stories: rows.flatMap((row) => (row.row === 'story' ? [SubscriberStory.toJson(row.story)] : [])),
    }),
    paged: false,
    held: (row: SubscriptionAllRow) =>
      row.row === 'story' ? aStory(row.story) : row.row === 'channels' ? channelsOf(row.channels.map((c) => c.username)) : NOTHING,
  } as Contract<SubscriptionAllRow>,
] as unknown as Contract<never>[];

/** A news story with comments, as its details screen holds it. */
const NEWS_LOADED: LoadedStory = {
  kind: 'news',
  story: NewsStoryDetails.create({ ...NewsStoryDetails.placeholder, st: 'ns', nsid: 'ns101', endUrl: 'https://ledger.example.org/india/ns101' }),
};
/** The comment whose replies the replies' row pages through, read from the stand-in. */
let repliedTo: TopComment | undefined;

/**
 * The table above reaches this, NEWS_LOADED and repliedTo only inside functions that run with the
 * tests, once the module has been evaluated. Used directly as a value in an entry, they would
 * throw, being declared further down.
 */
const newsComments = () => commentSource(NEWS_LOADED, 'Top', () => [], () => undefined);

/**
 * The last branch takes whatever is neither text nor image, so a new kind of draft needs a branch
 * of its own here.
 */
const draftJson = (draft: Draft) =>
  draft.kind === 'TextDraft' ? TextDraft.toJson(draft) : draft.kind === 'ImageDraft' ? ImageDraft.toJson(draft) : LinkDraft.toJson(draft);

/**
 * One entry for each request, in order of arrival: the length counts requests, and index 1 is the
 * second one sent.
 */
const bodies = async (endpoint: string) => (await standIn.bodies(endpoint)) as Record<string, unknown>[];

// The callback runs once per entry while tests are collected, so contract.paged is already known
// when runIf decides which tests apply.
describe.each(contracts)('$name', (contract) => {
  // The shown rows as wire ids, in their order on screen; comparing these rather than the rows
  // lets a reload bring new objects for the same items.
  const ids = (list: PagedList<never>) => list.getSnapshot().rows.map((row) => contract.wireId(row));

  beforeEach(() => contract.prepare());

  it.runIf(contract.paged)('first page, next pages sending what is shown, then the end, each row once', async () => {
    const list = new PagedList(contract.source());
    expect(await list.start()).toBe(true);
    expect(list.getSnapshot()).toMatchObject({ loading: false, loaded: true, failed: false });
    const first = ids(list);
    expect(first.length).toBeGreaterThan(0);

    // The limit keeps a source that never reports its end from looping for ever; the check after
    // the loop then fails instead.
    for (let i = 0; i < 40 && !list.getSnapshot().ended; i++) await list.loadMore();
    expect(list.getSnapshot().ended).toBe(true);
    const all = ids(list);
    expect(all.length).toBeGreaterThan(first.length);
    expect(new Set(all).size).toBe(all.length);
    const sent = (await bodies(contract.endpoint)).map(contract.sent);
    expect(sent[0]).toEqual([]);
    // Each id of the first page must be in the second request. Further ids and another order are
    // accepted.
    for (const id of first) expect(sent[1]).toContain(id);

    // After the end nothing more goes by itself.
    const requests = sent.length;
    // Tries each way of asking for more, the explicit call and both forms of nearEnd; the number
    // of logged requests must stay what it was.
    await list.loadMore();
    list.nearEnd(false);
    list.nearEnd(true);
    expect(await bodies(contract.endpoint)).toHaveLength(requests);
  });

  it.runIf(!contract.paged)('one reply, then the end without another request, each row once', async () => {
    const list = new PagedList(contract.source());
    expect(await list.start()).toBe(true);
    expect(list.getSnapshot()).toMatchObject({ loading: false, loaded: true, failed: false });
    const all = ids(list);
    expect(all.length).toBeGreaterThan(0);
    expect(new Set(all).size).toBe(all.length);
    await list.loadMore();
    list.nearEnd(false);
    list.nearEnd(true);
    // Checked only after loadMore, so a source may report its end with the reply or on the next
    // call, as long as that call sends nothing: the log must still hold a single body.
    expect(list.getSnapshot().ended).toBe(true);
    expect(ids(list)).toEqual(all);
    expect(await bodies(contract.endpoint)).toHaveLength(1);
  });

  it('a first page answering after a reload is dropped', async () => {
    const list = new PagedList(contract.source());
    await list.start();
    const all = list.getSnapshot().rows;
    // Empties the log as well, so that the count of 1 awaited below can only be the older reload.
    await standIn.reset();
    await contract.prepare();
    // The older reload answers last, with one row only.
    await standIn.fault(contract.endpoint, { body: { kind: 'json', value: contract.replyOf(all.slice(0, 1)) }, delayMs: 400, times: 1 });
    // Left unawaited on purpose, as it must still be on its way when the second reload starts. The
    // fault applies once, so it holds back this request and leaves the next one alone.
    const older = list.start();
    await expect.poll(async () => (await bodies(contract.endpoint)).length).toBe(1);
    await list.start();
    // The late reply has to be in before the rows are judged, or the check would pass without the
    // race having happened. Had the list accepted it, the rows would be cut down to the first one.
    await older;
    expect(ids(list)).toEqual(all.map((row) => contract.wireId(row)));
  });

  it.runIf(contract.paged)('a next page answering after a reload is dropped', async () => {
    const list = new PagedList(contract.source());
    await list.start();
    // Only the timing is changed: the late page carries its usual rows, which would show up in the
    // list if it were accepted.
    await standIn.fault(contract.endpoint, { delayMs: 400, times: 1 });
    const more = list.loadMore();
    // Two requests are the first page and the delayed next page; only then may the reload go out.
    await expect.poll(async () => (await bodies(contract.endpoint)).length).toBe(2);
    await list.start();
    // Taken while the old page is still outstanding, to compare with the rows after it has
    // arrived.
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
    // A failure is reported by the result false; start() does not reject.
    expect(await list.start()).toBe(false);
    // loaded means that the first attempt is over, not that it succeeded: it is true together with
    // failed, and the list is empty.
    expect(list.getSnapshot()).toMatchObject({ loading: false, loaded: true, failed: true, rows: [] });
    await standIn.reset();
    await contract.prepare();
    expect(await list.start()).toBe(true);
    expect(ids(list).length).toBeGreaterThan(0);
  });

  it.runIf(!contract.paged)('a reply repeating a row shows it once', async () => {
    const list = new PagedList(contract.source());
    await list.start();
    const all = list.getSnapshot().rows;
    // Each row is sent twice, so three rows arrive as six and must show as three. For a mixed
    // list, the channels of a strip are doubled inside the reply, and still one strip with the
    // same id is expected.
    await standIn.fault(contract.endpoint, { body: { kind: 'json', value: contract.replyOf([...all, ...all]) }, times: 1 });
    await list.start();
    expect(ids(list)).toEqual(all.map((row) => contract.wireId(row)));
  });

  it.runIf(contract.paged)('a page repeating shown rows adds none of them and asks on', async () => {
    const list = new PagedList(contract.source());
    await list.start();
    const first = list.getSnapshot().rows;
    // The same shown row twice in one page tests a repeat of the list and a repeat within the page
    // together.
    await standIn.fault(contract.endpoint, {
      body: { kind: 'json', value: contract.replyOf([first[0], first[0]]) },
      times: 1,
    });
    // One call has to get past the useless page. Its reply adds no row, and as the fault is then
    // used up, the list's own follow-up request gets a real page; that is why more rows than
    // before are expected after a single loadMore.
    await list.loadMore();
    const all = ids(list);
    expect(new Set(all).size).toBe(all.length);
    expect(all.length).toBeGreaterThan(first.length);
  });

  it('a reload shows the server\'s values again in place of what actions changed', async () => {
    const list = new PagedList(contract.source());
    await list.start();
    const first = list.getSnapshot().rows;
    // The keys are built with storyKey, as the store's own entries are, so the values planted
    // below belong to the very stories shown.
    const keys = first.flatMap((row) => contract.held(row).stories.map(storyKey));
    const channels = first.flatMap((row) => contract.held(row).channels);
    // Plants a local change for each held story and channel, as if the user had acted on all of
    // them.
    useStoryState.setState({
      stories: Object.fromEntries(keys.map((key) => [key, { saved: false, yourVote: 1, hidden: 1 }])),
      channels: Object.fromEntries(channels.map((name) => [name, { subscribed: true, blocked: true }])),
    });
    // The reload brings the same rows again.
    await standIn.fault(contract.endpoint, { body: { kind: 'json', value: contract.replyOf(first) }, times: 1 });
    await list.refresh();
    expect(ids(list)).toEqual(first.map((row) => contract.wireId(row)));
    // No entry in the store means that the server's value counts. Filtering for what is left,
    // rather than counting it, makes a failure name the stories that kept their change.
    expect(keys.filter((key) => useStoryState.getState().stories[key] !== undefined)).toEqual([]);
    expect(channels.filter((name) => useStoryState.getState().channels[name] !== undefined)).toEqual([]);
  });

  it.runIf(contract.paged)('one next-page request at a time', async () => {
    const list = new PagedList(contract.source());
    await list.start();
    // The delay keeps the first request open while the other two calls come in.
    await standIn.fault(contract.endpoint, { delayMs: 300, times: 1 });
    // All three promises must settle, also those of the calls that send nothing, or the test would
    // hang here.
    await Promise.all([list.loadMore(), list.loadMore(), list.loadMore()]);
    // The first page and one next page; a request for each call would make four.
    expect(await bodies(contract.endpoint)).toHaveLength(2);
  });
});
