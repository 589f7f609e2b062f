import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { RAVI } from '../server/data/account_seeds';
import { appDrawn, drawn, resetStandIn, seedPrefs, standIn, topPage } from './support';

// The discussion under a story: a comment posted, answered and found again after a reload, and
// the section's views saved as screenshots in English and Hindi.

test.beforeEach(resetStandIn);

const HOST = 'https://www.velkor.in';
/**
 * The story's address is encoded into the query: ns101 gives
 * /detailsScreen?kind=ns&href=https%3A%2F%2Fwww.velkor.in%2Fns%2Fns101&channelName= with an empty
 * channel name.
 */
const ns = (nsid: string) =>
  `/detailsScreen?${new URLSearchParams({ kind: 'ns', href: `${HOST}/ns/${nsid}`, channelName: '' }).toString()}`;

async function open(page: Page, nsid: string, language: 'en' | 'hi' = 'en') {
  await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language });
  await page.goto(ns(nsid));
  await appDrawn(page);
  await expect(topPage(page).getByTestId('comment-section')).toBeVisible();
}

const section = (page: Page) => topPage(page).getByTestId('comment-section');
/**
 * Answers are rows too, told apart by data-level, so first means the topmost row of the list and
 * an index is not a count of comments.
 */
const rows = (page: Page) => section(page).getByTestId('comment-row');

/**
 * The label is the value of the data-sort attribute, not the visible text, so the English words
 * work in Hindi as well. The last line waits until the section itself carries the chosen order.
 */
async function sortBy(page: Page, label: string) {
  await section(page).getByTestId('sort-button').click();
  await section(page).locator(`[data-sort="${label}"]`).click();
  await expect(section(page)).toHaveAttribute('data-sort', label);
}

test('a comment posted with a mention, answered, and both there after a reload', async ({ page }) => {
  await open(page, 'ns101');
  // With the newest first, the comment about to be posted is the first row, which the checks below
  // depend on.
  await sortBy(page, 'New');
  const field = section(page).getByTestId('comment-field-input');
  await field.click();
  await field.pressSequentially('Journey comment for @ash');
  await section(page).getByTestId('mention-suggestion').filter({ hasText: '@asha_news' }).click();
  await expect(field).toHaveValue('Journey comment for @asha_news ');
  await section(page).getByTestId('comment-field-send').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Posted successfully!');
  const posted = rows(page).first();
  // The value true marks a row put in right after posting. It turns to false once the list has
  // been fetched again.
  await expect(posted).toHaveAttribute('data-posted', 'true');
  await expect(posted.getByTestId('comment-text')).toHaveText('Journey comment for @asha_news ');
  await expect(field).toHaveValue('');

  await posted.getByTestId('comment-reply').click();
  const sheet = page.locator('[data-sheet="reply-sheet"]');
  await sheet.getByTestId('reply-field-input').fill('Answer from the journey');
  await sheet.getByTestId('reply-field-send').click();
  await expect(sheet).toHaveCount(0);
  // Page 1 again, newest first: the comment now comes from the server with its answer beneath.
  await expect(rows(page).first()).toHaveAttribute('data-posted', 'false');
  await expect(rows(page).first().getByTestId('comment-text')).toHaveText('Journey comment for @asha_news ');
  await expect(
    section(page).locator('[data-testid="comment-row"][data-level="1"]').first().getByTestId('comment-text'),
  ).toHaveText('Answer from the journey');
  // The bodies are taken in order of arrival, the comment before its answer. The space after the
  // mention is sent as it was typed.
  const [comment, answer] = await standIn.bodies('cdet/sub_cmnt');
  expect(comment).toMatchObject({ crboxId: 'cb_ns101', comment: 'Journey comment for @asha_news ' });
  expect(answer).toMatchObject({ comment: 'Answer from the journey' });

  await page.reload();
  await appDrawn(page);
  // The order is chosen again so that the check on the first row does not depend on the sort a
  // fresh load starts with.
  await sortBy(page, 'New');
  await expect(rows(page).first().getByTestId('comment-text')).toHaveText('Journey comment for @asha_news ');
  await expect(
    section(page).locator('[data-testid="comment-row"][data-level="1"]').first().getByTestId('comment-text'),
  ).toHaveText('Answer from the journey');
});

for (const language of ['en', 'hi'] as const) {
  test(`the discussion's views in ${language === 'en' ? 'English' : 'Hindi'}`, async ({ page }) => {
    // Seven pictures and four changes of sort share one test, so it gets 90 seconds.
    test.setTimeout(90_000);
    // Both stories must have a thread three levels deep and a replying-to link, since the steps
    // below are the same for each.
    await open(page, language === 'en' ? 'ns101' : 'ns104', language);
    const shot = (name: string) =>
      page.screenshot({ path: join('screenshots', language, 'discussion', `${name}.png`) });
    // Most Discussed has to come last, because the thread pictures after the loop use the list it
    // leaves behind.
    for (const [label, name] of [
      ['Top', 'sort_top'],
      ['Old', 'sort_old'],
      ['New', 'sort_new'],
      ['Most Discussed', 'sort_most_discussed'],
    ] as const) {
      await sortBy(page, label);
      await expect(rows(page).first()).toBeVisible();
      // Bringing the sort button to the top gives the pictures the same starting point, whatever
      // the length of the story above.
      await section(page)
        .getByTestId('sort-button')
        .evaluate((button) => button.scrollIntoView({ block: 'start' }));
      // The list draws the rows that the scroll brought into view in the frames after it.
      await drawn(page);
      await shot(name);
    }
    // "Most Discussed" opens the comment with the most replies: three levels.
    const level2 = section(page).locator('[data-testid="comment-row"][data-level="2"]').first();
    // Levels count from 0, so a row at level 2 is the third level of the thread.
    await expect(level2).toBeVisible();
    await section(page)
      .locator('[data-testid="comment-row"][data-level="1"]')
      .first()
      .scrollIntoViewIfNeeded();
    await shot('thread_three_levels');

    await section(page).getByTestId('replying-to-link').first().scrollIntoViewIfNeeded();
    await section(page).getByTestId('replying-to-link').first().click();
    await expect(topPage(page).getByTestId('replying-entry')).toBeVisible();
    await shot('replying_to_popup');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the reply button beneath it is clicked.
    await expect(topPage(page).getByTestId('replying-dialog')).toHaveCount(0);

    await rows(page).first().getByTestId('comment-reply').click();
    const sheet = page.locator('[data-sheet="reply-sheet"]');
    // A mention begun with one letter is enough to open the suggestions. The reply is never sent.
    await sheet.getByTestId('reply-field-input').pressSequentially('@m');
    await expect(sheet.getByTestId('mention-suggestion').first()).toBeVisible();
    await shot('composer_suggestions');
  });
}
