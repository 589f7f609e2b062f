import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { RAVI } from '../server/data/account_seeds';
import { HOME_TAB } from '../src/constants/home_tabs';
import { drawn, openRoute, pathIs, resetStandIn, seedPrefs, standIn, topPage } from './support';

// The soak: a long session of one reader, to catch what piles up. Signs in, scrolls every home tab
// to its end, then twice opens the same 50 stories of the World tab, votes, comments and goes back.
// The JS heap (after a forced collection) and the DOM node count at the start and the end of the
// second round may not grow more than 20 %; no page and no listener may be left behind by Back.
// Run by `npm run soak` (minutes long), not by `npm run test:e2e`.

/** Generated stories per category: every tab reaches its end in a few seconds, World has 50 to open. */
const FEED_FILLER = 60;
const STORIES = 50;
const ROUNDS = 2;
const MAX_GROWTH = 0.2;
/** Places on the home tab bar. */
const LOCAL = HOME_TAB.local;
const WORLD = 4;

const home = (page: Page) => topPage(page).getByTestId('home-screen');
const snack = (page: Page) => page.getByTestId('snack-bar');

interface Figures {
  /** Performance.getMetrics JSHeapUsedSize, bytes. */
  heap: number;
  /** Runtime.getHeapUsage usedSize, bytes. */
  heapUsage: number;
  /** Performance.getMetrics Nodes: every live node of the renderer, detached ones included. */
  nodes: number;
  /** document.getElementsByTagName('*').length. */
  elements: number;
  listeners: number;
  pages: number;
}

async function measure(page: Page, cdp: CDPSession): Promise<Figures> {
  // A collection frees what is unreachable; a second one what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return {
    heap: metric('JSHeapUsedSize'),
    heapUsage: usedSize,
    nodes: metric('Nodes'),
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    listeners: metric('JSEventListeners'),
    pages: await page.locator('.ion-page').count(),
  };
}

async function signIn(page: Page) {
  await seedPrefs(page, { language: 'en' });
  await openRoute(page, '/signUpScreen');
  await topPage(page).getByTestId('login-link').click();
  await expect(page).toHaveURL(pathIs('/loginScreen'));
  const screen = topPage(page);
  await screen.locator('input[name="uname"]').fill(RAVI.username);
  await screen.locator('input[name="pass"]').fill(RAVI.password);
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
  await expect(home(page)).toBeVisible();
}

async function selectTab(page: Page, index: number) {
  await home(page).locator(`[data-home-tab="${index}"] button[role="tab"]`).click();
}

/** The Local tab asks for a place first: a seeded one, typed in. */
async function choosePlace(page: Page) {
  const dialog = page.getByTestId('local-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('input[name="city"]').fill('Lucknow');
  await dialog.locator('input[name="state"]').fill('Uttar Pradesh');
  await dialog.locator('button', { hasText: 'Add Location' }).click();
  await dialog.getByTestId('place-row').filter({ hasText: 'Lucknow' }).first().click();
  await expect(dialog).toHaveCount(0);
}

/** Wheels down the shown tab until its end row (or its empty text) is drawn; the stories it passed. */
async function scrollToEnd(page: Page): Promise<number> {
  const pids = new Set<string>();
  await page.mouse.move(190, 600);
  for (let step = 0; step < 600; step++) {
    const shown = await home(page).evaluate((root) => ({
      pids: [...root.querySelectorAll('[data-testid="feed-story"]')].map((el) => el.getAttribute('data-pid') ?? ''),
      ended: root.querySelector('[data-testid="list-end"], [data-testid="list-empty"]') !== null,
    }));
    shown.pids.forEach((pid) => pids.add(pid));
    if (shown.ended) return pids.size;
    await page.mouse.wheel(0, 700);
    await drawn(page);
  }
  throw new Error('the tab never showed its end');
}

const scrollTop = (page: Page) =>
  home(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);

async function scrollToTop(page: Page) {
  await home(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
  await drawn(page);
}

/**
 * The first card on screen whose story was not opened yet in this round, with a point of it that
 * a tap opens (not one of its controls, not under the pinned bar or the bottom bar).
 */
async function nextCard(page: Page, opened: ReadonlySet<string>) {
  return home(page).evaluate((root, done) => {
    const bar = root.querySelector('[data-testid="home-tab-bar"]')?.getBoundingClientRect().bottom ?? 0;
    for (const card of root.querySelectorAll<HTMLElement>('[data-testid="feed-story"]')) {
      const pid = card.getAttribute('data-pid') ?? '';
      if (done.includes(pid)) continue;
      const box = card.getBoundingClientRect();
      for (const share of [0.5, 0.35, 0.65, 0.2, 0.8]) {
        const x = box.left + box.width / 2;
        const y = box.top + box.height * share;
        // Clear of the bottom bar and its raised button, which come back as the page scrolls up.
        if (y <= bar + 4 || y >= innerHeight - 130) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && card.contains(hit) && !hit.closest('button, a, input, [role="button"], [role="menuitem"]'))
          return { pid, x: x - box.left, y: y - box.top };
      }
    }
    return null;
  }, [...opened]);
}

/** Opens a story from its card, votes on it, comments and goes back to the feed. */
async function visitStory(page: Page, opened: Set<string>, round: number) {
  let target = await nextCard(page, opened);
  for (let step = 0; !target && step < 40; step++) {
    // Above the snack bar, which takes no wheel.
    await page.mouse.move(190, 300);
    await page.mouse.wheel(0, 300);
    await drawn(page);
    target = await nextCard(page, opened);
  }
  if (!target) throw new Error(`no story left to open after ${opened.size}`);
  opened.add(target.pid);
  const place = await scrollTop(page);
  await home(page)
    .locator(`[data-testid="feed-story"][data-pid="${target.pid}"]`)
    .click({ position: { x: target.x, y: target.y } });
  await expect(page).toHaveURL(pathIs('/detailsScreen'));

  const story = topPage(page).getByTestId('story-view');
  const up = story.getByTestId('post-interactions').getByTestId('vote-up');
  const before = (await up.getAttribute('aria-pressed')) ?? 'false';
  await up.click();
  await expect(up).not.toHaveAttribute('aria-pressed', before);
  await expect(up).toBeEnabled();

  const section = topPage(page).getByTestId('comment-section');
  const field = section.getByTestId('comment-field-input');
  await field.fill(`Soak round ${round}, story ${opened.size}`);
  await section.getByTestId('comment-field-send').click();
  await expect(snack(page)).toHaveText('Posted successfully!');
  await expect(field).toHaveValue('');

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
  await expect(home(page)).toBeVisible();
  // Back brings the reader to the place the story was opened from.
  expect(await scrollTop(page)).toBe(place);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const growth = (start: number, end: number) => (end - start) / start;
const percent = (share: number) => `${share >= 0 ? '+' : ''}${(share * 100).toFixed(1)} %`;

function table(rounds: { start: Figures; end: Figures }[]): string {
  const rows: [string, (f: Figures) => number, (v: number) => string][] = [
    ['JS heap (JSHeapUsedSize)', (f) => f.heap, mb],
    ['JS heap (Runtime.getHeapUsage)', (f) => f.heapUsage, mb],
    ['DOM nodes (Performance Nodes)', (f) => f.nodes, String],
    ['DOM elements (getElementsByTagName)', (f) => f.elements, String],
    ['JS event listeners', (f) => f.listeners, String],
    ['Ionic pages', (f) => f.pages, String],
  ];
  const cells = rows.map(([name, read, show]) => [
    name,
    ...rounds.flatMap(({ start, end }) => [show(read(start)), show(read(end)), percent(growth(read(start), read(end)))]),
  ]);
  const head = ['', ...rounds.flatMap((_r, i) => [`round ${i + 1} start`, `round ${i + 1} end`, 'growth'])];
  const widths = head.map((_h, c) => Math.max(...[head, ...cells].map((row) => row[c].length)));
  const line = (row: string[]) => row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  return [line(head), ...cells.map(line)].join('\n');
}

test.beforeEach(resetStandIn);

test(`a long session: every tab to its end, then ${STORIES} stories opened, voted on, commented on and left, twice`, async ({
  page,
}) => {
  test.setTimeout(30 * 60_000);
  const started = Date.now();
  await standIn.config({ feedFiller: FEED_FILLER });
  await signIn(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  const passed: string[] = [];
  const tabs = await home(page).locator('[data-home-tab]').count();
  expect(tabs).toBe(11);
  for (let index = 0; index < tabs; index++) {
    if (index > 0) await selectTab(page, index);
    if (index === LOCAL) await choosePlace(page);
    passed.push(`${index}: ${await scrollToEnd(page)}`);
  }
  const scrolled = Date.now();

  await selectTab(page, WORLD);
  const rounds: { start: Figures; end: Figures }[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    await scrollToTop(page);
    await expect(snack(page)).toHaveCount(0);
    const start = await measure(page, cdp);
    const opened = new Set<string>();
    while (opened.size < STORIES) await visitStory(page, opened, round);
    await scrollToTop(page);
    await expect(snack(page)).toHaveCount(0);
    rounds.push({ start, end: await measure(page, cdp) });
  }

  console.log(`Stories passed per tab: ${passed.join(', ')}`);
  console.log(
    `Tabs scrolled in ${((scrolled - started) / 1000).toFixed(0)} s, ${ROUNDS} rounds in ${((Date.now() - scrolled) / 1000).toFixed(0)} s`,
  );
  console.log(table(rounds));

  const { start, end } = rounds[ROUNDS - 1];
  expect.soft(growth(start.heap, end.heap), 'JS heap growth across the second round').toBeLessThanOrEqual(MAX_GROWTH);
  expect.soft(growth(start.heapUsage, end.heapUsage), 'heap usage growth across the second round').toBeLessThanOrEqual(MAX_GROWTH);
  expect.soft(growth(start.nodes, end.nodes), 'DOM node growth across the second round').toBeLessThanOrEqual(MAX_GROWTH);
  expect.soft(growth(start.elements, end.elements), 'DOM element growth across the second round').toBeLessThanOrEqual(MAX_GROWTH);
  expect.soft(growth(start.listeners, end.listeners), 'listener growth across the second round').toBeLessThanOrEqual(MAX_GROWTH);
  expect.soft(end.pages, 'pages left behind by Back').toBe(start.pages);
  // Every vote and comment of both rounds reached the stand-in.
  expect((await standIn.bodies('cdet/sub_cmnt')).length).toBe(ROUNDS * STORIES);
});
