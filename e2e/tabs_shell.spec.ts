import { expect, test, type Page } from '@playwright/test';
import { ASHA } from '../server/data/account_seeds';
import { appDrawn, pathIs, resetStandIn, seedPrefs, standIn, topPage } from './support';

// The signed-in shell: the tabs screen's pages, its bottom bar, the red dot and the create button.

test.beforeEach(resetStandIn);

const configure = (patch: Record<string, unknown>) => standIn.config(patch);

async function startSignedIn(page: Page): Promise<void> {
  await seedPrefs(page, { token: ASHA.token, userName: ASHA.username, language: 'en' });
  await page.goto('/');
  await appDrawn(page);
}

const tabs = (page: Page) => page.getByTestId('tabs-screen');
const bar = (page: Page) => tabs(page).getByTestId('bottom-bar');

test('a signed-in start opens the tabs screen on Home', async ({ page }) => {
  await startSignedIn(page);
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
  await expect(tabs(page).locator('[data-bar-item="0"]')).toHaveAttribute('aria-current', 'page');
  await expect(tabs(page).getByTestId('home-screen')).toBeVisible();
});

test('the bar slides away while scrolling down a long page and comes back on scrolling up', async ({
  page,
}) => {
  await seedPrefs(page, { token: ASHA.token, userName: ASHA.username, language: 'en' });
  // The index in the query opens the notifications tab straight away, with no click on the bar.
  await page.goto('/tabsScreen?index=3');
  await appDrawn(page);
  // The notifications page: a first page of rows longer than the screen.
  await expect(tabs(page).getByTestId('notification-list')).toHaveAttribute('data-count', '10');
  // Wheel events go to whatever lies under the pointer, so it is moved over the list before
  // scrolling.
  await page.mouse.move(190, 380);
  await page.mouse.wheel(0, 300);
  await expect(bar(page)).toHaveAttribute('data-shown', 'false');
  // The height is polled because the bar may still be sliding when data-shown has already changed.
  await expect.poll(async () => (await bar(page).boundingBox())?.height).toBe(0);
  await expect(tabs(page).getByTestId('create-button')).toHaveCount(0);

  // Only 100 of the 300 pixels are scrolled back, so the bar has to return on the change of
  // direction, well before the top of the list.
  await page.mouse.wheel(0, -100);
  await expect(bar(page)).toHaveAttribute('data-shown', 'true');
  await expect.poll(async () => (await bar(page).boundingBox())?.height).toBeGreaterThan(50);
  await expect(tabs(page).getByTestId('create-button')).toBeVisible();
});

for (const count of [0, 4]) {
  test(`with ${count} unread notifications the red dot is ${count ? 'shown until the tab opens' : 'absent'}`, async ({
    page,
  }) => {
    // The count is set per username and before the app loads, so that the first request already
    // gets it.
    await configure({ notifCount: { [ASHA.username]: count } });
    await startSignedIn(page);
    const dot = tabs(page).getByTestId('notification-dot');
    if (count === 0) {
      // A dot that has not been drawn yet looks the same as no dot, so the test first waits until
      // the count has been requested, exactly once.
      await expect.poll(async () => (await standIn.received('cdet/notif_count')).length).toBe(1);
      await expect(tabs(page).locator('[data-bar-item="3"]')).toBeVisible();
      await expect(dot).toHaveCount(0);
      return;
    }
    await expect(dot).toBeVisible();
    await tabs(page).locator('[data-bar-item="3"]').click();
    await expect(dot).toHaveCount(0);
    await expect(tabs(page).locator('[data-bar-item="3"]')).toHaveAttribute('aria-current', 'page');
    await tabs(page).locator('[data-bar-item="0"]').click();
    // Leaving the notifications tab must not bring the dot back.
    await expect(dot).toHaveCount(0);
  });
}

test('the create button opens the story editor above the tabs', async ({ page }) => {
  await startSignedIn(page);
  await tabs(page).getByTestId('create-button').click();
  await expect(page).toHaveURL(pathIs('/createStoryScreen'));
  await page.goBack();
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
  // The URL alone would not show that the editor has left the top of the stack, so the top page's
  // route is checked too.
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabsScreen');
});
