import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { RAVI } from '../server/data/account_seeds';
import { CORPUS_MARK, CORPUS_TEXTS } from '../server/data/injection_corpus';
import { appDrawn, resetStandIn, seedPrefs, standIn, topPage } from './support';

// A story screen drawing the corpus's longest comment in every row of its thread, on a phone-like
// CPU (4x slower). The longest frame is reported against its target; the test fails only far above it,
// where the rows lay out the whole text (seconds), so a busy machine does not fail it.

test.beforeEach(resetStandIn);

const FRAME_TARGET_MS = 200;
const FRAME_LIMIT_MS = 1000;
/**
 * On a tie the earlier text stays, and an empty corpus throws here because reduce has no initial
 * value.
 */
const LONGEST = CORPUS_TEXTS.reduce((a, b) => (b.length > a.length ? b : a));
const NS101 = { kind: 'ns', href: 'https://www.velkor.in/ns/ns101', channelName: '' };

declare global {
  interface Window {
    /**
     * Times are in milliseconds: last is the previous frame's timestamp, longest the widest gap so
     * far, and stop tells the frame loop not to schedule itself again.
     */
    __frames?: { last: number; longest: number; tasks: number[]; stop: boolean };
  }
}

test('the longest comment of the corpus draws within the frame budget at 4x CPU', async ({ page }) => {
  await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language: 'en' });
  // URLSearchParams escapes the story's address, so it stays a single parameter value.
  await page.goto(`/detailsScreen?${new URLSearchParams(NS101).toString()}`);
  await appDrawn(page);
  const rows = topPage(page).getByTestId('comment-text');
  await expect(rows.first()).toBeVisible();

  // The next page of comments: the same rows, each holding the longest comment.
  const reply = (await (
    await fetch(`${standIn.origin}/velkor_ap_api/cdet/nw_cmnt.php`, {
      method: 'POST',
      body: JSON.stringify({ uname: RAVI.username, token: RAVI.token, lang: 'en', nsid: 'ns101', cSort: 'old', prevCmnts: {}, endUrl: 'https://ledger.example.org/india/ns101' }),
    })
  ).json()) as { comment: Record<string, unknown>[] };
  const comment = reply.comment.map((entry) => ({ ...entry, comment: LONGEST }));
  // The fault answers one request only, so it is set after the first comments are visible; the
  // sort change below is then the request that uses it.
  await standIn.fault('cdet/nw_cmnt', { status: 200, body: { kind: 'json', value: { ...reply, comment } }, times: 1 });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const frames = { last: performance.now(), longest: 0, tasks: [] as number[], stop: false };
    window.__frames = frames;
    const tick = (now: number) => {
      // Frames at 100, 116 and 516 ms give gaps of 16 and 400, so longest becomes 400.
      frames.longest = Math.max(frames.longest, now - frames.last);
      frames.last = now;
      if (!frames.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // The browser reports only tasks above 50 ms here, so the list may stay empty.
    new PerformanceObserver((list) => frames.tasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
  });
  await topPage(page).getByTestId('sort-button').click();
  await topPage(page).locator('[data-sort="Old"]').click();
  await expect(rows.first()).toHaveText(new RegExp(`^${CORPUS_MARK}`));
  // A frame callback runs before its own frame is painted. Waiting for a second one puts the
  // costly frame behind it, so its gap is counted before the recorder stops.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const { longest, tasks } = await page.evaluate(() => {
    window.__frames!.stop = true;
    return window.__frames!;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await rows.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: join('screenshots', 'en', 'long_comment.png') });
  // The 0 covers an empty list, for which Math.max would give -Infinity.
  const longestTask = Math.max(0, ...tasks);
  console.log(`Longest frame at 4x CPU while the story screen draws a ${LONGEST.length}-character comment: ${longest.toFixed(0)} ms (longest task ${longestTask.toFixed(0)} ms)`);
  test.info().annotations.push({ type: 'longest frame at 4x', description: `${longest.toFixed(0)} ms (target ${FRAME_TARGET_MS} ms)` });
  // A run of 450 ms is reported above the 200 ms target yet passes; 1000 ms or more fails.
  expect(longest).toBeLessThan(FRAME_LIMIT_MS);
});
