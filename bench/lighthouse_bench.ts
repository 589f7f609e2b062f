// Lighthouse (mobile preset, simulated throttling) on the production build: the performance score and
// its main metrics, median of a few runs per page. Runs Chromium from the machine through chrome-launcher
// (CHROME_PATH); nothing is downloaded.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { findChromium } from '../test_support/chromium';

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Lighthouse's long tasks (simulated): start and length in ms and the script they are put down to. */
  longTasks: { startMs: number; durationMs: number; url: string }[];
}

export interface LighthousePage {
  label: string;
  path: string;
  /** localStorage entries set before the load (a stored login token); the cache stays cold. */
  storage?: Record<string, string>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A fresh profile holding only the given localStorage entries: no page of the app is loaded for it. */
async function seededProfile(origin: string, storage: Record<string, string>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'velkor-lh-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true });
  try {
    const page = await context.newPage();
    await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    await page.goto(`${origin}/bench-seed`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  } finally {
    await context.close();
  }
  return dir;
}

async function oneRun(origin: string, target: LighthousePage): Promise<LighthouseFigures> {
  const userDataDir = target.storage ? await seededProfile(origin, target.storage) : false;
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    userDataDir,
    // Chromium will not start its sandbox as root (as here); Playwright passes the same flag.
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'],
  });
  try {
    const result = await lighthouse(
      `${origin}${target.path}`,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // The seeded profile's storage is the point of a signed-in run; its cache is empty anyway.
        disableStorageReset: target.storage !== undefined,
      },
      undefined,
    );
    if (!result) throw new Error(`Lighthouse returned nothing for ${target.path}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcpMs: metric('first-contentful-paint'),
      lcpMs: metric('largest-contentful-paint'),
      tbtMs: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      longTasks: ((lhr.audits['long-tasks']?.details as { items?: { startTime: number; duration: number; url: string }[] } | undefined)?.items ?? []).map(
        (task) => ({ startMs: task.startTime, durationMs: task.duration, url: task.url.replace(origin, '') }),
      ),
    };
  } finally {
    chrome.kill();
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** Median of `runs` Lighthouse runs of each page, figure by figure. */
export async function lighthouseRuns(
  origin: string,
  pages: LighthousePage[],
  runs = 3,
): Promise<{ page: LighthousePage; figures: LighthouseFigures; all: LighthouseFigures[] }[]> {
  const results = [];
  for (const page of pages) {
    const all: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i++) all.push(await oneRun(origin, page));
    const of = (pick: (figures: LighthouseFigures) => number) => median(all.map(pick));
    results.push({
      page,
      all,
      figures: {
        score: of((f) => f.score),
        fcpMs: of((f) => f.fcpMs),
        lcpMs: of((f) => f.lcpMs),
        tbtMs: of((f) => f.tbtMs),
        cls: of((f) => f.cls),
        // Those of the run whose blocking time is the median one.
        longTasks: [...all].sort((a, b) => a.tbtMs - b.tbtMs)[all.length >> 1].longTasks,
      },
    });
  }
  return results;
}
