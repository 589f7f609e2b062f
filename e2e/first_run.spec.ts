import { expect, test, type Page } from '@playwright/test';
import { appDrawn, pathIs, resetStandIn, seedPrefs, standIn, stored, topPage } from './support';

// A fresh install: the splash, the language choice, the onboarding and the sign-up entry screen;
// later starts go from the splash straight to sign-up. The splash never stays for ever.

test.beforeEach(resetStandIn);

const VERSION_CHECK = '**/velkor_ap_api/cdet/chk_update.php';

async function startFresh(page: Page, prefs: Parameters<typeof seedPrefs>[1] = {}) {
  await seedPrefs(page, prefs);
  await page.goto('/');
  await appDrawn(page);
  await expect(page).toHaveURL(pathIs('/splashScreen'));
}

/**
 * Starts as startFresh, with the page's clock in the test's hands before the version check's answer
 * arrives (the splash times its stay from that answer); resolves once the answer has reached the page.
 * The clock is installed after the first screen is drawn: the fake clock's performance has no entries.
 */
async function startWithClock(page: Page, prefs: Parameters<typeof seedPrefs>[1] = {}) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(VERSION_CHECK, async (route) => {
    await held;
    await route.continue();
  });
  await startFresh(page, prefs);
  await page.clock.install();
  const answered = page.waitForResponse(VERSION_CHECK);
  release();
  await (await answered).finished();
}

/** The splash's way on after the answer: it stays 4 s, and has moved on a little after. */
async function splashStays(page: Page, next: string) {
  await page.clock.runFor(2500);
  await expect(page).toHaveURL(pathIs('/splashScreen'));
  await page.clock.runFor(2000);
  await expect(page).toHaveURL(pathIs(next));
}

const dialog = (page: Page) => page.getByRole('alertdialog');

test('a first run: splash, language, five onboarding pages, sign-up; the next start goes to sign-up', async ({ page }) => {
  await startWithClock(page);
  await splashStays(page, '/selectLanguageScreen');
  // The splash was replaced by the language screen.
  await expect(page.locator('.ion-page[data-route="/splashScreen"]')).toHaveCount(0);

  await topPage(page).getByRole('radio', { name: 'English' }).click();
  await topPage(page).getByRole('button', { name: 'Select Language / भाषा का चयन करें' }).click();
  await expect(page).toHaveURL(pathIs('/onBoardingScreen'));
  const headings = ['Share your thoughts', 'Stay updated with the latest news', 'Open discussion', 'Poll on a story', 'Upvote/downvote stories'];
  for (const [index, heading] of headings.entries()) {
    await expect(topPage(page).getByRole('heading', { name: heading })).toBeInViewport();
    await expect(topPage(page).locator('[data-testid="page-indicator"] > span').nth(index)).toHaveAttribute('data-current', 'true');
    await topPage(page).getByTestId('onboarding-next').click();
  }
  await expect(page).toHaveURL(pathIs('/signUpScreen'));
  expect(await stored(page, 'isSeen')).toBe('true');

  // Back from sign-up returns to the language screen of the first-run road.
  await page.goBack();
  await expect(page).toHaveURL(pathIs('/selectLanguageScreen'));

  const answered = page.waitForResponse(VERSION_CHECK);
  await page.goto('/');
  await expect(page).toHaveURL(pathIs('/splashScreen'));
  await (await answered).finished();
  await splashStays(page, '/signUpScreen');
  await expect(page.locator('.ion-page[data-route="/splashScreen"]')).toHaveCount(0);
});

test('an offered update holds the splash until "Later"', async ({ page }) => {
  await standIn.config({ latestVersion: '99.0.0' });
  await startWithClock(page);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('Update Available!');
  await expect(dialog(page)).toContainText('There is a new update available for the app!');
  await page.clock.runFor(5000);
  await expect(page).toHaveURL(pathIs('/splashScreen'));
  await dialog(page).getByRole('button', { name: 'Later' }).click();
  await expect(page).toHaveURL(pathIs('/selectLanguageScreen'), { timeout: 1500 });
});

test('a version check that gets no answer still moves on', async ({ page }) => {
  await standIn.fault('cdet/chk_update', { drop: true });
  await startFresh(page, { language: 'en' });
  await expect(page).toHaveURL(pathIs('/selectLanguageScreen'), { timeout: 10_000 });
});
