import { expect, test, type Page } from '@playwright/test';
import { appDrawn, pathIs, resetStandIn, seedPrefs, standIn, stored, topPage } from './support';

// A fresh install: the splash, the language choice, the onboarding and the sign-up entry screen;
// later starts go from the splash straight to sign-up. The splash never stays for ever.

test.beforeEach(resetStandIn);

/** When the stand-in received the version check, or undefined. */
async function checkedAt(): Promise<number | undefined> {
  const received = await standIn.received('cdet/chk_update');
  return received.length ? Date.parse(received[0].at) : undefined;
}

async function startFresh(page: Page, prefs: Parameters<typeof seedPrefs>[1] = {}) {
  await seedPrefs(page, prefs);
  await page.goto('/');
  await appDrawn(page);
  await expect(page).toHaveURL(pathIs('/splashScreen'));
}

const dialog = (page: Page) => page.getByRole('alertdialog');

test('a first run: splash, language, five onboarding pages, sign-up; the next start goes to sign-up', async ({ page }) => {
  test.setTimeout(60_000);
  await startFresh(page);
  await expect.poll(checkedAt).toBeDefined();
  const checked = (await checkedAt())!;
  await expect(page).toHaveURL(pathIs('/selectLanguageScreen'), { timeout: 10_000 });
  expect(Date.now() - checked).toBeGreaterThanOrEqual(3900);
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

  await page.goto('/');
  await appDrawn(page);
  await expect(page).toHaveURL(pathIs('/splashScreen'));
  await expect(page).toHaveURL(pathIs('/signUpScreen'), { timeout: 10_000 });
  await expect(page.locator('.ion-page[data-route="/splashScreen"]')).toHaveCount(0);
});

test('an offered update holds the splash until "Later"', async ({ page }) => {
  await standIn.config({ latestVersion: '99.0.0' });
  await startFresh(page);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('Update Available!');
  await expect(dialog(page)).toContainText('There is a new update available for the app!');
  await page.waitForTimeout(5000);
  await expect(page).toHaveURL(pathIs('/splashScreen'));
  await dialog(page).getByRole('button', { name: 'Later' }).click();
  await expect(page).toHaveURL(pathIs('/selectLanguageScreen'), { timeout: 1500 });
});

test('a version check that gets no answer still moves on', async ({ page }) => {
  await standIn.fault('cdet/chk_update', { drop: true });
  await startFresh(page, { language: 'en' });
  await expect(page).toHaveURL(pathIs('/selectLanguageScreen'), { timeout: 10_000 });
});
