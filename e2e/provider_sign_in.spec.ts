import { expect, test, type Page } from '@playwright/test';
import { openRoute, pathIs, resetStandIn, seedPrefs, stored, topPage } from './support';

// Google and Facebook sign-in through the build's sample-account sheets, which stand in for the
// providers' own screens.

test.beforeEach(resetStandIn);

const snack = (page: Page) => page.getByTestId('snack-bar');
const providerButton = (page: Page, provider: 'google' | 'facebook') => topPage(page).locator(`[data-provider="${provider}"] button`);
/**
 * Looked up from the whole page, because Ionic attaches its overlays to the app's root and not to
 * the page that opened them.
 */
const picker = (page: Page) => page.locator('ion-action-sheet');

/**
 * The arguments travel in the history entry's state, not in the address. An entry without them
 * gives undefined, which fails the comparison instead of throwing.
 */
const registrationArguments = (page: Page) =>
  page.evaluate(() => (window.history.state as { velkor?: { state?: Record<string, string> } } | null)?.velkor?.state);

for (const screen of ['/signUpScreen', '/loginScreen'] as const) {
  test.describe(`on ${screen}`, () => {
    test.beforeEach(async ({ page }) => {
      // Seeds a language but no token, so the screen opens signed out.
      await seedPrefs(page, { language: 'en' });
      await openRoute(page, screen);
    });

    for (const [provider, name, username] of [
      ['google', 'Meera Writes', 'meera_writes'],
      ['facebook', 'Asha News', 'asha_news'],
    ] as const) {
      test(`a ${provider} account the server knows signs in at once`, async ({ page }) => {
        await providerButton(page, provider).click();
        // Matches the name anywhere in the button's label, so further text beside it does no harm.
        await picker(page).getByRole('button', { name: new RegExp(name) }).click();
        await expect(page).toHaveURL(pathIs('/tabsScreen'));
        await expect(snack(page)).toHaveText('Logged In Successfully!');
        expect(await stored(page, 'secure.Token')).toMatch(/\S/);
        // The stored name is the account's user name, not the one picked: choosing Meera Writes
        // stores "meera_writes", quotes included.
        expect(await stored(page, 'userName')).toBe(JSON.stringify(username));
      });
    }

    for (const [provider, name, email] of [
      ['google', 'Priya Sharma', 'priya.new@example.com'],
      ['facebook', 'Karan Mehta', 'karan.fb@example.com'],
    ] as const) {
      test(`a new ${provider} account goes to registration with its arguments`, async ({ page }) => {
        await providerButton(page, provider).click();
        await picker(page).getByRole('button', { name: new RegExp(name) }).click();
        await expect(page).toHaveURL(pathIs('/registerScreen'));
        // The vcode need only contain a non-blank character, but the set of keys is exact, so a
        // further argument would fail.
        expect(await registrationArguments(page)).toEqual({ mode: provider, email, vcode: expect.stringMatching(/\S/) });
        expect(await stored(page, 'secure.Token')).toBeNull();
      });
    }

    test('a cancelled sign-in leaves the screen usable', async ({ page }) => {
      await providerButton(page, 'google').click();
      await picker(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expect(snack(page)).toHaveCount(0);
      await expect(page).toHaveURL(pathIs(screen));
      // A full sign-in with the other provider shows that the cancelled attempt left nothing
      // behind that blocks a new one.
      await providerButton(page, 'facebook').click();
      await picker(page).getByRole('button', { name: /Asha News/ }).click();
      await expect(page).toHaveURL(pathIs('/tabsScreen'));
    });
  });
}
