/*
 * Both journeys start signed in with English preferences on the tabs route, go to the language
 * screen through its icon, and then either confirm a choice or leave. They judge the result in
 * three places: the lang attribute of the html element, Devanagari text on the top page, and the
 * stored preferences. Preferences are seeded before the route is opened, so the app starts with
 * them.
 */
import { expect, test, type Page } from '@playwright/test';
import { ASHA } from '../server/data/account_seeds';
import { DEVANAGARI, openRoute, pathIs, resetStandIn, seedPrefs, stored, topPage } from './support';

// The translate icon of an app bar opens the language screen; the choice switches the interface
// language, the screen closes and the caller is shown again.

test.beforeEach(resetStandIn);

const start = '/tabsScreen';

async function openLanguageScreen(page: Page): Promise<void> {
  // A click refuses a locator that matches several elements, so this keeps the visible icons and
  // takes the first.
  await topPage(page).getByTestId('translate-icon').filter({ visible: true }).first().click();
  await expect(page).toHaveURL(pathIs('/selectLanguageScreen'));
}

async function choose(page: Page, label: 'English' | 'हिन्दी'): Promise<void> {
  const screen = topPage(page);
  await screen.getByRole('radio', { name: label }).click();
  // Waits until the radio reports itself checked, so that the button below cannot confirm before
  // the selection has registered.
  await expect(screen.getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
  await screen.getByRole('button', { name: 'Select Language / भाषा का चयन करें' }).click();
}

test('switches the interface from English to Hindi and back', async ({ page }) => {
  await seedPrefs(page, { token: ASHA.token, userName: ASHA.username, language: 'en' });
  await openRoute(page, start);
  // The baseline: without it, the Devanagari check after the switch could pass on text that was
  // there from the start.
  await expect(topPage(page)).not.toContainText(DEVANAGARI);

  await openLanguageScreen(page);
  await expect(topPage(page).getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await choose(page, 'हिन्दी');
  await expect(page).toHaveURL(pathIs(start));
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
  await expect(topPage(page)).toContainText(DEVANAGARI);
  // Stored values are JSON, so the string hi is read back with its own quotes.
  expect(await stored(page, 'Language')).toBe('"hi"');
  expect(await stored(page, 'HindiString')).toBe('"hi"');

  // The choice outlives a restart of the app.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
  await expect(topPage(page)).toContainText(DEVANAGARI);

  await openLanguageScreen(page);
  await choose(page, 'English');
  await expect(page).toHaveURL(pathIs(start));
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(topPage(page)).not.toContainText(DEVANAGARI);
  expect(await stored(page, 'Language')).toBe('"en"');
  // Going back to English leaves HindiString as it was; the second choice shows in Language and
  // EnglishString.
  expect(await stored(page, 'HindiString')).toBe('"hi"');
  expect(await stored(page, 'EnglishString')).toBe('"en"');
});

test('leaving the language screen with Back stores and switches nothing', async ({ page }) => {
  await seedPrefs(page, { token: ASHA.token, userName: ASHA.username, language: 'en' });
  await openRoute(page, start);
  await openLanguageScreen(page);
  // Marks the radio but does not press the confirming button, which is why choose is not used
  // here.
  await topPage(page).getByRole('radio', { name: 'हिन्दी' }).click();
  await page.goBack();
  await expect(page).toHaveURL(pathIs(start));
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(topPage(page)).not.toContainText(DEVANAGARI);
  expect(await stored(page, 'Language')).toBe('"en"');
});
