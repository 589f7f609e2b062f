/*
 * Opens the card fixture page as a signed-in reader and works on cards found by their row label.
 * One test votes and reloads to see that the new total holds. The screenshot tests, one per
 * language, walk through the sections in page order, bringing each into view and waiting for its
 * pictures before the shot. The last two open the menu, the report sheet and the share sheet from
 * the same link card.
 */
import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { RAVI } from '../server/data/account_seeds';
import { appDrawn, resetStandIn, seedPrefs } from './support';

// The story cards on the development page of the test build: a vote that survives a reload of the
// whole app, and screenshots of every card kind in English and Hindi (screenshots/, git-ignored).

test.beforeEach(resetStandIn);

async function openCards(page: Page, language: 'en' | 'hi'): Promise<void> {
  await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language });
  await page.goto('/storyCardFixture');
  await appDrawn(page);
  await expect(page.getByTestId('card-fixtures')).toBeVisible();
}

/**
 * The label must equal the data-row value in full, commas and spaces included.
 */
const row = (page: Page, label: string) => page.locator(`[data-section="cards"] [data-row="${label}"]`);

test('a vote shows at once and again after the app is loaded anew', async ({ page }) => {
  await openCards(page, 'en');
  const card = row(page, 'Photo, subscribed channel');
  // The total is read before voting, so the test does not depend on the fixture's number: a card
  // at 12 must show 13.
  const total = Number(await card.getByTestId('vote-total').textContent());
  await card.getByTestId('vote-up').click();
  await expect(card.getByTestId('vote-total')).toHaveText(String(total + 1));
  await expect(card.getByTestId('vote-up')).toHaveAttribute('aria-pressed', 'true');
  // The seeding script runs again on reload, but its mark in sessionStorage makes it return before
  // it clears localStorage, so whatever the app stored is kept.
  await page.reload();
  await expect(page.getByTestId('card-fixtures')).toBeVisible();
  await expect(row(page, 'Photo, subscribed channel').getByTestId('vote-total')).toHaveText(String(total + 1));
});

for (const language of ['en', 'hi'] as const) {
  test(`every card kind, screenshots in ${language}`, async ({ page }) => {
    await openCards(page, language);
    const sections = page.locator('[data-row], [data-testid="suggested-channels"], [data-section="channel-cards"]');
    const count = await sections.count();
    // count() does not wait for elements, so this lower bound stops the loop from passing on an
    // empty or barely drawn page.
    expect(count).toBeGreaterThan(20);
    for (let i = 0; i < count; i++) {
      const part = sections.nth(i);
      await part.scrollIntoViewIfNeeded();
      // The pictures on screen have arrived (lazy ones beside it never start).
      await part.evaluate((element) =>
        Promise.all(
          [...element.querySelectorAll('img')]
            .filter((img) => {
              // The comparisons are strict, so a picture that only touches the edge is left out:
              // in a window 380 wide, one whose left is 380 does not count.
              const box = img.getBoundingClientRect();
              return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
            })
            .map((img) =>
              img.complete
                ? undefined
                : new Promise((done) => {
                    // A failed picture must settle the promise too, or one broken image would hold
                    // up the test until its timeout.
                    img.addEventListener('load', done, { once: true });
                    img.addEventListener('error', done, { once: true });
                  }),
            ),
        ),
      );
      const name = (await part.getAttribute('data-row')) ?? (await part.getAttribute('data-testid')) ?? (await part.getAttribute('data-section')) ?? String(i);
      // The padded index keeps names distinct and in page order, and each run of other characters
      // becomes one underscore: "Photo, subscribed channel" at index 3 gives
      // 03_Photo_subscribed_channel.png.
      await page.screenshot({ animations: 'disabled', path: join('screenshots', language, 'story_cards', `${String(i).padStart(2, '0')}_${name.replace(/[^a-z0-9]+/gi, '_')}.png`) });
    }
  });
}

test('the action menu and the report sheet', async ({ page }) => {
  await openCards(page, 'en');
  const shot = (name: string) => page.screenshot({ path: join('screenshots', 'en', 'story_cards', `sheet_${name}.png`) });
  const card = row(page, 'Link, youtube');
  await card.getByTestId('story-menu-button').click();
  // Given an array, toHaveText checks the number of items and their order as well as the texts.
  await expect(page.getByRole('menuitem')).toHaveText(['Report', 'Subscribe velkor_desk', 'Block']);
  await shot('menu');
  await page.getByRole('menuitem', { name: 'Report' }).click();
  const report = page.locator('ion-modal[data-sheet="report-story"]');
  await expect(report.getByRole('button', { name: 'Report', exact: true })).toBeDisabled();
  await report.getByRole('radio', { name: 'Violence' }).click();
  await expect(report.getByRole('button', { name: 'Report', exact: true })).toBeEnabled();
  // A ratio of 1 asks for the whole button to be inside the viewport, so a sheet that runs off the
  // bottom edge fails.
  await expect(report.getByRole('button', { name: 'Report', exact: true })).toBeInViewport({ ratio: 1 });
  await shot('report');
  await report.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Reported successfully!');
  // The sheet has to leave the DOM; being hidden would not be enough.
  await expect(report).toHaveCount(0);
});

test('the share sheet', async ({ page }) => {
  await openCards(page, 'en');
  await row(page, 'Link, youtube').getByTestId('share').click();
  const share = page.locator('ion-modal[data-sheet="share-story"]');
  await expect(share.getByRole('button', { name: 'Share to...' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: join('screenshots', 'en', 'story_cards', 'sheet_share.png') });
});
