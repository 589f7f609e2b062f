import { expect, test, type Locator, type Page } from '@playwright/test';
import { RAVI } from '../server/data/account_seeds';
import {
  expectFailureShown,
  expectNoSpinner,
  expectNoSuccess,
  FAULTS,
  liftFaults,
  logSnacks,
  PageErrors,
  pullToRefresh,
  retryFailedRow,
  setFault,
  shortenRequestTimeout,
  watchRequests,
  type FailureView,
} from './fault_kit';
import { appDrawn, resetStandIn, seedPrefs, topPage } from './support';

// The first load of every screen that asks the server for something, under each stand-in fault:
// no uncaught error, no spinner outliving the request, the failure shown as the screen shows
// failures, nothing drawn that only success draws, and the screen back once the fault is lifted.
// One row per screen; one page per row, the faults in turn.

test.beforeEach(resetStandIn);

type Recovery = 'retry-row' | 'pull' | 'reopen';

interface LoadRow {
  screen: string;
  /** Opens the screen for its first load (each fault opens it afresh). */
  open(page: Page): Promise<void>;
  /** The endpoints of its first load, each faulted. */
  endpoints: readonly string[];
  failure: FailureView;
  /** Drawn only by a load that succeeded. */
  success(page: Page): Locator;
  recovery: Recovery;
}

const stories = (page: Page) => topPage(page).getByTestId('feed-story');

const byUrl = (path: string) => async (page: Page) => {
  await page.goto(path);
  await appDrawn(page);
};

const rows: LoadRow[] = [
  {
    screen: 'notifications',
    open: byUrl('/notificationScreen'),
    endpoints: ['newsdetail/notif_alert'],
    failure: 'failed-row',
    success: (page) => topPage(page).getByTestId('notification-tile'),
    recovery: 'retry-row',
  },
  {
    screen: 'saved stories',
    open: byUrl('/savedScreen'),
    endpoints: ['newsdetail/list_ss'],
    failure: 'failed-row',
    success: (page) => topPage(page).getByTestId('saved-tile'),
    recovery: 'pull',
  },
  {
    screen: 'stamps',
    open: byUrl('/stampsScreen'),
    endpoints: ['cdet/yr_stmp'],
    failure: 'failed-row',
    success: (page) => topPage(page).locator('[data-testid="active-stamp"], [data-testid="inactive-stamp"]'),
    recovery: 'retry-row',
  },
  {
    screen: 'trending',
    open: byUrl('/trendingScreen'),
    endpoints: ['newsdetail/trendstories'],
    failure: 'failed-row',
    success: stories,
    recovery: 'pull',
  },
  {
    screen: 'similar stories',
    open: byUrl('/similarStoriesScreen'),
    endpoints: ['newsdetail/simistories'],
    failure: 'failed-row',
    success: stories,
    recovery: 'retry-row',
  },
];

async function recover(page: Page, row: LoadRow): Promise<void> {
  if (row.recovery === 'retry-row') await retryFailedRow(page);
  else if (row.recovery === 'pull') await pullToRefresh(page);
  else await row.open(page);
}

for (const row of rows) {
  test(`${row.screen}: first load under every fault`, async ({ page }) => {
    const errors = PageErrors.watch(page);
    await logSnacks(page);
    await shortenRequestTimeout(page);
    await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language: 'en' });
    for (const fault of FAULTS) {
      await test.step(fault.name, async () => {
        await setFault(row.endpoints, fault);
        const watch = watchRequests(page, row.endpoints);
        await row.open(page);
        await watch.ended();
        watch.stop();
        await expectNoSpinner(page);
        await expectFailureShown(page, row.failure);
        await expectNoSuccess(page, row.success(page));
        errors.expectNone(`under ${fault.name}`);
        await liftFaults();
        await recover(page, row);
        await expect(row.success(page).first()).toBeVisible();
        errors.expectNone(`recovering from ${fault.name}`);
      });
    }
  });
}
