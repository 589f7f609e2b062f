// The feed benchmark: a category tab of the stand-in's large feed scrolled from the top through
// 1,000 stories (every next page included) and back, at 380 x 760, with and without 4x CPU
// throttling. Measures the largest DOM seen, frame times, long tasks, the JS heap before and after,
// and the time from the tap on the tab to its first card on screen.
import type { Browser, BrowserContext, Page } from 'playwright';
import { RAVI } from '../server/data/account_seeds';
import { HOME_TAB } from '../src/constants/home_tabs';

export const FEED_STORIES = Number(process.env.BENCH_FEED_STORIES) || 1000;
/** A tab the benchmark runs on: World (opened by a tap) or Recent (shown as the app opens). */
export interface FeedTarget {
  name: string;
  tab: number;
  testId: string;
  endpoint: string;
}

export const WORLD: FeedTarget = { name: 'World', tab: HOME_TAB.world, testId: 'feed-world', endpoint: 'newsstories.php' };
export const RECENT: FeedTarget = { name: 'Recent', tab: HOME_TAB.recent, testId: 'feed-recent', endpoint: 'topstories.php' };
/** Pixels per frame: a brisk fling. */
const SCROLL_STEP = 160;

export interface FeedFigures {
  tab: string;
  throttle: number;
  stories: number;
  maxDomNodes: number;
  frames: number;
  p50: number;
  p95: number;
  p99: number;
  longTasks: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  /** Tap on the tab (for Recent: the start of the page load) to the first card painted. */
  tapToFirstCardMs: number;
  /** The stand-in's reply (response end; the tabs screen drawn, when that came later) to the first card painted. */
  replyToFirstCardMs: number;
  seconds: number;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** What the app finds stored for RAVI signed in, in English. */
export const SIGNED_IN_STORAGE: Readonly<Record<string, string>> = {
  'CapacitorStorage.secure.Token': RAVI.token,
  'CapacitorStorage.userName': JSON.stringify(RAVI.username),
  'CapacitorStorage.Language': JSON.stringify('en'),
  'CapacitorStorage.EnglishString': JSON.stringify('en'),
  'CapacitorStorage.locale': 'en_US',
};

/** The page starts signed in as RAVI, in English. */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('bench.seeded')) return;
    sessionStorage.setItem('bench.seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, SIGNED_IN_STORAGE);
}

/** The first-card clock: the tap (or, for a tab shown at start, the page load) to the first card painted. */
function watchFirstCard(): void {
  const w = window as unknown as Record<string, unknown>;
  w.__benchTap = 0;
  w.__benchCard = 0;
  document.addEventListener('touchstart', (event) => (w.__benchTap = event.timeStamp), {
    capture: true,
    once: true,
  });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="feed-story"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame((time) => (w.__benchCard = time)));
  });
  observer.observe(document, { childList: true, subtree: true });
  w.__benchLongTasks = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.duration > 50) (w.__benchLongTasks as number)++;
  }).observe({ type: 'longtask' });
}

/** A new phone-sized page, signed in as RAVI; close its context when done. */
export async function signedInPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // A phone: touch, no mouse (a mouse would be hit-tested again after every scroll step).
  const context = await browser.newContext({
    viewport: { width: 380, height: 760 },
    hasTouch: true,
    isMobile: true,
    // Its precaching would download the whole build while the page is measured.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // tsx names the functions inside the measuring scripts through a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await signIn(page);
  return { context, page };
}

/** One run: a tab of the large feed (World opened by a tap, Recent as the app opens), scrolled through FEED_STORIES and back. */
export async function feedRun(
  browser: Browser,
  appUrl: string,
  throttle: number,
  target: FeedTarget = WORLD,
): Promise<FeedFigures> {
  const atStart = target.tab === 0;
  const { context, page } = await signedInPhone(browser);
  try {
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    if (atStart) await page.addInitScript(watchFirstCard);
    await page.goto(`${appUrl}tabsScreen`);
    const tab = page.locator(`[data-home-tab="${target.tab}"] button[role="tab"]`);
    await tab.waitFor({ state: 'visible', timeout: 60_000 });
    // Wait for the start-up requests to settle before measuring.
    await page.waitForTimeout(1500);
    const heapBeforeMb = await heapMb(page);

    if (!atStart) await page.evaluate(watchFirstCard);
    if (!atStart) await tab.tap();
    await page.waitForFunction(
      () => (window as unknown as { __benchCard: number }).__benchCard > 0,
      undefined,
      { timeout: 60_000 },
    );
    const first = await page.evaluate((endpoint) => {
      const w = window as unknown as { __benchTap: number; __benchCard: number };
      const reply = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes(endpoint)) as PerformanceResourceTiming | undefined;
      // A reply asked for while the app was still loading waits for the tab: timed from the tab drawn.
      const drawn = performance.getEntriesByName('velkor:first-screen')[0]?.startTime ?? 0;
      return { tap: w.__benchTap, card: w.__benchCard, replyEnd: Math.max(reply?.responseEnd ?? 0, drawn) };
    }, target.endpoint);

    const started = Date.now();
    const run = await page.evaluate(
      async ({ target, step, testId }) => {
        const content = document.querySelector('[data-testid="home-screen"] ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        const scroller = await content.getScrollElement();
        const list = () => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
        const count = () => Number(list()?.dataset.count ?? 0);
        const frames: number[] = [];
        let maxNodes = 0;
        let last = performance.now();
        let frame = 0;
        const tick = () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame((time) => {
              frames.push(time - last);
              last = time;
              if (frame++ % 10 === 0)
                maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
              resolve(time);
            }),
          );
        await tick();
        frames.length = 0;
        // Down until the list holds the target and its end is reached, with every page it asks for.
        const deadline = performance.now() + 600_000;
        while (performance.now() < deadline) {
          scroller.scrollTop += step;
          await tick();
          // Read the page's size now and then only: each read lays the page out.
          if (frame % 10 !== 0 || count() < target) continue;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
        }
        const stories = count();
        // And back to the top.
        while (scroller.scrollTop > 0 && performance.now() < deadline) {
          scroller.scrollTop -= step;
          await tick();
        }
        maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
        const longTasks = (window as unknown as { __benchLongTasks: number }).__benchLongTasks;
        return { frames, maxNodes, stories, longTasks };
      },
      { target: FEED_STORIES, step: SCROLL_STEP, testId: target.testId },
    );
    const seconds = (Date.now() - started) / 1000;
    const heapAfterMb = await heapMb(page);
    const sorted = [...run.frames].sort((a, b) => a - b);
    return {
      tab: target.name,
      throttle,
      stories: run.stories,
      maxDomNodes: run.maxNodes,
      frames: sorted.length,
      p50: percentile(sorted, 50),
      p95: percentile(sorted, 95),
      p99: percentile(sorted, 99),
      longTasks: run.longTasks,
      heapBeforeMb,
      heapAfterMb,
      tapToFirstCardMs: first.card - first.tap,
      replyToFirstCardMs: first.card - first.replyEnd,
      seconds,
    };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
/** The stand-in's reply to the first card painted. */
const REPLY_TO_CARD_TARGET_MS = 150;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

export function printFeedFigures(runs: FeedFigures[]): void {
  console.log('');
  console.log(
    `Feed (large stand-in feed, ${FEED_STORIES} stories down and back, ${SCROLL_STEP} px a frame)`,
  );
  for (const run of runs) {
    console.log(`  ${run.tab} tab${run.tab === 'Recent' ? ' (first card timed from the page load)' : ''}`);
    const frameTarget = run.throttle > 1 ? 33 : 16.7;
    // Frame times come in whole display refreshes (16.67 ms): 16.7 and 33.3 are one and two of them.
    const withinFrames = run.p95 <= frameTarget + 0.5;
    const growth = run.heapAfterMb - run.heapBeforeMb;
    console.log(
      `  CPU ${run.throttle > 1 ? `throttled ${run.throttle}x` : 'unthrottled'}: ${run.stories} stories, ${run.frames} frames in ${run.seconds.toFixed(0)} s`,
    );
    console.log(
      `    largest DOM              ${String(run.maxDomNodes).padStart(8)} nodes   target < 1400: ${verdict(run.maxDomNodes < 1400)}`,
    );
    console.log(
      `    frame time p50/p95/p99   ${ms(run.p50)} / ${ms(run.p95)} / ${ms(run.p99)}   p95 target <= ${frameTarget} ms: ${verdict(withinFrames)}`,
    );
    console.log(`    long tasks (> 50 ms)     ${String(run.longTasks).padStart(8)}`);
    console.log(
      `    JS heap before / after   ${run.heapBeforeMb.toFixed(1)} MB / ${run.heapAfterMb.toFixed(1)} MB   growth target < 30 MB: ${verdict(growth < 30)}`,
    );
    console.log(`    tap to first card        ${ms(run.tapToFirstCardMs).padStart(10)}`);
    console.log(
      `    reply to first card      ${ms(run.replyToFirstCardMs).padStart(10)}   target <= ${REPLY_TO_CARD_TARGET_MS} ms: ${verdict(run.replyToFirstCardMs <= REPLY_TO_CARD_TARGET_MS)}`,
    );
  }
}
