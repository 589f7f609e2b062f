import { expect, test } from '@playwright/test';
import { ASHA } from '../server/data/account_seeds';
import { appDrawn, pathIs, resetStandIn, seedPrefs, type StoredPrefs } from './support';

test.beforeEach(resetStandIn);

// Only an absent token leads to the splash: a stored empty token counts as signed in.
const cases: [string, StoredPrefs, string][] = [
  ['no token stored', {}, '/splashScreen'],
  ['an empty token stored', { token: '' }, '/tabsScreen'],
  ['a login token stored', { token: ASHA.token, userName: ASHA.username }, '/tabsScreen'],
];

for (const [situation, prefs, first] of cases) {
  test(`with ${situation} the app opens ${first}`, async ({ page }) => {
    await seedPrefs(page, prefs);
    await page.goto('/');
    await appDrawn(page);
    await expect(page).toHaveURL(pathIs(first));
  });
}
