/*
 * Opens sheets through the interface, goes back in the browser, and checks that the sheet is gone
 * while the address is unchanged. Each test waits for something inside the sheet before going
 * back, since an earlier Back could act on the screen itself. What was typed on the screen
 * beneath, or a further Back that must reach the previous screen, then shows that the history and
 * the page are intact.
 */
import { expect, test, type Page } from '@playwright/test';
import { NEWUSER, RAVI } from '../server/data/account_seeds';
import { appDrawn, openRoute, pathIs, resetStandIn, seedPrefs, stored, topPage } from './support';

// Browser Back with a sheet open closes the sheet; the screen beneath stays where it was.

test.beforeEach(resetStandIn);

/**
 * The locator is looked up afresh at each use, so one variable serves both to wait for the sheet
 * and to see it gone.
 */
const sheet = (page: Page, name: string) => page.locator(`ion-modal[data-sheet="${name}"]`);

/**
 * Goes through the link instead of loading /loginScreen directly, so that the sign-up screen lies
 * beneath it in the history. The last Back of the tests that use this depends on it.
 */
async function openLogin(page: Page) {
  await seedPrefs(page, { language: 'en' });
  await openRoute(page, '/signUpScreen');
  await topPage(page).getByTestId('login-link').click();
  await expect(page).toHaveURL(pathIs('/loginScreen'));
}

test('Back with the e-mail code sheet open closes the sheet and the login screen stays', async ({ page }) => {
  await openLogin(page);
  const screen = topPage(page);
  await screen.locator('input[name="uname"]').fill(NEWUSER.username);
  await screen.locator('input[name="pass"]').fill(NEWUSER.password);
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
  const otp = sheet(page, 'enter-otp');
  await expect(otp.getByLabel('Enter OTP')).toBeVisible();

  await page.goBack();
  await expect(otp).toHaveCount(0);
  await expect(page).toHaveURL(pathIs('/loginScreen'));
  // The typed name is still there, so the login screen was kept and not drawn anew with empty
  // fields.
  await expect(topPage(page).locator('input[name="uname"]')).toHaveValue(NEWUSER.username);
  // The right password alone stores no token; leaving the code sheet must keep the user signed
  // out.
  expect(await stored(page, 'secure.Token')).toBeNull();

  // The next Back is an ordinary one: it returns to the sign-up screen.
  await page.goBack();
  await expect(page).toHaveURL(pathIs('/signUpScreen'));
});

test('Back with the reset sheet open closes it; closing it another way does not move the page either', async ({ page }) => {
  await openLogin(page);
  const link = topPage(page).getByTestId('forgot-password');
  await link.click();
  const reset = sheet(page, 'reset-pass-link');
  await expect(reset.getByRole('button', { name: 'Continue' })).toBeVisible();
  await page.goBack();
  await expect(reset).toHaveCount(0);
  await expect(page).toHaveURL(pathIs('/loginScreen'));
  await expect(topPage(page).locator('input[name="uname"]')).toBeVisible();

  // Opened again and closed with Escape: the page stays and Back still goes back once.
  await link.click();
  await expect(reset.getByRole('button', { name: 'Continue' })).toBeVisible();
  // Escape closes the sheet without a browser Back. If a history step of the sheet were left over,
  // the goBack below would be spent on it and the address would stay at /loginScreen.
  await page.keyboard.press('Escape');
  await expect(reset).toHaveCount(0);
  await expect(page).toHaveURL(pathIs('/loginScreen'));
  await page.goBack();
  await expect(page).toHaveURL(pathIs('/signUpScreen'));
});

test('Back with the country picker open closes the picker and the registration form keeps what was typed', async ({ page }) => {
  await seedPrefs(page, { language: 'en' });
  await openRoute(page, '/signUpScreen');
  await topPage(page).locator('input[name="email"]').fill('kiran.rao@example.in');
  await topPage(page).getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page).toHaveURL(pathIs('/registerScreen'));
  // Typed before the picker opens, to be compared once it has closed.
  await topPage(page).locator('input[name="fullname"]').fill('Kiran Rao');
  await topPage(page).getByTestId('location-field').click();
  const picker = sheet(page, 'country-picker');
  await expect(picker.getByRole('searchbox')).toBeVisible();

  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(page).toHaveURL(pathIs('/registerScreen'));
  await expect(topPage(page).locator('input[name="fullname"]')).toHaveValue('Kiran Rao');
});

test('Confirm in the "WAIT!" dialog opens the password sheet; one Back closes it, the next leaves the settings', async ({ page }) => {
  await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language: 'en' });
  await page.goto('/tabsScreen');
  await appDrawn(page);
  // Reaches the settings from the tabs screen through the drawer, which puts /tabsScreen beneath
  // them for the final Back.
  await page.getByTestId('tabs-screen').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').locator('[data-row="setting"]').click();
  await expect(page).toHaveURL(pathIs('/settingsScreen'));
  await topPage(page).getByTestId('delete-channel').click();
  const wait = page.locator('ion-alert');
  await wait.getByRole('button', { name: 'Confirm' }).click();
  const field = sheet(page, 'delete-channel').locator('input');
  await expect(field).toBeVisible();
  // The dialog must be gone as well as the sheet shown, so that the Back below has just the sheet
  // to close.
  await expect(wait).toHaveCount(0);
  // The text is never submitted, so the channel is not deleted and the settings can be checked
  // afterwards.
  await field.fill('typed at once');

  await page.goBack();
  await expect(sheet(page, 'delete-channel')).toHaveCount(0);
  await expect(page).toHaveURL(pathIs('/settingsScreen'));
  await expect(topPage(page).getByTestId('delete-channel')).toBeVisible();
  // Dialog and sheet together may cost one Back only: a step left by the dialog would keep this
  // one from reaching /tabsScreen.
  await page.goBack();
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
});
