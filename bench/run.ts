// `npm run bench`: a production build served beside the stand-in; first-screen sizes, load times beside a
// static page with the same splash, fonts, Lighthouse, and the feed benchmark. One table, targets beside.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright';
import { preview } from 'vite';
import { startStandIn } from '../server/app';
import { newControlKey } from '../server/core/control_key';
import { buildProduction, portFromEnv, root } from '../scripts/build_support';
import { findChromium } from '../test_support/chromium';
import { StandInControl } from '../test_support/stand_in_control';
import { gzipSize, kb, KB, measureBuild, STATIC_FIRST_SCREEN } from './bundle_size';
import { feedRun, printFeedFigures, RECENT, SIGNED_IN_STORAGE, WORLD, type FeedFigures } from './feed_bench';
import { interactionRun, printInteractionFigures, type TapFigure } from './interaction_bench';
import { lighthouseRuns, type LighthousePage } from './lighthouse_bench';

/**
 * Compared with raw gzip bytes: 110 * 1024 = 112,640.
 */
const FIRST_SCREEN_JS_TARGET = 110 * KB;
/**
 * Upper limit for the app's median drawing time divided by the static page's: 0.9 s against 0.3 s
 * gives 3 and still meets it.
 */
const STATIC_RATIO_TARGET = 3;
const FONTS_TARGET = 60 * KB;
const LH_SCORE_TARGET = 99;
const LH_FCP_TARGET_MS = 1200;
const LH_TBT_TARGET_MS = 50;
/** The signed-in home feed's own targets (a heavier page than the sign-up road's). */
const LH_FEED = { score: 95, lcpMs: 2000, tbtMs: 100, cls: 0.05 };
/** The signed-in start's first story card, over the static page's first paint. */
const FIRST_CARD_RATIO_TARGET = 4;
/**
 * The slowdown applied to the cold loads, the interaction taps and the second feed run of each
 * tab. Lighthouse is not given this value; it simulates its own throttling.
 */
const CPU_SLOWDOWN = 4;
/**
 * The app has to record a performance entry of this name, or coldLoad waits for it until its
 * timeout. The feed benchmark reads the same name from a literal of its own, so the two must
 * change together.
 */
const FIRST_SCREEN_MARK = 'velkor:first-screen';
const STATIC_PAGE = 'bench-static-splash.html';

const standInPort = portFromEnv('BENCH_STANDIN_PORT', 8791);
const previewPort = portFromEnv('BENCH_PREVIEW_PORT', 4191);
/**
 * An unset, non-numeric or zero value falls back to 7, and anything below 5 is raised to 5, so
 * BENCH_RUNS=3 gives 5 loads.
 */
const runs = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
const lighthouseRunCount = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3);

const signedIn = SIGNED_IN_STORAGE;

/**
 * What one cold load yields. The optional fields depend on the kind of page and on what the
 * browser reported; drawn and page are filled in before coldLoad returns.
 */
interface Load {
  /** The app's first-screen mark, or the static page's first contentful paint. */
  drawn: number;
  firstContentfulPaint: number | undefined;
  /** The app's first page drawn (the first screen's time where the app has no such mark). */
  page: number;
  /** Script paths whose download started before the page was drawn. */
  scripts: string[];
  /** Font bytes (encoded body) fetched by the time the network went quiet. */
  fontBytes: number;
  /** A signed-in start: the first story card painted. */
  firstCard?: number;
  /** The largest contentful paint: its time and what it painted. */
  largest?: { time: number; what: string };
}

/** In the page before it loads: the first story card's paint and the largest paint's element. */
function watchFirstPaints(): void {
  // This function is sent to the page as source text, so it cannot use this module's variables. It
  // leaves its results on window, where coldLoad reads them under the same names.
  const w = window as unknown as { __benchFirstCard?: number; __benchLargest?: { time: number; what: string } };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="feed-story"]')) return;
    observer.disconnect();
    // The first callback runs just before the frame that holds the card is painted. The second
    // belongs to the following frame, so its timestamp is a time by which the card has been
    // painted.
    requestAnimationFrame(() => requestAnimationFrame((time) => (w.__benchFirstCard = time)));
  });
  observer.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null; url: string })[]) {
      // The element is null once it has left the document, which is why the description has a
      // fallback.
      const element = entry.element;
      const owner = element?.closest('[data-testid]')?.getAttribute('data-testid');
      // Builds a text such as "img in feed-story /assets/a.png": tag, nearest test id, then the
      // picture's path. Data URLs are shortened, as they would put the whole picture in the table.
      const what = element ? `${element.tagName.toLowerCase()}${owner ? ` in ${owner}` : ''}${entry.url ? ` ${entry.url.startsWith('data:') ? 'data: picture' : new URL(entry.url).pathname}` : ''}` : 'removed element';
      // The browser reports a new entry only for a larger paint than before, so overwriting leaves
      // the largest one seen.
      w.__benchLargest = { time: entry.startTime, what };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * Sorts a copy, so the caller's arrays keep their round order. Seven values give the one at index
 * 3; four give the mean of those at indexes 1 and 2. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

/** index.html of the build with its scripts and style sheets taken out: the splash alone, as HTML and CSS. */
function writeStaticSplash(outDir: string): void {
  // The script pattern is lazy, so each match ends at its own closing tag instead of swallowing
  // the markup between two scripts. Inline style elements stay, and they are what draws the
  // splash.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(modulepreload|stylesheet|preload|manifest)"[^>]*>/g, '');
  // Written beside index.html, so the same preview server delivers both pages and the comparison
  // differs only in content.
  writeFileSync(join(outDir, STATIC_PAGE), html);
}

/**
 * One cold load (a fresh context has an empty cache). Nothing runs in the page while it loads: the
 * performance entries are read once the network has gone quiet.
 */
async function coldLoad(browser: Browser, url: string, mark: string | undefined, storage?: Record<string, string>): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 380, height: 760 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    // Storage has to be filled before the app's own scripts read it, hence an init script and not
    // a call after the navigation.
    if (storage)
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
    // tsx names the functions inside the measuring scripts through a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(watchFirstPaints);
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so that parsing and start-up scripts are slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    // A function, because the figures may have to be read again after a late mark or a late first
    // card.
    const read = () =>
      page.evaluate((name) => {
        const fcp = performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime;
        // With a mark name only that mark counts. Without one, as for the static page, first
        // contentful paint takes its place.
        const marked = name ? performance.getEntriesByName(name)[0]?.startTime : fcp;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        // May still be undefined when the mark itself is not there yet; the script filter below
        // then keeps all scripts, and a later read narrows them down.
        const page = performance.getEntriesByName('velkor:first-page')[0]?.startTime ?? marked;
        const w = window as unknown as { __benchFirstCard?: number; __benchLargest?: { time: number; what: string } };
        return {
          firstCard: w.__benchFirstCard,
          largest: w.__benchLargest,
          drawn: marked,
          page,
          firstContentfulPaint: fcp,
          scripts: resources
            .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
            .filter((entry) => page === undefined || entry.startTime <= page)
            .map((entry) => new URL(entry.name).pathname),
          fontBytes: resources
            .filter((entry) => /\.(woff2?|ttf|otf)(\?|$)/.test(entry.name))
            .reduce((total, entry) => total + entry.encodedBodySize, 0),
        };
      }, mark);
    let figures = await read();
    if (figures.drawn === undefined) {
      // Drawn after the network went quiet (a very slow run): wait for the mark itself.
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark ?? 'first-contentful-paint', {
        timeout: 60_000,
        polling: 250,
      });
      // Everything is read afresh, not just the mark, because the list of scripts depends on when
      // the page was drawn.
      figures = await read();
    }
    // Only a load with stored entries is expected to show a story card. Waiting for one on the
    // other loads would run into the timeout.
    if (storage && figures.firstCard === undefined) {
      await page.waitForFunction(() => (window as unknown as { __benchFirstCard?: number }).__benchFirstCard !== undefined, undefined, {
        timeout: 60_000,
        polling: 250,
      });
      figures = await read();
    }
    // The assertion holds because the wait above either saw the entry or threw on its timeout.
    return { ...figures, drawn: figures.drawn!, page: figures.page ?? figures.drawn! };
  } finally {
    await context.close();
  }
}

/**
 * Loads a page in a fresh context, without CPU throttling, and returns the encoded bytes of the
 * fonts it fetched. Despite its name, testId is a full CSS selector, such as [role="radiogroup"].
 */
async function fontsBefore(browser: Browser, url: string, testId: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 380, height: 760 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.locator(testId).first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // Text that has just been drawn can still be starting font loads; this promise settles once
    // pending ones are done, so their entries are there to be summed.
    await page.evaluate(() => document.fonts.ready);
    return await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.(woff2?|ttf|otf)(\?|$)/.test(entry.name))
        .reduce((total, entry) => total + entry.encodedBodySize, 0),
    );
  } finally {
    await context.close();
  }
}

/**
 * One line of the result table. target and met belong together: a row without a target prints no
 * verdict, and one with a target but no met prints as missed.
 */
interface Row {
  figure: string;
  value: string;
  target?: string;
  met?: boolean;
}

function printTable(rows: Row[]): void {
  // The widest name and the widest value set the columns, so all rows must be known before the
  // first is printed.
  const width = Math.max(...rows.map((row) => row.figure.length));
  const valueWidth = Math.max(...rows.map((row) => row.value.length));
  for (const row of rows) {
    const target = row.target ? `   target ${row.target}: ${verdict(row.met ?? false)}` : '';
    console.log(`  ${row.figure.padEnd(width)}  ${row.value.padStart(valueWidth)}${target}`);
  }
}

/**
 * Builds into a temporary folder, measures the files, serves them, takes all timings, shuts the
 * servers and only then prints. Timings run one after another, since parallel ones would compete
 * for the processor.
 */
async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'velkor-bench-'));
  const standInOrigin = `http://127.0.0.1:${standInPort}`;
  const origin = `http://127.0.0.1:${previewPort}`;
  try {
    await buildProduction({ outDir, env: { VITE_API_ORIGIN: standInOrigin, VITE_GEO_ORIGIN: '' } });
    // Without a token the static splash of index.html is the first screen: the entry alone draws it.
    const sizes = measureBuild(outDir, STATIC_FIRST_SCREEN);
    // The same build measured with the default route patterns, which add the splash route's lazy
    // chunk and its static imports to the entry.
    const splashRoute = measureBuild(outDir);
    // Comes after both measurements, so the extra page is not counted among the build's files.
    writeStaticSplash(outDir);
    // The server and the control client further down must hold the same key.
    const controlKey = newControlKey();
    const standIn = await startStandIn({ port: standInPort, host: '127.0.0.1', controlKey });
    // strictPort makes a taken port an error; otherwise the preview could move to another port
    // while the URLs below still point at this one.
    const server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: previewPort, strictPort: true, open: false },
    });
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
    // The three lists are filled in step: index i in each comes from the same round, which the
    // per-load printout relies on.
    const app: Load[] = [];
    const staticPage: Load[] = [];
    const tabs: Load[] = [];
    const feedRuns: FeedFigures[] = [];
    let languageFonts = 0;
    let signUpFonts = 0;
    let lighthouse: Awaited<ReturnType<typeof lighthouseRuns>> = [];
    let taps: TapFigure[] = [];
    try {
      // Side by side: each round loads the static page, the app and a signed-in start, so a change in
      // the machine's load hits all three alike.
      for (let i = 0; i < runs; i++) {
        staticPage.push(await coldLoad(browser, `${origin}/${STATIC_PAGE}`, undefined));
        app.push(await coldLoad(browser, `${origin}/`, FIRST_SCREEN_MARK));
        tabs.push(await coldLoad(browser, `${origin}/`, FIRST_SCREEN_MARK, signedIn));
      }
      languageFonts = await fontsBefore(browser, `${origin}/selectLanguageScreen?fromSettings=false`, '[role="radiogroup"]');
      signUpFonts = await fontsBefore(browser, `${origin}/signUpScreen`, '[data-route="/signUpScreen"]');
      // Only the value 0 switches this part off; unset means it runs. The same goes for the
      // interaction and feed parts.
      if (process.env.BENCH_LIGHTHOUSE !== '0') {
        const pages: LighthousePage[] = [
          { label: '"/"', path: '/' },
          { label: '"/signUpScreen"', path: '/signUpScreen' },
          { label: 'home feed (signed in)', path: '/', storage: signedIn },
        ];
        lighthouse = await lighthouseRuns(origin, pages, lighthouseRunCount);
      }
      if (process.env.BENCH_INTERACTIONS !== '0') taps = await interactionRun(browser, `${origin}/`, CPU_SLOWDOWN);
      if (process.env.BENCH_FEED !== '0') {
        // Nothing switches the large feed off again, so the feed benchmark comes last.
        await new StandInControl(standInOrigin, controlKey).config({ largeFeed: true });
        // The first feed request generates the large feed: make it before anything is timed.
        await fetch(`${standInOrigin}/velkor_ap_api/newsdetail/newsstories.php`, {
          method: 'POST',
          body: JSON.stringify({ newstype: 'sports' }),
        });
        // Gives four runs in this order: World at 1x and 4x, then Recent at 1x and 4x.
        for (const target of [WORLD, RECENT])
          for (const throttle of [1, CPU_SLOWDOWN]) feedRuns.push(await feedRun(browser, `${origin}/`, throttle, target));
      }
    } finally {
      await browser.close();
      await server.close();
      await standIn.close();
    }

    // Taken from the first round only, as one load is enough to list the scripts. The set drops a
    // path that was fetched more than once.
    const requested = [...new Set(app[0].scripts)];
    // Reads the files from the build folder, so it must happen before the folder is removed at the
    // end.
    const requestedGzip = requested.reduce((total, path) => total + gzipSize(join(outDir, path)), 0);
    const appDrawn = median(app.map((load) => load.drawn));
    const staticDrawn = median(staticPage.map((load) => load.drawn));
    const tabsDrawn = median(tabs.map((load) => load.drawn));
    // A signed-in coldLoad returns only once the card has been painted, so the NaN merely
    // satisfies the optional type.
    const firstCard = median(tabs.map((load) => load.firstCard ?? Number.NaN));
    const firstCardRatio = firstCard / staticDrawn;
    // Picks a real load instead of averaging, because the painted element must belong to the time
    // shown. With 7 loads it is the fourth by time; a load without an entry sorts as 0.
    const largest = [...tabs].sort((a, b) => (a.largest?.time ?? 0) - (b.largest?.time ?? 0))[tabs.length >> 1].largest;
    const appPage = median(app.map((load) => load.page));
    const ratio = appDrawn / staticDrawn;
    // Loads without this entry are left out, and if none has it the table drops the row.
    const appFcp = app.map((load) => load.firstContentfulPaint).filter((value): value is number => value !== undefined);
    const { firstScreen: first, whole } = sizes;

    console.log('');
    console.log('Velkor bench: production build, Chromium at 380 x 760, gzip level 9, 1 KB = 1024 bytes');
    console.log(`Loads: median of ${runs} cold loads each, CPU throttled ${CPU_SLOWDOWN}x, no network throttling`);
    console.log('');
    // Verdicts use the raw numbers, not the rounded text: 112,680 bytes prints as 110.0 KB yet
    // misses the limit of 112,640.
    const rows: Row[] = [
      { figure: 'first-screen JavaScript (gzip)', value: kb(first.jsGzip), target: `<= ${kb(FIRST_SCREEN_JS_TARGET)}`, met: first.jsGzip <= FIRST_SCREEN_JS_TARGET },
      { figure: 'first-screen CSS (gzip)', value: kb(first.cssGzip) },
      { figure: 'entry + splash route, static imports (gzip)', value: `${kb(splashRoute.firstScreen.jsGzip)} JS, ${kb(splashRoute.firstScreen.cssGzip)} CSS` },
      { figure: 'scripts loaded before the first page', value: `${requested.length} files, ${kb(requestedGzip)}` },
      { figure: 'whole build JavaScript / CSS (gzip)', value: `${kb(whole.jsGzip)} / ${kb(whole.cssGzip)}` },
      { figure: 'static splash page drawn', value: seconds(staticDrawn) },
      { figure: 'app first screen drawn', value: seconds(appDrawn) },
      { figure: 'app / static page', value: `${ratio.toFixed(2)}x`, target: `<= ${STATIC_RATIO_TARGET}x`, met: ratio <= STATIC_RATIO_TARGET },
      { figure: 'app first page drawn (the splash route)', value: seconds(appPage) },
      ...(appFcp.length ? [{ figure: 'app first contentful paint', value: seconds(median(appFcp)) }] : []),
      { figure: 'signed-in start, tabs screen drawn', value: seconds(tabsDrawn) },
      { figure: 'signed-in start, first story card painted', value: seconds(firstCard) },
      {
        figure: '  first card / static page',
        value: `${firstCardRatio.toFixed(2)}x`,
        target: `<= ${FIRST_CARD_RATIO_TARGET}x`,
        met: firstCardRatio <= FIRST_CARD_RATIO_TARGET,
      },
      { figure: '  largest paint (median run)', value: largest ? `${seconds(largest.time)} ${largest.what.slice(0, 60)}` : 'none' },
      { figure: 'fonts before the language screen', value: kb(languageFonts), target: `<= ${kb(FONTS_TARGET)}`, met: languageFonts <= FONTS_TARGET },
      { figure: 'fonts of the sign-up screen', value: kb(signUpFonts) },
    ];
    for (const { page, figures, all } of lighthouse) {
      // Stored entries mark the signed-in feed page, which is judged by LCP, TBT and CLS; the
      // other pages are judged by FCP and TBT.
      const feed = page.storage !== undefined;
      const scoreTarget = feed ? LH_FEED.score : LH_SCORE_TARGET;
      // The verdict rests on the median, with the single scores in brackets: runs of 97, 99 and
      // 100 give 99, which meets a target of 99.
      rows.push(
        {
          figure: `Lighthouse ${page.label} score`,
          value: `${figures.score} (${all.map((run) => run.score).join(', ')})`,
          target: `>= ${scoreTarget}`,
          met: figures.score >= scoreTarget,
        },
        {
          figure: `  FCP / LCP`,
          value: `${seconds(figures.fcpMs)} / ${seconds(figures.lcpMs)}`,
          ...(feed
            ? { target: `LCP <= ${seconds(LH_FEED.lcpMs)}`, met: figures.lcpMs <= LH_FEED.lcpMs }
            : { target: `FCP <= ${seconds(LH_FCP_TARGET_MS)}`, met: figures.fcpMs <= LH_FCP_TARGET_MS }),
        },
        {
          figure: `  TBT / CLS`,
          value: `${figures.tbtMs.toFixed(0)} ms / ${figures.cls.toFixed(3)}`,
          ...(feed
            ? {
                target: `TBT <= ${LH_FEED.tbtMs} ms, CLS <= ${LH_FEED.cls}`,
                met: figures.tbtMs <= LH_FEED.tbtMs && figures.cls <= LH_FEED.cls,
              }
            : { target: `TBT <= ${LH_TBT_TARGET_MS} ms`, met: figures.tbtMs <= LH_TBT_TARGET_MS }),
        },
      );
    }
    printTable(rows);
    console.log('');
    // This list is worked out from the manifest, while the next one is what the browser really
    // requested, so the two can differ.
    console.log(`  first-screen files (manifest): ${[...first.js, ...first.css].join(', ')}`);
    console.log(`  scripts before the first page: ${requested.map((path) => path.replace(/^\/assets\//, '')).join(', ')}`);
    console.log(`  each load, static / app / signed in: ${staticPage.map((load, i) => `${seconds(load.drawn)} / ${seconds(app[i].drawn)} / ${seconds(tabs[i].drawn)}`).join('; ')}`);
    for (const { page, figures } of lighthouse) {
      // A task starting at 812 ms and lasting 96.4 ms prints as "0.81 s +96 ms", followed by its
      // script.
      const tasks = figures.longTasks.map((task) => `${(task.startMs / 1000).toFixed(2)} s +${task.durationMs.toFixed(0)} ms ${task.url}`);
      console.log(`  Lighthouse long tasks, ${page.label} (median run): ${tasks.join('; ') || 'none'}`);
    }
    if (taps.length) printInteractionFigures(CPU_SLOWDOWN, taps);
    if (feedRuns.length) printFeedFigures(feedRuns);
  } finally {
    // Runs after success and failure alike, so no build is left in the temporary folder.
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive. A missed target only
// shows in the table; the exit code is 1 only when something threw.
main().then(
  () => process.exit(0),
  (error: Error) => {
    console.error(error.stack ?? error.message);
    process.exit(1);
  },
);
