// Interaction to next paint of the home feed's taps at 4x CPU: a signed-in reader on the Recent tab votes,
// saves, opens the card menu, switches to another feed tab and opens a story. Each tap's figure is the
// longest Event Timing entry of its interaction (input delay, handlers and the next paint), the same
// measure as INP; each tap is made a few times and the median taken.
import type { Browser, Locator, Page } from 'playwright';
import { signedInPhone } from './feed_bench';

export const INP_TARGET_MS = 100;
const TAPS = Math.max(3, Number(process.env.BENCH_TAPS) || 5);

export interface TapFigure {
  tap: string;
  /** Median over the repetitions, ms. */
  inpMs: number;
  all: number[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Collects the page's interactions: the longest event entry of each interaction id. */
function watchInteractions(): void {
  const w = window as unknown as { __benchInteractions: Map<number, number> };
  w.__benchInteractions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (!entry.interactionId) continue;
      const held = w.__benchInteractions.get(entry.interactionId) ?? 0;
      w.__benchInteractions.set(entry.interactionId, Math.max(held, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

const interactionIds = (page: Page) =>
  page.evaluate(() => [
    ...(window as unknown as { __benchInteractions: Map<number, number> }).__benchInteractions.keys(),
  ]);

/**
 * One tap and its interaction's figure. Event Timing reports an interaction once its next paint is done
 * and only when it took at least 16 ms: a tap that reports nothing in time took less than that.
 */
async function timedTap(page: Page, target: Locator, settled: () => Promise<unknown>): Promise<number> {
  const before = new Set(await interactionIds(page));
  // Waited on from before the tap, so a quick answer is not missed.
  const done = settled();
  await target.tap();
  await done;
  const reported = () =>
    page.evaluate(
      (known) => {
        const all = (window as unknown as { __benchInteractions: Map<number, number> }).__benchInteractions;
        return [...all].filter(([id]) => !known.includes(id)).map(([, duration]) => duration);
      },
      [...before],
    );
  // Entries arrive after the frame that follows the interaction; wait a few frames for them.
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 250)))),
  );
  const found = await reported();
  return found.length ? Math.max(...found) : 16;
}

/** The interaction figures of the feed's taps, signed in, on a tabs screen with the stand-in's seeded feed. */
export async function interactionRun(
  browser: Browser,
  appUrl: string,
  throttle: number,
): Promise<TapFigure[]> {
  const { context, page } = await signedInPhone(browser);
  try {
    await page.addInitScript(watchInteractions);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(`${appUrl}tabsScreen`);
    const home = page.locator('[data-testid="home-screen"]').first();
    const recent = home.locator('[data-testid="feed-recent"]');
    await recent.locator('[data-testid="feed-story"]').first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(1500);
    // The first card with an action bar (a news story: vote, save, favourite), and the first with a menu
    // (a reader's story), each pinned by its id as the list draws its rows anew.
    const pinned = async (has: string) => {
      const stories = recent.locator(`[data-testid="feed-story"]:has(${has})`);
      for (let step = 0; step < 60 && (await stories.count()) === 0; step++) {
        await page.evaluate(async () => {
          const content = document.querySelector('[data-testid="home-screen"] ion-content') as HTMLElement & {
            getScrollElement(): Promise<HTMLElement>;
          };
          (await content.getScrollElement()).scrollTop += 300;
        });
        await page.waitForTimeout(200);
      }
      const pid = await stories.first().getAttribute('data-pid');
      return recent.locator(`[data-testid="feed-story"][data-pid="${pid}"]`);
    };
    const card = await pinned('[data-testid="post-interactions"]');
    const menuCard = await pinned('[data-testid="story-menu-button"]');
    const inView = async (locator: Locator) => {
      await locator.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
    };

    const figures: Record<string, number[]> = {
      vote: [],
      save: [],
      'card menu': [],
      'switch tab': [],
      'open a story': [],
    };
    // The action's reply has come and been drawn.
    const answered = async (endpoint: string) => {
      await page.waitForResponse((response) => response.url().includes(`/${endpoint}.php`));
      await page.evaluate(
        () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
      );
    };
    for (let i = 0; i < TAPS; i++) {
      await inView(card.locator('[data-testid="post-interactions"]'));
      // Up and down in turn: each tap changes the reader's vote.
      const vote = card.locator(`[data-testid="${i % 2 === 0 ? 'vote-up' : 'vote-down'}"]`);
      figures.vote.push(await timedTap(page, vote, () => answered('st_vote')));

      const save = card.locator('[data-testid="save"]');
      figures.save.push(await timedTap(page, save, () => answered('save_story')));

      const menuButton = menuCard.locator('[data-testid="story-menu-button"]');
      await inView(menuButton);
      figures['card menu'].push(
        await timedTap(page, menuButton, () => page.locator('[data-testid="story-menu"]').waitFor()),
      );
      await page.locator('[data-testid="story-menu-backdrop"]').tap({ position: { x: 10, y: 10 } });
      await page.locator('[data-testid="story-menu"]').waitFor({ state: 'detached' });

      const tab = (index: number) => home.locator(`[data-home-tab="${index}"] button[role="tab"]`);
      const away = i % 2 === 0 ? 4 : 6;
      figures['switch tab'].push(
        await timedTap(page, tab(away), () =>
          home.locator(`[data-home-tab="${away}"] button[aria-selected="true"]`).waitFor(),
        ),
      );
      await tab(0).tap();
      await home.locator('[data-home-tab="0"] button[aria-selected="true"]').waitFor();
      await inView(card.locator('[data-testid="story-title"]'));

      const body = card.locator('[data-testid="story-title"]');
      figures['open a story'].push(
        await timedTap(page, body, () =>
          page.locator('.ion-page[data-route="/detailsScreen"]:not(.ion-page-hidden)').waitFor(),
        ),
      );
      await page.goBack();
      await page.locator('.ion-page[data-route="/tabsScreen"]:not(.ion-page-hidden)').waitFor();
      await card.locator('[data-testid="post-interactions"]').waitFor();
      await page.waitForTimeout(300);
    }
    return Object.entries(figures).map(([tap, all]) => ({ tap, all, inpMs: median(all) }));
  } finally {
    await context.close();
  }
}

export function printInteractionFigures(throttle: number, figures: TapFigure[]): void {
  console.log('');
  console.log(
    `Interaction to next paint (Event Timing), home feed, CPU throttled ${throttle}x, median of ${TAPS} taps`,
  );
  for (const { tap, inpMs, all } of figures) {
    const verdict = inpMs <= INP_TARGET_MS ? 'met' : 'MISSED';
    const each = all.map((value) => value.toFixed(0)).join(', ');
    console.log(
      `  ${tap.padEnd(14)} ${`${inpMs.toFixed(0)} ms`.padStart(8)}   target <= ${INP_TARGET_MS} ms: ${verdict}   (${each})`,
    );
  }
}
