/*
 * Walks the feed by keyboard alone, once in English and once in Hindi, and saves a screenshot at
 * each stage: a focused story, its menu button, the open menu and the step after a menu choice.
 * The language is part of each file name, so the two runs do not overwrite each other.
 */
import { test } from '@playwright/test';
import { RAVI } from '../server/data/account_seeds';
import { appDrawn, seedPrefs, topPage } from './support';
for (const language of ['en', 'hi'] as const) {
  test(`shots ${language}`, async ({ page }) => {
    await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language });
    await page.goto('/tabsScreen');
    await appDrawn(page);
    await topPage(page).locator('[data-testid="feed-story"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      if (await page.evaluate(() => document.activeElement?.matches('[data-testid="feed-story"]'))) break;
    }
    await page.screenshot({ path: `/tmp/x/card_${language}.png` });
    // Tab goes on from where the first loop stopped; at most 40 presses keep the walk finite.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      if (await page.evaluate(() => document.activeElement?.matches('[data-testid="story-menu-button"]'))) break;
    }
    await page.screenshot({ path: `/tmp/x/menubtn_${language}.png` });
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.screenshot({ path: `/tmp/x/menu_${language}.png` });
    await page.keyboard.press('Enter');
    await page.waitForTimeout(800);
    await page.keyboard.press('Tab');
    await page.screenshot({ path: `/tmp/x/report_${language}.png` });
  });
}
