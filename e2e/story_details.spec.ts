import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { MEERA, RAVI } from '../server/data/account_seeds';
import { appDrawn, resetStandIn, seedPrefs, standIn, topPage } from './support';

// A story opened from a card, its credibility poll voted on, and the details screen's views
// saved as screenshots in English and Hindi for a look at the layout.

test.beforeEach(resetStandIn);

const HOST = 'https://www.velkor.in';
const ys = (channel: string, ysid: string) => ({ kind: 'ys', href: `${HOST}/ys/${channel}/${ysid}`, channelName: channel });
const ns = (nsid: string) => ({ kind: 'ns', href: `${HOST}/ns/${nsid}`, channelName: '' });
/**
 * URLSearchParams percent-encodes the values, so the story link's own colon and slashes travel as
 * one href parameter.
 */
const detailsUrl = (query: Record<string, string>) => `/detailsScreen?${new URLSearchParams(query).toString()}`;

async function open(page: Page, query: Record<string, string>, language: 'en' | 'hi' = 'en', account = RAVI) {
  await seedPrefs(page, { token: account.token, userName: account.username, language });
  await page.goto(detailsUrl(query));
  await appDrawn(page);
}

const votes = () => standIn.bodies('cdet/ys_verif');

test('a tap on a shared story card opens that story, and a held REAL vote counts', async ({ page }) => {
  await open(page, ys('ravi_k', 'ys210'));
  await topPage(page).getByTestId('shared-story').click();
  await expect(topPage(page).getByTestId('poll-title')).toHaveText('Authenticate Story');
  const real = topPage(page).getByTestId('poll-real');
  await expect(real).toHaveText('Hold here for REAL');

  // A short tap is no vote.
  await real.click();
  await real.scrollIntoViewIfNeeded();
  // Mouse positions are relative to the viewport, so the button is scrolled into view first and
  // measured afterwards.
  const box = (await real.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The mouse button stays down until the text changes, so the test sets no hold time of its own.
  await expect(real).toHaveText('You have successfully voted as Real story');
  await page.mouse.up();
  await expect(real).toHaveAttribute('data-colour', 'green');
  await expect(topPage(page).getByTestId('poll-real-count')).toHaveText('1');
  // Exactly one body may arrive, which also proves that the short tap sent nothing. It names
  // ys201, the shared story, not ys210, from which it was opened. Polling allows for a request
  // that lands after the button has changed.
  await expect.poll(votes).toEqual([{ uname: 'ravi_k', token: RAVI.token, ysid: 'ys201', vote: 'real', stampReq: '' }]);

  // Back on the sharing story, then the shared one again: the server now has the vote.
  await page.goBack();
  await expect(topPage(page).getByTestId('shared-story')).toBeVisible();
  await topPage(page).getByTestId('shared-story').click();
  await expect(topPage(page).getByTestId('poll-header')).toHaveText('Voted');
  await expect(topPage(page).getByTestId('poll-real')).toHaveText('You have successfully voted as Real story');
});

/**
 * Each entry holds the screenshot name, the query, the test id to wait for and, optionally, an
 * account; without one the view opens as RAVI.
 */
const views: [string, Record<string, string>, string, typeof RAVI?][] = [
  ['news_story', ns('ns101'), 'story-view'],
  ['poll_open', ys('asha_news', 'ys201'), 'poll'],
  ['poll_voted', ys('meera_writes', 'ys203'), 'poll'],
  ['poll_stamp_needed', ys('asha_news', 'ys215'), 'poll'],
  ['poll_closed_real', ys('asha_news', 'ys202'), 'verdict-band'],
  ['poll_closed_fake', ys('meera_writes', 'ys211'), 'verdict-band'],
  ['poll_reverify_real', ys('velkor_desk', 'ys207'), 'poll'],
  ['poll_reverify_fake', ys('velkor_desk', 'ys216'), 'poll'],
  ['poll_no_stamps_left', ys('asha_news', 'ys201'), 'poll', MEERA],
  ['proofs', ys('asha_news', 'ys201'), 'proofs'],
  ['blocked', ys('khel_samachar', 'ys209'), 'details-blocked'],
  ['not_found', ys('asha_news', 'ys999'), 'details-not-found'],
];

for (const language of ['en', 'hi'] as const) {
  test(`the details screen's views in ${language === 'en' ? 'English' : 'Hindi'}`, async ({ context }) => {
    // One test loads the app twelve times, once per view, hence the longer limit.
    test.setTimeout(90_000);
    for (const [name, query, testId, account] of views) {
      // beforeEach runs once per test, not once per view, so the reset is repeated here to keep
      // one view's requests from affecting the next.
      await resetStandIn();
      // A page of its own: each seeds its preferences afresh.
      const page = await context.newPage();
      // A news story in the reader's language.
      await open(page, name === 'news_story' && language === 'hi' ? ns('ns104') : query, language, account ?? RAVI);
      const target = topPage(page).getByTestId(testId).first();
      await expect(target).toBeVisible();
      const shot = (suffix = '') => page.screenshot({ path: join('screenshots', language, 'details', `${name}${suffix}.png`) });
      if (name !== 'news_story' && name !== 'blocked' && name !== 'not_found') await target.scrollIntoViewIfNeeded();
      if (name === 'poll_reverify_real' || name === 'poll_reverify_fake') {
        // These views get two pictures, such as poll_reverify_real_pending.png before the button
        // is pressed and poll_reverify_real.png after it.
        await shot('_pending');
        await topPage(page).getByTestId('poll').getByRole('button', { name: 'Re - Verification' }).click();
      }
      if (name === 'poll_no_stamps_left') {
        const real = topPage(page).getByTestId('poll-real');
        const box = (await real.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // The press is held until the refusal appears, as releasing early would count as a short
        // tap.
        await page.mouse.down();
        await expect(page.getByTestId('snack-bar')).toHaveText(/You are not eligible to vote on this story!/);
        await page.mouse.up();
      }
      if (name === 'proofs') await expect(topPage(page).getByTestId('proof-row').first()).toBeVisible();
      await shot();
      await page.close();
    }
  });
}
