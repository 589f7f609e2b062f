import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { RAVI } from '../server/data/account_seeds';
import { HOME_TAB } from '../src/constants/home_tabs';
import { appDrawn, DEVANAGARI, resetStandIn, seedPrefs, standIn, topPage } from './support';

// The home feed's category tabs against the stand-in: first load, pull to refresh, paging to the
// end row with every story once, and the suggested-channel strips.

test.beforeEach(resetStandIn);

async function feedBodies(): Promise<Record<string, unknown>[]> {
  return (await standIn.bodies('newsdetail/newsstories')) as Record<string, unknown>[];
}

async function openHome(page: Page, language: 'en' | 'hi' = 'en') {
  await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language });
  await page.goto('/tabsScreen');
  await appDrawn(page);
  await expect(home(page)).toBeVisible();
}

const home = (page: Page) => topPage(page).getByTestId('home-screen');
const cards = (page: Page) => home(page).getByTestId('feed-story');

async function selectTab(page: Page, index: number) {
  await home(page).locator(`[data-home-tab="${index}"] button[role="tab"]`).click();
}

/** What the window of rows shows now: story ids and the separators with the story they follow. */
async function windowRows(page: Page) {
  return home(page).evaluate((root) => ({
    pids: [...root.querySelectorAll('[data-testid="feed-story"]')].map(
      (el) => el.getAttribute('data-pid') ?? '',
    ),
    strips: [...root.querySelectorAll('[data-separator="strip"]')].map((el) =>
      Number(el.getAttribute('data-after')),
    ),
    ended: root.querySelector('[data-testid="list-end"]') !== null,
  }));
}

/** Scrolls to the end row, collecting every story and strip the window drew on the way. */
async function pageToTheEnd(page: Page) {
  const pids = new Set<string>();
  const strips = new Set<number>();
  await page.mouse.move(190, 600);
  for (let step = 0; step < 200; step++) {
    const shown = await windowRows(page);
    expect(new Set(shown.pids).size).toBe(shown.pids.length);
    shown.pids.forEach((pid) => pids.add(pid));
    shown.strips.forEach((after) => strips.add(after));
    if (shown.ended) return { pids, strips };
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
  throw new Error('no end row');
}

async function pull(page: Page) {
  // From the list, below the headlines strip (which scrolls sideways under a drag).
  await page.mouse.move(190, 560);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(190, 560 + step * 15);
  await page.mouse.up();
}

const categories = (
  [
    { code: 'india', every: 15 },
    { code: 'world', every: 8 },
    { code: 'sports', every: 8 },
    { code: 'entertainment', every: 8 },
    { code: 'business', every: 8 },
    { code: 'tech', every: 8 },
    { code: 'health', every: 8 },
  ] as const
).map((category) => ({ ...category, index: HOME_TAB[category.code] }));

for (const { index, code, every } of categories) {
  test(`${code}: loads, pulls to refresh, pages to the end row with each story once and a strip after every ${every}th`, async ({
    page,
  }) => {
    await standIn.config({ feedFiller: every * 4 });
    await openHome(page);
    await selectTab(page, index);
    await expect(cards(page).first()).toBeVisible();
    await expect.poll(async () => (await feedBodies()).map((b) => b.newstype)).toEqual([code]);

    // The indicator goes at once; the reload follows a second later, with the spinner meanwhile.
    await pull(page);
    await expect.poll(async () => (await feedBodies()).length).toBe(2);
    await expect(cards(page).first()).toBeVisible();

    const { pids, strips } = await pageToTheEnd(page);
    const bodies = await feedBodies();
    // Each next page sent what was shown: the last request named every story of the list.
    const lastMap = Object.keys(bodies[bodies.length - 1].visi_en as object);
    for (const pid of pids) expect(lastMap).toContain(pid);
    const expected = Array.from({ length: Math.floor(pids.size / every) }, (_, k) => (k + 1) * every - 1);
    expect([...strips].sort((a, b) => a - b)).toEqual(expected);
    expect(expected.length).toBeGreaterThanOrEqual(2);
  });
}

for (const language of ['en', 'hi'] as const) {
  test(`screenshots of the home screen (${language}): header, pinned bar, a strip, the end row`, async ({
    page,
  }) => {
    await standIn.config({ feedFiller: 20 });
    await openHome(page, language);
    await selectTab(page, HOME_TAB.world);
    await expect(cards(page).first()).toBeVisible();
    if (language === 'hi') await expect(cards(page).first()).toContainText(DEVANAGARI);
    const shot = (name: string) =>
      page.screenshot({ path: join('screenshots', language, `home_${name}.png`) });
    await shot('header');
    await page.mouse.move(190, 600);
    await page.mouse.wheel(0, 1400);
    await expect(home(page).getByTestId('home-tab-bar')).toBeInViewport();
    await page.waitForTimeout(400);
    await shot('pinned_bar');
    const strip = home(page).locator('[data-separator="strip"]').first();
    for (let i = 0; i < 40 && !(await strip.isVisible()); i++) await page.mouse.wheel(0, 500);
    await strip.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot('strip');
    await pageToTheEnd(page);
    await page.waitForTimeout(400);
    await shot('end_row');
  });
}
