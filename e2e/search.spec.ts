import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { ASHA } from '../server/data/account_seeds';
import { appDrawn, DEVANAGARI, pathIs, resetStandIn, seedPrefs, standIn, topPage } from './support';

// The search journey: the search tab's start page, typing with channel suggestions, a suggestion
// opening its channel, a query opening its results, and each results tab paged to its end. Each
// view is saved as a screenshot in English and Hindi (screenshots/, git-ignored).

test.beforeEach(resetStandIn);

const languages = [
  { language: 'en', word: 'the', channel: 'ravi', found: 'ravi_k' },
  { language: 'hi', word: 'के', channel: 'khel', found: 'khel_samachar' },
] as const;

async function sugTexts(): Promise<unknown[]> {
  return ((await standIn.bodies('newsdetail/search_val')) as Record<string, unknown>[]).filter((b) => b.mode === 'sug').map((b) => b.search);
}

async function modeBodies(mode: string): Promise<Record<string, unknown>[]> {
  return ((await standIn.bodies('newsdetail/search_val')) as Record<string, unknown>[]).filter((b) => b.mode === mode);
}

async function toListEnd(page: Page) {
  await expect
    .poll(
      async () => {
        await page.mouse.move(190, 500);
        await page.mouse.wheel(0, 4000);
        return topPage(page).getByTestId('list-end').isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

for (const { language, word, channel, found } of languages) {
  test(`search in ${language}: start page, suggestions, a channel, a query and its four tabs`, async ({ page }) => {
    test.setTimeout(60_000);
    const shot = (name: string) => page.screenshot({ path: join('screenshots', language, 'search', `${name}.png`) });
    await seedPrefs(page, { token: ASHA.token, userName: ASHA.username, language });
    await page.goto('/tabsScreen?index=1');
    await appDrawn(page);

    // The start page.
    const stories = topPage(page).getByTestId('search-story');
    await expect(stories.first()).toBeVisible();
    if (language === 'hi') await expect(stories.first().getByTestId('story-title')).toHaveText(DEVANAGARI);
    await page.evaluate(() => document.fonts.ready);
    await shot('start_page');

    // Typing: the channels of the newest text, asked for once typing pauses.
    await topPage(page).getByTestId('search-box').click();
    await expect(page).toHaveURL(pathIs('/searchInputScreen'));
    const field = topPage(page).getByTestId('search-field');
    await expect(field).toBeFocused();
    await field.pressSequentially(channel, { delay: 30 });
    await expect(topPage(page).getByTestId('search-suggestion')).toHaveCount(1);
    await expect(topPage(page).getByTestId('search-suggestion')).toHaveAttribute('data-channel', found);
    expect(await sugTexts()).toEqual([channel]);
    await shot('input_suggestions');

    // A suggestion opens its channel; back on the input, the text is still there.
    await topPage(page).getByTestId('search-suggestion').click();
    await expect(page).toHaveURL((url) => url.pathname === '/profileScreen' && url.searchParams.get('channelName') === found);
    await page.goBack();
    await expect(topPage(page).getByTestId('search-field')).toHaveValue(channel);

    // A query opens its results in place of the input.
    await topPage(page).getByTestId('search-field').fill(`  ${word} `);
    await topPage(page).getByTestId('search-field').press('Enter');
    await expect(page).toHaveURL((url) => url.pathname === '/showSearchResults' && url.searchParams.get('query') === word);
    await expect(topPage(page).getByTestId('results-query')).toHaveText(word);
    await expect(topPage(page).getByTestId('view-all').first()).toBeVisible();
    // The input page is gone once the transition to the results has ended.
    await expect(page.locator('.ion-page[data-route="/searchInputScreen"]')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await shot('results_all');

    for (const [tab, mode, name] of [
      ['articles', 'arti', 'results_articles'],
      ['Stories', 'stor', 'results_stories'],
    ] as const) {
      await topPage(page).locator(`[data-tab="${tab}"]`).click();
      await expect(stories.first()).toBeVisible();
      await shot(name);
      await toListEnd(page);
      const sent = (await modeBodies(mode)).map((b) => b.lastPid);
      const last = sent[sent.length - 1] as string[];
      expect(sent[0]).toEqual({});
      expect(new Set(last).size).toBe(last.length);
    }

    await topPage(page).locator('[data-tab="Channels"]').click();
    await expect(topPage(page).getByTestId('sub-suggested-channel').first()).toBeVisible();
    await shot('results_channels');
    expect(await modeBodies('chan')).toHaveLength(1);

    // Back from the results: the start page, as the input screen gave its place to them.
    await topPage(page).getByTestId('results-back').click();
    await expect(page).toHaveURL(pathIs('/tabsScreen'));
  });
}
