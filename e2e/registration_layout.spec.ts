import { expect, test } from '@playwright/test';
import { appDrawn, resetStandIn, seedPrefs, topPage } from './support';

// The registration form's panel runs to the bottom of the screen in both languages, however much
// shorter its texts are in one of them. On a taller phone the form is shorter than the screen:
// there a panel sized by its content stops short of the bottom.

test.beforeEach(resetStandIn);
test.use({ viewport: { width: 380, height: 900 } });

for (const language of ['en', 'hi'] as const) {
  test(`the registration panel reaches the bottom of the screen in ${language === 'en' ? 'English' : 'Hindi'}`, async ({ page }) => {
    await seedPrefs(page, { language });
    await page.goto('/signUpScreen');
    await appDrawn(page);
    await topPage(page).locator('input[name="email"]').fill('kiran.rao@example.in');
    await topPage(page).locator('form button').last().click();
    const panel = topPage(page).getByTestId('register-panel');
    await expect(panel).toBeVisible();
    const bottom = await panel.evaluate((element) => {
      element.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll')?.scrollTo(0, 1e6);
      return new Promise<number>((resolve) => requestAnimationFrame(() => resolve(element.getBoundingClientRect().bottom)));
    });
    expect(Math.round(bottom)).toBeGreaterThanOrEqual(900);
  });
}
