/*
 * Drives the app in a browser through its start and its route loading: which screen opens for a
 * given stored login, when script and font files are fetched, and what appears when a screen's
 * module cannot be loaded. Tests that need stored preferences seed them before navigating, then
 * judge the result from the URL and the drawn page. Load order and fetched fonts are read from the
 * browser's own performance entries. Module failures are made by aborting requests that match a
 * file pattern, and removing that route is what lets a later attempt succeed.
 */
import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { ASHA } from '../server/data/account_seeds';
import { appDrawn, pathIs, resetStandIn, seedPrefs, standIn, topPage, type StoredPrefs } from './support';

test.beforeEach(resetStandIn);

// Only an absent token leads to the splash: a stored empty token counts as signed in.
const cases: [string, StoredPrefs, string][] = [
  ['no token stored', {}, '/splashScreen'],
  ['an empty token stored', { token: '' }, '/tabsScreen'],
  ['a login token stored', { token: ASHA.token, userName: ASHA.username }, '/tabsScreen'],
];

for (const [situation, prefs, first] of cases) {
  test(`with ${situation} the app opens ${first}`, async ({ page }) => {
    // Seeding comes before the navigation because the app picks its first route while starting;
    // preferences stored later would miss that choice.
    await seedPrefs(page, prefs);
    await page.goto('/');
    await appDrawn(page);
    await expect(page).toHaveURL(pathIs(first));
  });
}

// A signed-in screen opened by its URL without a stored login leads to the sign-up screen and sends nothing.
for (const path of ['/tabsScreen', '/settingsScreen', '/profileScreen?channelName=asha_news']) {
  test(`opened at ${path} without a token, the app shows the sign-up screen`, async ({ page }) => {
    const sent: string[] = [];
    // The listener is attached before the navigation, so calls made during the app's start are
    // recorded too.
    page.on('request', (request) => {
      if (request.url().includes('/velkor_ap_api/')) sent.push(new URL(request.url()).pathname);
    });
    await seedPrefs(page, { language: 'en' });
    await page.goto(path);
    await appDrawn(page);
    await expect(page).toHaveURL(pathIs('/signUpScreen'));
    await expect(topPage(page)).toBeVisible();
    expect(sent).toEqual([]);
    expect(await standIn.registrations()).toEqual([]);
  });
}

// Without a token the static splash is painted before the shell starts loading, whichever route opens.
for (const path of ['/', '/signUpScreen']) {
  test(`opened at ${path} without a token, the shell starts loading once the static splash has been painted`, async ({ page }) => {
    await page.goto(path);
    await appDrawn(page);
    // The paint time and the resource start times count from the same origin, the start of the
    // navigation, so they can be compared directly. A missing paint entry gives undefined, which
    // the first expectation turns into a failure.
    const { paint, shell } = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      shell: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\/assets\/(start_up|my_app|localisation)-[\w-]+\.js$/.test(entry.name))
        .map((entry) => entry.startTime),
    }));
    expect(paint).toBeDefined();
    // Pins the count at three, one per name in the pattern. Without it an empty list would skip
    // the loop below and the test would pass having compared nothing.
    expect(shell).toHaveLength(3);
    for (const start of shell) expect(start).toBeGreaterThanOrEqual(paint!);
  });
}

/** The Barlow files the page has fetched. */
async function barlowFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop()!)
      .filter((file) => /^barlow/.test(file)),
  );
}

test("the language screen's Latin texts load Barlow's basic-Latin faces only; another Latin letter loads the whole face", async ({ page }) => {
  await page.goto('/selectLanguageScreen?fromSettings=false');
  await appDrawn(page);
  await expect(topPage(page).getByRole('radiogroup')).toBeVisible();
  // Waits for the font loads the layout has begun; reading the entries earlier could miss files
  // still on their way.
  await page.evaluate(() => document.fonts.ready);
  const first = await barlowFiles(page);
  // Proves that Barlow is in use at all, so that the empty list expected next means something.
  expect(first.filter((file) => file.startsWith('barlow_basic_latin_')).length).toBeGreaterThan(0);
  expect(first.filter((file) => file.startsWith('barlow-latin-'))).toEqual([]);

  // The second argument matters: the browser loads the faces whose unicode-range covers the given
  // text, and é (U+00E9) lies outside basic Latin. Weight 500 is asked for, hence the 500 in the
  // file name checked next.
  await page.evaluate(() => document.fonts.load("500 16px 'Barlow'", 'é'));
  expect((await barlowFiles(page)).filter((file) => file.startsWith('barlow-latin-500-'))).toHaveLength(1);
});

// A screen's module that fails to load (a deploy since the tab opened, a flaky network) shows the error
// view instead of a blank app, and its retry fetches the module again.
for (const { language, heading, retry } of [
  { language: 'en', heading: 'This screen could not be opened.', retry: 'Try again' },
  { language: 'hi', heading: 'यह स्क्रीन खुल नहीं पाई।', retry: 'फिर से कोशिश करें' },
] as const) {
  test(`in ${language} a screen whose module fails to load offers a retry that opens it`, async ({ page }) => {
    await seedPrefs(page, { token: ASHA.token, userName: ASHA.username, language });
    // The build's hash and an optional query are both allowed for, so /assets/help_screen-a1b2.js
    // and /assets/help_screen-a1b2.js?t=1 both match and are aborted and counted alike.
    const chunk = /\/assets\/help_screen-[^/?]*\.js(\?.*)?$/;
    let requests = 0;
    // An aborted request still raises this event, so failed tries are counted as well.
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
    // Taken before the click, as the baseline for the retry: if one try has failed so far, the
    // count must reach at least 2 afterwards. A retry that merely drew the view again would not
    // raise it.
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
  const chunk = /\/assets\/support_screen-[^/?]*\.js(\?.*)?$/;
  await page.route(chunk, (route) => route.abort());
  await page.goto('/tabsScreen');
  await appDrawn(page);
  await page.getByTestId('tabs-screen').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').locator('[data-row="support"]').click();
  await expect(page).toHaveURL(pathIs('/supportScreen'));
  // Scoped to the support route's own page element, so an alert elsewhere in the document cannot
  // satisfy the check.
  const view = page.locator('.ion-page[data-route="/supportScreen"]').getByRole('alert');
  await expect(view).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await page.unroute(chunk);
  // The row is clicked without pressing Menu again, so this step also depends on the drawer still
  // being open after going back.
  await page.getByTestId('drawer').locator('[data-row="support"]').click();
  await expect(page).toHaveURL(pathIs('/supportScreen'));
  await expect(page.getByText('Call Us at:')).toBeVisible();
});

test('the tabs screen draws without its other pages; a page whose module fails to load shows the error view in its place, and its retry opens it', async ({ page }) => {
  await seedPrefs(page, { token: ASHA.token, userName: ASHA.username, language: 'en' });
  const chunk = /\/assets\/notification_screen-[^/?]*\.js(\?.*)?$/;
  await page.route(chunk, (route) => route.abort());
  await page.goto('/tabsScreen');
  await appDrawn(page);
  const tabs = page.getByTestId('tabs-screen');
  // Stories appear while the notification module is still blocked, which shows that the first draw
  // does not wait for it.
  await expect(tabs.getByTestId('feed-story').first()).toBeVisible();

  await tabs.locator('[data-bar-item="3"]').click();
  const view = tabs.getByRole('alert');
  await expect(view.getByRole('heading', { name: 'This screen could not be opened.' })).toBeVisible();
  // The error view takes the place of the one page, and the bar around it must stay.
  await expect(tabs.getByTestId('bottom-bar')).toBeVisible();

  await page.unroute(chunk);
  await view.getByRole('button', { name: 'Try again' }).click();
  await expect(tabs.getByTestId('notification-tile').first()).toBeVisible();
  await expect(view).toHaveCount(0);
});
