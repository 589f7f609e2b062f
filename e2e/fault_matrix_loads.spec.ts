import { expect, test, type Locator, type Page } from '@playwright/test';
import { ASHA, RAVI } from '../server/data/account_seeds';
import { CATEGORY_HOME_TABS, HOME_TAB } from '../src/constants/home_tabs';
import {
  expectFailureShown,
  expectNoSpinner,
  expectNoSuccess,
  FAULTS,
  liftFaults,
  logSnacks,
  PageErrors,
  pullToRefresh,
  retryErrorView,
  retryFailedRow,
  setFault,
  shortenRequestTimeout,
  watchRequests,
  type FailureView,
} from './fault_kit';
import { appDrawn, placeDevice, resetStandIn, seedPrefs, standIn, topPage } from './support';

// The first load of every screen that asks the server for something, under each stand-in fault:
// no uncaught error, no spinner outliving the request, the failure shown as the screen shows
// failures, nothing drawn that only success draws, and the screen back once the fault is lifted.
// One row per screen; one page per row, the faults in turn.

test.beforeEach(resetStandIn);

interface LoadRow {
  screen: string;
  /** Brings the page to the step before the load, unfaulted (another tab's list, a story); each fault starts afresh. */
  ready?(page: Page): Promise<void>;
  /** The step whose first load the faults meet: opening the screen, selecting a tab. `turn` counts the faults. */
  load(page: Page, turn: number): Promise<void>;
  /** The endpoints of that first load, each faulted. */
  endpoints: readonly string[];
  /** How the screen shows the failure; "quiet": a part that falls back to its placeholder (an avatar, a strip left empty). */
  failure: FailureView | 'quiet' | ((page: Page) => Locator);
  /** Drawn only by a load that succeeded; a list when the load has several parts, each drawn on its own. */
  success(page: Page, turn: number): Locator | Locator[];
  /** What the user does once the fault is gone: the failed row's retry, a pull, the screen opened again. */
  recover(page: Page, row: LoadRow, turn: number): Promise<void>;
}

const HOST = 'https://www.velkor.in';
const stories = (page: Page) => topPage(page).getByTestId('feed-story');
const home = (page: Page) => topPage(page).getByTestId('home-screen');
const within = (testId: string, inner: string) => (page: Page) => topPage(page).getByTestId(testId).getByTestId(inner);
const feedOrEmpty = (testId: string) => (page: Page) => topPage(page).getByTestId(testId).locator('[data-testid="feed-story"], [data-testid="list-empty"]');
const details = (query: Record<string, string>) => `/detailsScreen?${new URLSearchParams(query).toString()}`;

const byUrl = (path: string) => async (page: Page) => {
  await page.goto(path);
  await appDrawn(page);
};

const homeTab = (index: number) => async (page: Page) => {
  await home(page).locator(`[data-home-tab="${index}"] button[role="tab"]`).click();
};

const tab = (label: string) => async (page: Page) => {
  await topPage(page).locator(`[role="tab"][data-tab="${label}"]`).click();
};

/**
 * On the screen at `path` with its first tab shown: opened the first time, afterwards by selecting
 * that tab, which ends the other tab's list (each tab lives only while shown) and so readies its
 * next first load without a new page load.
 */
const onFirstTab = (path: string, first: string, shown: (page: Page) => Locator) => async (page: Page) => {
  if (page.url().endsWith(path)) await tab(first)(page);
  else await byUrl(path)(page);
  await expect(shown(page).first()).toBeVisible();
};

const retryRow = (page: Page) => retryFailedRow(page);
const retryView = (page: Page) => retryErrorView(page);
/** A list that has both: its failed row's retry and a pull, turn about. */
const retryOrPull =
  (y = 300) =>
  (page: Page, _row: LoadRow, turn: number) =>
    turn % 2 === 0 ? retryFailedRow(page) : pullToRefresh(page, 190, y);
const reopen = async (page: Page, row: LoadRow, turn: number) => {
  await row.ready?.(page);
  await row.load(page, turn);
};


const CATEGORIES = CATEGORY_HOME_TABS.map(({ index, name }) => ({ index, code: name }));
const category = (turn: number) => CATEGORIES[turn % CATEGORIES.length];

const rows: LoadRow[] = [
  {
    // On failure the splash offers nothing and moves on after its wait (the first-run journey follows that).
    screen: 'splash: the update check and the push-token registration',
    ready: () => standIn.config({ latestVersion: '99.0.0' }).then(() => undefined),
    load: byUrl('/splashScreen'),
    endpoints: ['cdet/chk_update', 'cdet/pn_tkn'],
    failure: 'quiet',
    success: (page) => page.getByRole('alertdialog'),
    recover: reopen,
  },
  {
    // Three loads of their own as the tabs screen starts, each quiet when it fails: the headlines
    // strip in the home screen's header stays empty, the notifications tab has no unread dot, no
    // update is offered.
    screen: "tabs screen: today's trending headlines, the unread dot, the update offer",
    ready: () => standIn.config({ notifCount: { [RAVI.username]: 2 }, latestVersion: '99.0.0' }).then(() => undefined),
    load: byUrl('/tabsScreen'),
    endpoints: ['newsdetail/trendstories', 'cdet/notif_count', 'cdet/chk_update'],
    failure: 'quiet',
    success: (page) => [home(page).getByTestId('headline-card'), page.getByTestId('notification-dot'), page.getByRole('alertdialog')],
    recover: reopen,
  },
  {
    screen: "the drawer: the user's own channel and the account check",
    ready: byUrl('/tabsScreen'),
    load: async (page) => {
      await page.getByTestId('tabs-screen').getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByTestId('drawer')).toBeVisible();
    },
    endpoints: ['cdet/cd', 'cdet/chk_passfull'],
    // The drawer keeps its placeholder profile; its rows work without it.
    failure: 'quiet',
    success: (page) => page.getByTestId('drawer').getByTestId('drawer-fullname').filter({ hasText: 'Ravi' }),
    recover: reopen,
  },
  // The home screen's tabs: each loads when first selected.
  {
    screen: 'home: Recent tab',
    load: byUrl('/tabsScreen'),
    endpoints: ['newsdetail/topstories'],
    failure: 'failed-row',
    success: within('feed-recent', 'feed-story'),
    recover: retryOrPull(560),
  },
  {
    screen: 'home: Local tab',
    ready: byUrl('/tabsScreen'),
    load: async (page) => {
      await homeTab(HOME_TAB.local)(page);
      await page.getByTestId('local-dialog').getByTestId('place-row').first().click();
    },
    endpoints: ['newsdetail/localstories'],
    failure: 'failed-row',
    // The seen-items maps that every load writes leave the place's stories out after a few loads: empty is an answer too.
    success: feedOrEmpty('feed-local'),
    recover: retryOrPull(560),
  },
  {
    // One request and one list for all seven: each fault meets the next category in turn.
    screen: 'home: the category tabs',
    ready: byUrl('/tabsScreen'),
    load: (page, turn) => homeTab(category(turn).index)(page),
    endpoints: ['newsdetail/newsstories'],
    failure: 'failed-row',
    success: (page, turn) => within(`feed-${category(turn).code}`, 'feed-story')(page),
    recover: retryRow,
  },
  {
    screen: 'home: Velkor Story tab',
    ready: byUrl('/tabsScreen'),
    load: homeTab(HOME_TAB.velkorStory),
    endpoints: ['newsdetail/yourstories'],
    failure: 'failed-row',
    success: within('feed-velkorStory', 'feed-story'),
    recover: retryRow,
  },
  {
    screen: 'home: Favourite tab',
    ready: byUrl('/tabsScreen'),
    load: homeTab(HOME_TAB.favourite),
    endpoints: ['newsdetail/favstories'],
    failure: 'failed-row',
    success: feedOrEmpty('feed-favourite'),
    recover: retryOrPull(560),
  },
  {
    screen: 'search tab',
    load: byUrl('/tabsScreen?index=1'),
    endpoints: ['newsdetail/search_ai'],
    failure: 'failed-row',
    success: (page) => topPage(page).getByTestId('search-story'),
    recover: retryRow,
  },
  {
    screen: 'search results: All tab',
    load: byUrl('/showSearchResults?query=the'),
    endpoints: ['newsdetail/search_val'],
    failure: 'failed-row',
    success: (page) => topPage(page).getByTestId('view-all'),
    recover: retryRow,
  },
  ...(['articles', 'Stories', 'Channels'] as const).map(
    (label): LoadRow => ({
      screen: `search results: ${label} tab`,
      ready: onFirstTab('/showSearchResults?query=the', 'ALL', (page) => topPage(page).getByTestId('view-all')),
      load: tab(label),
      endpoints: ['newsdetail/search_val'],
      failure: 'failed-row',
      success: (page) => topPage(page).locator(label === 'Channels' ? '[data-testid="sub-suggested-channel"]' : '[data-testid="search-story"]'),
      recover: retryRow,
    }),
  ),
  {
    screen: 'subscriptions: ALL tab',
    load: byUrl('/subscriptionScreen'),
    endpoints: ['newsdetail/subsstories'],
    failure: 'failed-row',
    success: (page) => topPage(page).locator('[data-testid="subscription-story"], [data-testid="subscription-channel-strip"]'),
    recover: retryRow,
  },
  ...(['Stories', 'Channels'] as const).map(
    (label): LoadRow => ({
      screen: `subscriptions: ${label} tab`,
      ready: onFirstTab('/subscriptionScreen', 'ALL', (page) => topPage(page).getByTestId('subscription-story')),
      load: tab(label),
      endpoints: ['newsdetail/subsstories'],
      failure: 'failed-row',
      success: (page) => topPage(page).getByTestId(label === 'Stories' ? 'subscription-story' : 'channel-list-tile'),
      recover: retryRow,
    }),
  ),
  {
    screen: 'notifications: ALL tab',
    load: byUrl('/notificationScreen'),
    endpoints: ['newsdetail/notif_alert'],
    failure: 'failed-row',
    success: (page) => topPage(page).getByTestId('notification-tile'),
    recover: retryRow,
  },
  {
    screen: 'notifications: Important tab',
    ready: onFirstTab('/notificationScreen', 'ALL', (page) => topPage(page).getByTestId('notification-tile')),
    load: tab('Important'),
    endpoints: ['newsdetail/notif_alert'],
    failure: 'failed-row',
    success: (page) => topPage(page).getByTestId('notification-tile'),
    recover: retryOrPull(),
  },
  {
    screen: 'channel page: banner',
    load: byUrl(`/profileScreen?channelName=${ASHA.username}`),
    endpoints: ['cdet/cd'],
    failure: 'error-view',
    success: (page) => topPage(page).getByTestId('profile-banner'),
    recover: retryView,
  },
  {
    screen: 'channel page: stories',
    load: byUrl(`/profileScreen?channelName=${ASHA.username}`),
    endpoints: ['newsdetail/profilestories'],
    failure: 'failed-row',
    success: (page) => topPage(page).getByTestId('channel-stories').locator('[data-channel-story]'),
    recover: retryRow,
  },
  {
    screen: 'own channel page: drafts',
    ready: async (page) => {
      await byUrl(`/profileScreen?channelName=${RAVI.username}`)(page);
      await expect(topPage(page).getByTestId('profile-banner')).toBeVisible();
    },
    load: async (page) => {
      await topPage(page).getByRole('tab', { name: 'draft' }).click();
    },
    endpoints: ['newsdetail/list_draft'],
    failure: 'failed-row',
    success: (page) => topPage(page).getByTestId('story-card'),
    recover: retryRow,
  },
  {
    screen: 'saved stories',
    load: byUrl('/savedScreen'),
    endpoints: ['newsdetail/list_ss'],
    failure: 'failed-row',
    success: (page) => topPage(page).getByTestId('saved-tile'),
    recover: retryOrPull(),
  },
  {
    screen: 'stamps',
    load: byUrl('/stampsScreen'),
    endpoints: ['cdet/yr_stmp'],
    failure: 'failed-row',
    success: (page) => topPage(page).locator('[data-testid="active-stamp"], [data-testid="inactive-stamp"]'),
    recover: retryRow,
  },
  {
    screen: 'trending',
    load: byUrl('/trendingScreen'),
    endpoints: ['newsdetail/trendstories'],
    failure: 'failed-row',
    success: stories,
    recover: retryOrPull(),
  },
  {
    screen: 'similar stories',
    load: byUrl('/similarStoriesScreen?pid=ns101&title=x'),
    endpoints: ['newsdetail/simistories'],
    failure: 'failed-row',
    success: stories,
    recover: retryRow,
  },
  {
    screen: 'details: a news story',
    load: byUrl(details({ kind: 'ns', href: `${HOST}/ns/ns101`, channelName: '' })),
    endpoints: ['newsdetail/ns_details'],
    failure: 'error-view',
    success: (page) => topPage(page).getByTestId('story-view'),
    recover: retryView,
  },
  {
    screen: "details: a users' story",
    load: byUrl(details({ kind: 'ys', href: `${HOST}/ys/asha_news/ys201`, channelName: 'asha_news' })),
    endpoints: ['newsdetail/ys_details'],
    failure: 'error-view',
    success: (page) => topPage(page).getByTestId('story-view'),
    recover: retryView,
  },
  {
    screen: "details: a users' story's proofs",
    load: byUrl(details({ kind: 'ys', href: `${HOST}/ys/asha_news/ys201`, channelName: 'asha_news' })),
    endpoints: ['cdet/ys_proof'],
    failure: 'failed-row',
    success: (page) => topPage(page).getByTestId('proof-row'),
    recover: retryRow,
  },
  {
    screen: "details: a news story's similar stories",
    ready: async (page) => {
      await byUrl(details({ kind: 'ns', href: `${HOST}/ns/ns101`, channelName: '' }))(page);
      await expect(topPage(page).getByTestId('story-view')).toBeVisible();
    },
    load: async (page) => {
      await topPage(page).getByTestId('similar-link').click();
    },
    endpoints: ['newsdetail/simistories'],
    failure: 'error-view',
    success: (page) => topPage(page).getByTestId('similar-card'),
    recover: retryView,
  },
  {
    screen: "details: a news story's comments",
    load: byUrl(details({ kind: 'ns', href: `${HOST}/ns/ns101`, channelName: '' })),
    endpoints: ['cdet/nw_cmnt'],
    failure: 'failed-row',
    success: (page) => topPage(page).getByTestId('comment-row'),
    recover: retryRow,
  },
  {
    screen: "details: a users' story's comments",
    load: byUrl(details({ kind: 'ys', href: `${HOST}/ys/asha_news/ys201`, channelName: 'asha_news' })),
    endpoints: ['cdet/st_cmnt'],
    failure: 'failed-row',
    success: (page) => topPage(page).getByTestId('comment-row'),
    recover: retryRow,
  },
  ...(
    [
      ['a news story', 'cdet/nw_rep', { kind: 'ns', href: `${HOST}/ns/ns101`, channelName: '' }],
      ["a users' story", 'cdet/st_rep', { kind: 'ys', href: `${HOST}/ys/asha_news/ys201`, channelName: 'asha_news' }],
    ] as const
  ).map(
    ([story, endpoint, query]): LoadRow => ({
      // A new order's first comment opens its thread, as the screen's first comments do; in "Most
      // Discussed" that comment has replies to show.
      screen: `details: the replies under ${story}'s first comment`,
      ready: async (page) => {
        await byUrl(details(query))(page);
        await expect(topPage(page).getByTestId('comment-row').first()).toBeVisible();
      },
      load: async (page) => {
        const section = topPage(page).getByTestId('comment-section');
        await section.getByTestId('sort-button').click();
        await section.locator('[data-sort="Most Discussed"]').click();
      },
      endpoints: [endpoint],
      failure: (page) => topPage(page).getByTestId('replies-more').filter({ hasText: 'Try again' }),
      success: (page) => topPage(page).locator('[data-testid="comment-row"][data-level="1"]'),
      recover: async (page) => {
        await topPage(page).getByTestId('replies-more').click();
      },
    }),
  ),
  {
    screen: 'settings',
    load: byUrl('/settingsScreen'),
    endpoints: ['cdet/stamp_status', 'cdet/verif_status'],
    failure: 'failed-row',
    // Enabled only once the account's status has loaded.
    success: (page) => topPage(page).locator('[data-testid="verification-button"]:enabled'),
    recover: retryRow,
  },
  {
    screen: 'edit profile',
    load: byUrl('/editProfileScreen'),
    endpoints: ['cdet/cd'],
    failure: 'error-view',
    success: (page) => topPage(page).getByTestId('profile-form'),
    recover: retryView,
  },
  {
    screen: 'story editor',
    load: byUrl('/createStoryScreen'),
    endpoints: ['cdet/cd'],
    // Only the avatar comes from this load: the editor stays usable with the placeholder.
    failure: 'quiet',
    success: (page) => topPage(page).locator(`img[src*="profile_${RAVI.username}"]`),
    recover: reopen,
  },
];

for (const row of rows) {
  test(`${row.screen}: first load under every fault`, async ({ page }) => {
    // Eight faulted loads and the recovery, one of them waiting out the shortened time-out: about
    // 20 s on a busy machine.
    test.setTimeout(60_000);
    const errors = PageErrors.watch(page);
    await logSnacks(page);
    await shortenRequestTimeout(page);
    await placeDevice(page);
    await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language: 'en' });
    for (const [turn, fault] of FAULTS.entries()) {
      await test.step(fault.name, async () => {
        await row.ready?.(page);
        await setFault(row.endpoints, fault);
        const watch = watchRequests(page, row.endpoints);
        await row.load(page, turn);
        await watch.ended();
        watch.stop();
        await expectNoSpinner(page);
        if (typeof row.failure === 'function') await expect(row.failure(page).first()).toBeVisible();
        else if (row.failure !== 'quiet') await expectFailureShown(page, row.failure);
        for (const part of [row.success(page, turn)].flat()) await expectNoSuccess(page, part, 0);
        errors.expectNone(`under ${fault.name}`);
        await liftFaults();
        await row.recover(page, row, turn);
        for (const part of [row.success(page, turn)].flat()) await expect(part.first()).toBeVisible();
        // The retry's or the pull's own indicator has ended with its request.
        await expectNoSpinner(page);
        errors.expectNone(`recovering from ${fault.name}`);
      });
    }
  });
}
