import { expect, test, type Page } from '@playwright/test';
import { appDrawn, pathIs, resetStandIn, seedPrefs, standIn, topPage } from './support';

// A forgotten password is reset through the three sheets, and the new one logs in.

const sheet = (page: Page, name: string) => page.locator(`ion-modal[data-sheet="${name}"]`);
const snack = (page: Page) => page.getByTestId('snack-bar');

/**
 * Uses the first recorded entry. With none for the subject, entry is undefined and reading its
 * code throws, so call this only after a reset has been requested.
 */
async function resetCode(subject: string): Promise<string> {
  const [entry] = await standIn.view<{ code: string }[]>('codes', { kind: 'reset', subject });
  return entry.code;
}

test('reset through the three sheets, then log in with the new password', async ({ page }) => {
  await resetStandIn();
  await seedPrefs(page, { language: 'en' });
  await page.goto('/loginScreen');
  await appDrawn(page);
  await expect(page).toHaveURL(pathIs('/loginScreen'));

  await topPage(page).getByText(/forgot password/i).click();
  const link = sheet(page, 'reset-pass-link');
  await expect(link).toBeVisible();
  // The padded name must still find the account: the code is looked up below under plain ravi_k.
  await link.getByLabel('Email / Username').fill('  ravi_k  ');
  await link.getByRole('button', { name: 'Continue' }).click();
  await expect(link).toHaveCount(0);

  const codeSheet = sheet(page, 'enter-forgot-pass-otp');
  await expect(codeSheet).toBeVisible();
  // Read only once the second sheet is open, which shows that the request was accepted; sooner,
  // there might be no code yet.
  const code = await resetCode('ravi_k');
  await codeSheet.getByLabel('Enter OTP').fill(` ${code} `);
  await codeSheet.getByRole('button', { name: 'Submit' }).click();
  await expect(codeSheet).toHaveCount(0);

  const newPass = sheet(page, 'new-pass');
  await expect(newPass).toBeVisible();
  await newPass.getByLabel('Enter new password').fill('Fresh#Pass2025');
  await newPass.getByRole('button', { name: 'Change Password' }).click();
  await expect(newPass).toHaveCount(0);
  await expect(snack(page)).toHaveText('Password Updated Successfully!');
  await expect(page).toHaveURL(pathIs('/loginScreen'));

  const login = topPage(page);
  await login.getByLabel('Email / Username').fill('ravi_k');
  // Without exact, "Password" would also match longer labels such as "Enter new password".
  await login.getByLabel('Password', { exact: true }).fill('Fresh#Pass2025');
  await login.getByRole('button', { name: /^login$/i }).click();
  // The login proves that the new password took effect on the server, which the snack bar message
  // alone would not.
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
  await expect(snack(page)).toHaveText('Logged In Successfully!');
});
