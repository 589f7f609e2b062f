import { expect, test, type Page } from '@playwright/test';
import { ASHA, MEERA } from '../server/data/account_seeds';
import { appDrawn, drawn, pathIs, resetStandIn, seedPrefs, standIn, topPage } from './support';
import type { Fault } from '../test_support/stand_in_control';

// The notifications list: first page, next pages with the ids shown, the end of the list, the
// empty text, a failed first page, and the screens a row opens.

test.beforeEach(resetStandIn);

async function open(page: Page, account: { token: string; username: string }, language: 'en' | 'hi' = 'en') {
  await seedPrefs(page, { token: account.token, userName: account.username, language });
  await page.goto('/notificationScreen');
  await appDrawn(page);
}

const tiles = (page: Page) => topPage(page).getByTestId('notification-tile');

async function sentIds(): Promise<unknown[]> {
  const received = await standIn.bodies('newsdetail/notif_alert');
  return received.map((body) => (body as { lastNotif: unknown }).lastNotif);
}

/**
 * Does not wait: it reads the tiles present at this moment and gives an empty array if there are
 * none.
 */
const tileTexts = (page: Page) => tiles(page).evaluateAll((els) => els.map((el) => el.textContent));

/** The rows drawn once the list has measured them: the window grows as measured rows replace estimates. */
async function settledTexts(page: Page): Promise<(string | null)[]> {
  // Reads again after each drawing until two readings in a row agree: 8 rows, then 11, then 11
  // returns the 11. The loop has no limit of its own, so a list that kept changing would run into
  // the test's timeout.
  let before = await tileTexts(page);
  for (;;) {
    await drawn(page);
    const now = await tileTexts(page);
    if (now.join('\n') === before.join('\n')) return now;
    before = now;
  }
}

const fault = (endpoint: string, body: Fault) => standIn.fault(endpoint, body);

async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(190, 500);
  await page.mouse.wheel(0, 5000);
}

test('pages through the list as the user scrolls, each page sending the ids shown, and ends with the end row', async ({ page }) => {
  await open(page, ASHA);
  await expect(tiles(page).first()).toHaveAttribute('data-seen', 'false');
  await expect(tiles(page).nth(6)).toHaveAttribute('data-seen', 'true');
  await expect.poll(sentIds).toHaveLength(1);

  await expect
    .poll(async () => {
      // Scrolls on every poll, because each page that arrives makes the list longer and moves its
      // end away again.
      await scrollToEnd(page);
      return topPage(page).getByTestId('list-end').isVisible();
    })
    .toBe(true);

  const sent = await sentIds();
  expect(sent).toHaveLength(4);
  // The last request names all the rows loaded, and the earlier ones must be its beginnings: none,
  // 10, 20, then 27 ids. The pages therefore held 10, 10 and 7 rows, in a stable order, and the
  // Set shows 27 distinct ids.
  const shown = sent[3] as string[];
  expect(new Set(shown).size).toBe(27);
  expect(sent).toEqual([{}, shown.slice(0, 10), shown.slice(0, 20), shown]);
  // The window holds the rows near the view, not all 27.
  expect(await tiles(page).count()).toBeLessThan(27);

  // At the end: staying there asks nothing more.
  const asked: string[] = [];
  // Attached only after the end row has appeared, so the array holds nothing from the paging
  // above.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/notif_alert.php')) asked.push(request.url());
  });
  await page.mouse.wheel(0, 800);
  await drawn(page);
  await drawn(page);
  expect(asked).toEqual([]);
  await expect(topPage(page).getByText('No new notifications.')).toHaveCount(0);
});

test('a user without notifications sees "No new notifications."', async ({ page }) => {
  await open(page, MEERA);
  await expect(topPage(page).getByText('No new notifications.')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
});

test('a first page that fails ends its spinner and shows a failed row whose retry loads the list', async ({ page }) => {
  // Set before the screen opens, because the first page is requested as the screen loads.
  await fault('newsdetail/notif_alert', { drop: true });
  await open(page, ASHA);
  await expect(topPage(page).getByTestId('list-failed')).toBeVisible();
  await expect(topPage(page).getByText('No new notifications.')).toHaveCount(0);
  await expect(topPage(page).getByTestId('hour-glass')).toHaveCount(0);

  // Brings back the normal answers before the retry is pressed; otherwise the new request could be
  // dropped as well.
  await resetStandIn();
  await topPage(page).getByTestId('list-failed').getByRole('button').click();
  await expect(tiles(page).first()).toBeVisible();
});

test('the Important tab loads the same list from its first page', async ({ page }) => {
  await open(page, ASHA);
  await expect(tiles(page).first()).toBeVisible();
  // Uses the settled rows as the baseline, since a reading taken while the window still grows
  // could hold fewer rows than the other tab shows later.
  const all = await settledTexts(page);
  await topPage(page).locator('[data-tab="Important"]').click();
  await expect(topPage(page).locator('[data-tab="Important"]')).toHaveAttribute('aria-selected', 'true');
  // The second empty object shows that the tab sent a first-page request of its own instead of
  // continuing with the ids already shown.
  await expect.poll(sentIds).toEqual([{}, {}]);
  await expect.poll(() => tileTexts(page)).toEqual(all);
});

const taps = [
  { nid: 'an001', path: '/detailsScreen', query: { kind: 'ys', href: 'https://www.velkor.in/ys/ravi_k/ys205', channelName: 'ravi_k' } },
  { nid: 'an002', path: '/profileScreen', query: { channelName: 'meera_writes' } },
  { nid: 'an003', path: '/detailsScreen', query: { kind: 'ns', href: 'https://www.velkor.in/ns/ns102', channelName: 'velkor_desk' } },
  { nid: 'an004', path: '/settingsScreen', query: {} },
];

for (const { nid, path, query } of taps) {
  test(`row ${nid} opens ${path}`, async ({ page }) => {
    await open(page, ASHA);
    await topPage(page).locator(`[data-nid="${nid}"]`).click();
    await expect(page).toHaveURL(pathIs(path));
    // Compares the whole query, so an extra parameter fails too; row an004 must open the settings
    // with none.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual(query);
  });
}

test('in Hindi the titles come in Hindi', async ({ page }) => {
  await open(page, ASHA, 'hi');
  await expect(tiles(page).first()).toContainText('ravi_k ने नई कहानी पोस्ट की');
  await expect(topPage(page).locator('[data-tab="ALL"]')).toHaveText('सभी');
});

test('pulling the list down reloads it from its first page', async ({ page }) => {
  await open(page, ASHA);
  await expect(tiles(page).first()).toBeVisible();
  await expect.poll(sentIds).toHaveLength(1);

  const first = tiles(page).first();
  // The box is null for an element that is not visible, so the non-null assertion relies on the
  // visibility check above.
  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  // Moves in 20 steps of 15 px, so the list sees a gradual drag of 300 px, ending 305 px below the
  // top of the first row.
  for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + box.width / 2, box.y + 5 + step * 15);
  await page.mouse.up();

  await expect.poll(sentIds).toHaveLength(2);
  // An empty object again, so the pull started the list over and did not ask for a next page.
  expect((await sentIds())[1]).toEqual({});
  await expect(tiles(page).first()).toBeVisible();
});
