import { expect, test, type Page } from '@playwright/test';
import { RAVI } from '../server/data/account_seeds';
import { appDrawn, resetStandIn, seedPrefs, standIn, topPage } from './support';

// A reader with a stored login token opens the app: the home feed's first requests go while the app's
// shell still loads, and the screen draws their replies without asking again; a failed early reply
// ends in the Recent tab's failed row, as a failed load does.

test.beforeEach(resetStandIn);

const home = (page: Page) => topPage(page).getByTestId('home-screen');
const recent = (page: Page) => home(page).getByTestId('feed-recent');

/** When the page began each request of this endpoint, and when the tabs screen was drawn. */
function timings(page: Page, endpoint: string) {
  return page.evaluate((path) => {
    const starts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith(`/${path}.php`))
      .map((entry) => entry.startTime);
    const drawn = performance.getEntriesByName('velkor:first-screen')[0]?.startTime ?? Number.NaN;
    return { starts, drawn };
  }, endpoint);
}

for (const start of ['/', '/tabsScreen']) {
  test(`a signed-in start at "${start}" asks for the first feeds before the tabs screen is drawn, once`, async ({
    page,
  }) => {
    await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language: 'en' });
    await page.goto(start);
    await appDrawn(page);
    await expect(recent(page).getByTestId('feed-story').first()).toBeVisible();
    await expect(home(page).getByTestId('headline-card').first()).toBeVisible();
    for (const endpoint of ['newsdetail/topstories', 'newsdetail/trendstories']) {
      const { starts, drawn } = await timings(page, endpoint);
      expect(starts, endpoint).toHaveLength(1);
      expect(starts[0], endpoint).toBeLessThan(drawn);
      expect(await standIn.bodies(endpoint), endpoint).toHaveLength(1);
    }
  });
}

test("a failed early reply ends in the Recent tab's failed row, and its retry loads the tab", async ({
  page,
}) => {
  await standIn.fault('newsdetail/topstories', { status: 500, body: { kind: 'html' }, times: 1 });
  await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language: 'en' });
  await page.goto('/');
  await appDrawn(page);
  const failed = recent(page).getByTestId('list-failed');
  await expect(failed).toBeVisible();
  await failed.getByRole('button').click();
  await expect(recent(page).getByTestId('feed-story').first()).toBeVisible();
  expect(await standIn.bodies('newsdetail/topstories')).toHaveLength(2);
});

test('a start on another page of the tabs screen asks for no feed ahead of it', async ({ page }) => {
  await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language: 'en' });
  await page.goto('/tabsScreen?index=3');
  await appDrawn(page);
  await expect(topPage(page)).toBeVisible();
  // The notification page is drawn and its own requests are answered before anything is checked.
  await page.waitForLoadState('networkidle');
  expect(await standIn.bodies('newsdetail/topstories')).toHaveLength(0);
});
