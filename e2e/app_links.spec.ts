import { expect, test, type Page } from '@playwright/test';
import { ASHA } from '../server/data/account_seeds';
import { appDrawn, pathIs, resetStandIn, seedPrefs, standIn } from './support';

// Links handed to the app while the splash shows: only https story links on the app's web host
// open the details screen.

test.beforeEach(resetStandIn);

/** The splash has started its steps (it routes links from then on). */
async function splashStarted(page: Page) {
  await seedPrefs(page, { language: 'en' });
  await page.goto('/');
  await appDrawn(page);
  await expect(page).toHaveURL(pathIs('/splashScreen'));
  await expect.poll(async () => (await standIn.received('cdet/chk_update')).length).toBe(1);
}

async function inject(page: Page, link: string) {
  await page.evaluate((text) => window.__velkorFakes!.appLinks.inject(text), link);
}

const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

test.describe('story links', () => {
  const cases: [string, string, Record<string, string>][] = [
    [
      'a discuss link opens a news story',
      'https://www.velkor.in/discuss/rbi-holds-repo-rate',
      { kind: 'ns', href: 'https://www.velkor.in/discuss/rbi-holds-repo-rate', channelName: '' },
    ],
    [
      'a five-part link opens a users\' story of its channel',
      'https://www.velkor.in/ys/ravi_k/stadium-parking-chaos',
      { kind: 'ys', href: 'https://www.velkor.in/ys/ravi_k/stadium-parking-chaos', channelName: 'ravi_k' },
    ],
  ];
  for (const [name, link, expected] of cases) {
    test(name, async ({ page }) => {
      await splashStarted(page);
      await inject(page, link);
      await expect(page).toHaveURL(pathIs('/detailsScreen'));
      expect(query(page)).toEqual(expected);
    });
  }
});

test('another host, http, a short link and a malformed one open nothing', async ({ page }) => {
  await splashStarted(page);
  for (const link of [
    'https://evil.example/ys/ravi_k/stadium-parking-chaos',
    'http://www.velkor.in/ys/ravi_k/stadium-parking-chaos',
    'https://www.velkor.in/ravi_k',
    'https://www.velkor.in/ys/ravi%E0%A4/story',
    'not a link',
  ]) {
    await inject(page, link);
  }
  // A good link after them: once it opens its story, the others had their turn and opened nothing.
  const entries = await page.evaluate(() => history.length);
  await inject(page, 'https://www.velkor.in/discuss/rbi-holds-repo-rate');
  await expect(page).toHaveURL(pathIs('/detailsScreen'));
  expect(query(page).href).toBe('https://www.velkor.in/discuss/rbi-holds-repo-rate');
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
});

// The web build deployed on the app's web host: a shared story link opened in a browser opens the story.
// Playwright answers that host's https addresses from the preview server.
async function servedOnAppHost(page: Page, baseURL: string) {
  await page.route('https://www.velkor.in/**', async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: new URL(url.pathname + url.search, baseURL).href }) });
  });
}

test.describe('a story link opened in a browser', () => {
  const link = 'https://www.velkor.in/ys/ravi_k/stadium-parking-chaos';
  const cases = [
    ['signed out', {}, '/splashScreen'],
    ['signed in', { token: ASHA.token, userName: ASHA.username }, '/tabsScreen'],
  ] as const;
  for (const [situation, prefs, beneath] of cases) {
    test(`${situation} opens the story above ${beneath}, and a reload opens it once`, async ({ page, baseURL }) => {
      await servedOnAppHost(page, baseURL!);
      await seedPrefs(page, { ...prefs, language: 'en' });
      await page.goto(link);
      await expect(page).toHaveURL(pathIs('/detailsScreen'));
      expect(new URL(page.url()).origin).toBe('https://www.velkor.in');
      expect(query(page)).toEqual({ kind: 'ys', href: link, channelName: 'ravi_k' });
      await expect(page.locator(`.ion-page[data-route="${beneath}"]`)).toHaveCount(1);

      await page.reload();
      await appDrawn(page);
      await expect(page).toHaveURL(pathIs('/detailsScreen'));
      await expect(page.locator('.ion-page[data-route="/detailsScreen"]')).toHaveCount(1);
      await page.goBack();
      await expect(page).toHaveURL(pathIs(beneath));
    });
  }
});
