// `npm run bench`: a production build served beside the stand-in; first-screen sizes and load times.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright';
import { preview } from 'vite';
import { startStandIn } from '../server/app';
import { newControlKey } from '../server/core/control_key';
import { buildProduction, portFromEnv, root } from '../scripts/build_support';
import { findChromium } from '../test_support/chromium';
import { StandInControl } from '../test_support/stand_in_control';
import { gzipSize, kb, KB, measureBuild } from './bundle_size';
import { feedRun, printFeedFigures, RECENT, WORLD, type FeedFigures } from './feed_bench';

const FIRST_SCREEN_JS_TARGET = 200 * KB;
const FIRST_SCREEN_TIME_TARGET_MS = 1000;
const CPU_SLOWDOWN = 4;
const FIRST_SCREEN_MARK = 'velkor:first-screen';

const standInPort = portFromEnv('BENCH_STANDIN_PORT', 8791);
const previewPort = portFromEnv('BENCH_PREVIEW_PORT', 4191);
const runs = Math.max(5, Number(process.env.BENCH_RUNS) || 7);

interface Load {
  firstScreen: number;
  firstPaint: number | undefined;
  firstContentfulPaint: number | undefined;
  /** Script and style sheet paths requested before the first screen was drawn. */
  requested: string[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  // A fresh context has an empty cache: every load is a cold one.
  const context = await browser.newContext({ viewport: { width: 380, height: 760 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const requested: string[] = [];
    let drawn = false;
    page.on('request', (request) => {
      const type = request.resourceType();
      if (!drawn && (type === 'script' || type === 'stylesheet'))
        requested.push(new URL(request.url()).pathname);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK, {
      timeout: 60_000,
      polling: 50,
    });
    drawn = true;
    return {
      requested,
      // No helper functions inside: tsx would wrap them in a name helper the page does not have.
      ...(await page.evaluate(
        (mark) => ({
          firstScreen: performance.getEntriesByName(mark)[0].startTime,
          firstPaint: performance.getEntriesByName('first-paint', 'paint')[0]?.startTime,
          firstContentfulPaint: performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime,
        }),
        FIRST_SCREEN_MARK,
      )),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'velkor-bench-'));
  const standInOrigin = `http://127.0.0.1:${standInPort}`;
  try {
    await buildProduction({ outDir, env: { VITE_API_ORIGIN: standInOrigin, VITE_GEO_ORIGIN: '' } });
    const sizes = measureBuild(outDir);
    const controlKey = newControlKey();
    const standIn = await startStandIn({ port: standInPort, host: '127.0.0.1', controlKey });
    const server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: previewPort, strictPort: true, open: false },
    });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const loads: Load[] = [];
    const feedRuns: FeedFigures[] = [];
    try {
      const url = `http://127.0.0.1:${previewPort}/`;
      for (let i = 0; i < runs; i++) loads.push(await coldLoad(browser, url));
      if (process.env.BENCH_FEED !== '0') {
        await new StandInControl(standInOrigin, controlKey).config({ largeFeed: true });
        // The first feed request generates the large feed: make it before anything is timed.
        await fetch(`${standInOrigin}/velkor_ap_api/newsdetail/newsstories.php`, {
          method: 'POST',
          body: JSON.stringify({ newstype: 'sports' }),
        });
        for (const target of [WORLD, RECENT])
          for (const throttle of [1, CPU_SLOWDOWN]) feedRuns.push(await feedRun(browser, url, throttle, target));
      }
    } finally {
      await browser.close();
      await server.close();
      await standIn.close();
    }

    const recorded = [...new Set(loads[0].requested)];
    const recordedJs = recorded.filter((path) => path.endsWith('.js'));
    const recordedGzip = recordedJs.reduce((total, path) => total + gzipSize(join(outDir, path)), 0);
    const firstScreen = median(loads.map((load) => load.firstScreen));
    const paints = (pick: (load: Load) => number | undefined) =>
      loads.map(pick).filter((value): value is number => value !== undefined);
    const firstPaint = paints((load) => load.firstPaint);
    const firstContentfulPaint = paints((load) => load.firstContentfulPaint);
    const { firstScreen: first, whole } = sizes;

    console.log('');
    console.log('Velkor bench: production build, Chromium at 380 x 760, gzip level 9, 1 KB = 1024 bytes');
    console.log('');
    console.log('Size (gzip)');
    console.log(
      `  first screen JavaScript  ${kb(first.jsGzip).padStart(10)}   target <= ${kb(FIRST_SCREEN_JS_TARGET)}: ${verdict(first.jsGzip <= FIRST_SCREEN_JS_TARGET)}`,
    );
    console.log(`  first screen CSS         ${kb(first.cssGzip).padStart(10)}`);
    console.log(`  whole build JavaScript   ${kb(whole.jsGzip).padStart(10)}`);
    console.log(
      `  whole build CSS          ${kb(whole.cssGzip).padStart(10)}   (${whole.files} files in the build)`,
    );
    console.log(`  first screen files (manifest): ${[...first.js, ...first.css].join(', ')}`);
    if (!first.routeChunk)
      console.log('  note: the first route has no lazy chunk of its own; it is part of the entry');
    console.log(
      `  scripts a real load requested before the first screen: ${recordedJs.length} files, ${kb(recordedGzip)}`,
    );
    console.log(`    ${recordedJs.map((path) => path.replace(/^\/assets\//, '')).join(', ')}`);
    console.log('');
    console.log(`Time (median of ${runs} cold loads, CPU throttled ${CPU_SLOWDOWN}x, no network throttling)`);
    console.log(
      `  first screen drawn       ${seconds(firstScreen).padStart(10)}   target <= ${seconds(FIRST_SCREEN_TIME_TARGET_MS)}: ${verdict(firstScreen <= FIRST_SCREEN_TIME_TARGET_MS)}`,
    );
    if (firstPaint.length)
      console.log(`  first paint              ${seconds(median(firstPaint)).padStart(10)}`);
    if (firstContentfulPaint.length)
      console.log(`  first contentful paint   ${seconds(median(firstContentfulPaint)).padStart(10)}`);
    console.log(
      `  each load, first screen drawn: ${loads.map((load) => seconds(load.firstScreen)).join(', ')}`,
    );
    if (feedRuns.length) printFeedFigures(feedRuns);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: Error) => {
    console.error(error.stack ?? error.message);
    process.exit(1);
  },
);
