import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { ASHA } from '../server/data/account_seeds';
import { openRoute, resetStandIn, routeNames, seedPrefs, topPage } from './support';

// Every named route opens its own page by URL, in both interface languages. Each page is also
// saved as a screenshot (screenshots/, git-ignored) for a look at the layout at 380 x 760.

test.beforeEach(resetStandIn);

// Pages that draw no text: each shows this element instead.
const drawnWithoutText: Partial<Record<(typeof routeNames)[number], string>> = { '/showEnlargedPictureScreen': 'enlarged-picture' };

const languages = [
  { language: 'en', tag: 'en-US' },
  { language: 'hi', tag: 'hi-IN' },
] as const;

for (const { language, tag } of languages) {
  test.describe(`in ${tag}`, () => {
    for (const name of routeNames) {
      test(`${name} opens its page`, async ({ page }) => {
        await seedPrefs(page, { token: ASHA.token, userName: ASHA.username, language });
        await openRoute(page, name);
        await expect(page.locator('html')).toHaveAttribute('lang', tag);
        const picture = drawnWithoutText[name];
        if (picture) await expect(topPage(page).getByTestId(picture)).toBeVisible();
        else await expect(topPage(page)).not.toBeEmpty();
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: join('screenshots', language, `${name.slice(1)}.png`) });
      });
    }
  });
}
