import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { ASHA } from '../server/data/account_seeds';
import { appDrawn, pathIs, resetStandIn, seedPrefs, type StoredPrefs } from './support';

test.beforeEach(resetStandIn);

// Only an absent token leads to the splash: a stored empty token counts as signed in.
const cases: [string, StoredPrefs, string][] = [
  ['no token stored', {}, '/splashScreen'],
  ['an empty token stored', { token: '' }, '/tabsScreen'],
  ['a login token stored', { token: ASHA.token, userName: ASHA.username }, '/tabsScreen'],
];

for (const [situation, prefs, first] of cases) {
  test(`with ${situation} the app opens ${first}`, async ({ page }) => {
    await seedPrefs(page, prefs);
    await page.goto('/');
    await appDrawn(page);
    await expect(page).toHaveURL(pathIs(first));
  });
}

// A screen's module that fails to load (a deploy since the tab opened, a flaky network) shows the error
// view instead of a blank app, and its retry fetches the module again.
for (const { language, heading, retry } of [
  { language: 'en', heading: 'This screen could not be opened.', retry: 'Try again' },
  { language: 'hi', heading: 'यह स्क्रीन खुल नहीं पाई।', retry: 'फिर से कोशिश करें' },
] as const) {
  test(`in ${language} a screen whose module fails to load offers a retry that opens it`, async ({ page }) => {
    await seedPrefs(page, { token: ASHA.token, userName: ASHA.username, language });
    const chunk = /\/assets\/help_screen-[^/]*\.js$/;
    let requests = 0;
    page.on('request', (request) => {
      if (chunk.test(request.url())) requests++;
    });
    await page.route(chunk, (route) => route.abort());
    await page.goto('/helpScreen');
    const view = page.getByRole('alert');
    await expect(view.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page.locator('#velkor-splash')).toHaveCount(0);
    const button = view.getByRole('button', { name: retry });
    const box = await button.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(48);
    expect(box!.height).toBeGreaterThanOrEqual(48);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join('screenshots', language, 'error_view.png') });

    await page.unroute(chunk);
    const failedTries = requests;
    await button.click();
    await expect(page.getByText('Page Under Construction')).toBeVisible();
    await expect(view).toHaveCount(0);
    expect(requests).toBeGreaterThan(failedTries);
    await expect(page).toHaveURL(pathIs('/helpScreen'));
  });
}

test('a screen that fails to load on the way there leaves the page beneath as it was', async ({ page }) => {
  await seedPrefs(page, { token: ASHA.token, userName: ASHA.username, language: 'en' });
  const chunk = /\/assets\/support_screen-[^/]*\.js$/;
  await page.route(chunk, (route) => route.abort());
  await page.goto('/tabsScreen');
  await appDrawn(page);
  await page.getByTestId('tabs-screen').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').locator('[data-row="support"]').click();
  await expect(page).toHaveURL(pathIs('/supportScreen'));
  const view = page.locator('.ion-page[data-route="/supportScreen"]').getByRole('alert');
  await expect(view).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await page.unroute(chunk);
  await page.getByTestId('drawer').locator('[data-row="support"]').click();
  await expect(page).toHaveURL(pathIs('/supportScreen'));
  await expect(page.getByText('Call Us at:')).toBeVisible();
});
