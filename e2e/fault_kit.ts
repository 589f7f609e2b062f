import { expect, type Locator, type Page, type Request } from '@playwright/test';
import type { Fault } from '../test_support/stand_in_control';
import { standIn, standInOrigin, topPage } from './support';

// The shared kit of the fault matrices (first loads, user actions): the stand-in faults a row
// cycles through, a collector of the page's uncaught and console errors, and the checks every row
// makes once a faulted request has ended. A matrix spec is a table of rows over these:
//
//   const errors = PageErrors.watch(page); await logSnacks(page); await shortenRequestTimeout(page);
//   for (const fault of FAULTS) {
//     await setFault(endpoints, fault);
//     const watch = watchRequests(page, endpoints);   // before the step that sends
//     ...open the screen or tap...; await watch.ended(); watch.stop();
//     await expectNoSpinner(page); await expectFailureShown(page, 'failed-row');
//     await expectNoSuccess(page, rowsLocator); errors.expectNone(fault.name);
//     await liftFaults(); ...retryFailedRow / pullToRefresh / reopen...; expect success
//   }

/** The eight faults every row meets. */
export type FaultName =
  | '404 html'
  | '500 json'
  | '200 json array'
  | '200 html'
  | '200 invalid utf-8'
  | '200 empty'
  | 'no reply'
  | 'dropped';

export interface FaultCase {
  name: FaultName;
  /** The stand-in fault (endpoint left out), applied to every request until lifted. */
  fault: Fault;
  /** No reply ever comes: the request ends at the app's time-out (see shortenRequestTimeout). */
  hangs: boolean;
}

/** "{" then a lone continuation byte: not UTF-8, whatever the JSON around it. */
const NOT_UTF8 = Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]).toString('base64');

export const FAULTS: readonly FaultCase[] = [
  { name: '404 html', fault: { status: 404, body: { kind: 'html' } }, hangs: false },
  { name: '500 json', fault: { status: 500, body: { kind: 'json', value: { message: 'page_error' } } }, hangs: false },
  { name: '200 json array', fault: { body: { kind: 'json', value: [{ message: 'success' }] } }, hangs: false },
  { name: '200 html', fault: { status: 200, body: { kind: 'html' } }, hangs: false },
  { name: '200 invalid utf-8', fault: { body: { kind: 'bytes', base64: NOT_UTF8 } }, hangs: false },
  { name: '200 empty', fault: { body: { kind: 'empty' } }, hangs: false },
  { name: 'no reply', fault: { hang: true }, hangs: true },
  { name: 'dropped', fault: { drop: true }, hangs: false },
];

/** The app's request time-out in the fault tests (the app's own is 30 s). */
export const TEST_REQUEST_TIMEOUT_MS = 1500;

/**
 * From the app's start on every load of this page, its requests time out after `ms`. Call before
 * page.goto. Uses the hook that builds with every fake expose (window.__velkorTest).
 */
export async function shortenRequestTimeout(page: Page, ms: number = TEST_REQUEST_TIMEOUT_MS): Promise<void> {
  await page.addInitScript((timeout: number) => {
    let hooks: { setRequestTimeout(ms: number): void } | undefined;
    Object.defineProperty(window, '__velkorTest', {
      configurable: true,
      get: () => hooks,
      set: (value: { setRequestTimeout(ms: number): void }) => {
        hooks = value;
        value.setRequestTimeout(timeout);
      },
    });
  }, ms);
  // A page already started takes it at once.
  await page.evaluate((timeout: number) => window.__velkorTest?.setRequestTimeout(timeout), ms).catch(() => undefined);
}

/** Sets the fault on every endpoint named ("cdet/user_details"), for every request until liftFaults. */
export async function setFault(endpoints: readonly string[], faultCase: FaultCase): Promise<void> {
  for (const endpoint of endpoints) await standIn.fault(endpoint, faultCase.fault);
}

/** Every fault gone; a request still held by "no reply" closes unanswered. Data and log stay. */
export async function liftFaults(): Promise<void> {
  await standIn.liftFaults();
}

/** The stand-in's name of the endpoint a request of the app went to ("cdet/user_details"); undefined for others. */
export function endpointOfUrl(url: string): string | undefined {
  if (!url.startsWith(standInOrigin)) return undefined;
  const path = new URL(url).pathname;
  const api = /^\/velkor_ap_api\/(newsdetail|cdet)\/([^/]+)\.php$/.exec(path);
  if (api) return `${api[1]}/${api[2]}`;
  if (path === '/reverse') return 'reverse';
  return undefined;
}

export interface RequestWatch {
  /** Resolves once each endpoint has had a request and none of theirs is in flight (answered, failed or timed out). */
  ended(): Promise<void>;
  /** Requests to the endpoints seen so far, by endpoint. */
  counts(): Record<string, number>;
  stop(): void;
}

/**
 * Follows the page's requests to the endpoints from now on. Start it before the step that makes
 * them (a goto, a tap); `await watch.ended()` then waits for the page's side of the request to end.
 */
export function watchRequests(page: Page, endpoints: readonly string[], timeoutMs = 15_000): RequestWatch {
  const wanted = new Set(endpoints);
  const seen: Record<string, number> = {};
  const inFlight = new Set<Request>();
  let wake: () => void = () => {};
  const check = () => wake();
  const onRequest = (request: Request) => {
    const endpoint = endpointOfUrl(request.url());
    if (!endpoint || !wanted.has(endpoint) || request.method() === 'OPTIONS') return;
    seen[endpoint] = (seen[endpoint] ?? 0) + 1;
    inFlight.add(request);
    check();
  };
  const onEnd = (request: Request) => {
    if (inFlight.delete(request)) check();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  const done = () => inFlight.size === 0 && [...wanted].every((e) => (seen[e] ?? 0) > 0);
  return {
    ended: () =>
      new Promise<void>((resolve, reject) => {
        if (done()) return resolve();
        const timer = setTimeout(() => {
          wake = () => {};
          reject(new Error(`requests not ended in ${timeoutMs} ms: seen ${JSON.stringify(seen)}, ${inFlight.size} in flight`));
        }, timeoutMs);
        wake = () => {
          if (!done()) return;
          clearTimeout(timer);
          wake = () => {};
          resolve();
        };
      }),
    counts: () => ({ ...seen }),
    stop: () => {
      page.off('request', onRequest);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
    },
  };
}

/** The browser's own line for a request that failed or answered an error status: the network's doing, not the app's. */
const NETWORK_LINE = /^Failed to load resource\b/;

/** Collects the page's uncaught errors and its console errors (the browser's network lines left out). */
export class PageErrors {
  readonly messages: string[] = [];

  private constructor(page: Page) {
    page.on('pageerror', (error) => this.messages.push(`uncaught: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error' || NETWORK_LINE.test(message.text())) return;
      this.messages.push(`console: ${message.text()}`);
    });
  }

  /** Starts collecting; call before the page's first goto. */
  static watch(page: Page): PageErrors {
    return new PageErrors(page);
  }

  /** Fails naming every error collected since the watch began or the last clear; `step` says where. */
  expectNone(step = ''): void {
    expect(this.messages, `page errors ${step}`.trim()).toEqual([]);
  }

  clear(): void {
    this.messages.length = 0;
  }
}

/**
 * Every busy indicator of the app: the hour-glass (every spinner, the list's, a button's, the
 * loading dialog's), Ionic's spinner, a refresher still refreshing, an open loading overlay.
 */
export const SPINNERS = [
  '[data-testid="hour-glass"]',
  'ion-spinner',
  'ion-refresher.refresher-refreshing',
  'ion-refresher.refresher-completing',
  'ion-loading:not(.overlay-hidden)',
].join(', ');

/** Grace for the screen to draw the end of a request it has seen end. */
export const SETTLE_MS = 2_000;

/**
 * No busy indicator is visible in `scope` (the whole page by default). Call once the request has
 * ended (watch.ended()); a spinner still turning after SETTLE_MS outlived its request.
 */
export async function expectNoSpinner(page: Page, scope: Locator = page.locator('body')): Promise<void> {
  await expect
    .poll(
      () =>
        scope.evaluate(
          (root, selector) =>
            [...root.querySelectorAll(selector)]
              .filter((el) => {
                const box = el.getBoundingClientRect();
                return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && el.closest('.ion-page-hidden') === null;
              })
              .map((el) => el.outerHTML.slice(0, 80)),
          SPINNERS,
        ),
      { timeout: SETTLE_MS, message: 'a spinner outlived its request' },
    )
    .toEqual([]);
}

/** How a screen shows that its request failed. */
export type FailureView = 'failed-row' | 'error-view' | 'error-snack';

/** The failed row of a list, with its "Try again". */
export const failedRow = (page: Page): Locator => topPage(page).getByTestId('list-failed');
/** An error view of the page on top (a failed row counts too: it is an alert of its own). */
export const errorView = (page: Page): Locator => topPage(page).getByRole('alert');
/** The snack bar on the error colour. */
export const errorSnack = (page: Page): Locator => page.locator('[data-testid="snack-bar"][data-kind="error"]');

/**
 * Counts snack bars as they appear, error or plain, with their texts: a snack that came and went
 * between two checks is still seen. Call before the page's first goto.
 */
export async function logSnacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: { error: boolean; text: string }[] = [];
    (window as unknown as { __faultKitSnacks: typeof log }).__faultKitSnacks = log;
    const note = (node: Node) => {
      if (node instanceof HTMLElement && node.dataset.testid === 'snack-bar') log.push({ error: node.dataset.kind === 'error', text: node.textContent ?? '' });
    };
    new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(note))).observe(document, { childList: true, subtree: true });
  });
}

export interface SnackSeen {
  error: boolean;
  text: string;
}

/** The snack bars shown since the page loaded (logSnacks); pass an earlier length to get those after it. */
export async function snacksSince(page: Page, from = 0): Promise<SnackSeen[]> {
  const all = await page.evaluate(() => (window as unknown as { __faultKitSnacks?: SnackSeen[] }).__faultKitSnacks ?? []);
  return all.slice(from);
}

/** How many snack bars have been shown so far: a mark for snacksSince. */
export async function snackMark(page: Page): Promise<number> {
  return (await snacksSince(page)).length;
}

/**
 * The failure is shown as `view` says: the list's failed row, an error view (role alert) on the
 * page on top, or an error snack bar shown since `snackFrom` (logSnacks).
 */
export async function expectFailureShown(page: Page, view: FailureView, snackFrom = 0): Promise<void> {
  switch (view) {
    case 'failed-row':
      await expect(failedRow(page).first()).toBeVisible();
      break;
    case 'error-view':
      await expect(errorView(page).first()).toBeVisible();
      break;
    case 'error-snack':
      await expect.poll(async () => (await snacksSince(page, snackFrom)).filter((s) => s.error).length, { message: 'no error snack bar' }).toBeGreaterThan(0);
      break;
  }
}

/** What only success draws (a list's rows, a filled form) is absent, and no plain snack told of success since `snackFrom`. */
export async function expectNoSuccess(page: Page, success: Locator, snackFrom?: number): Promise<void> {
  await expect(success, 'success shown on failure').toHaveCount(0);
  if (snackFrom !== undefined) expect((await snacksSince(page, snackFrom)).filter((s) => !s.error), 'a plain snack bar on failure').toEqual([]);
}

/** Taps "Try again" of the failed row on the page on top. */
export async function retryFailedRow(page: Page): Promise<void> {
  await failedRow(page).first().getByRole('button').click();
}

/** Taps "Try again" of the error view on the page on top. */
export async function retryErrorView(page: Page): Promise<void> {
  await errorView(page).first().getByRole('button').first().click();
}

/** Pulls the page on top down from (x, y) far enough to trigger its refresher. */
export async function pullToRefresh(page: Page, x = 190, y = 300): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 14; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}
