import { expect, test, type Page } from '@playwright/test';
import { appDrawn, pathIs, resetStandIn, seedPrefs, standIn, stored, topPage } from './support';

// A new user completes an account on the registration screen: by e-mail (suggested user name,
// a country, the mailed code) or after a Google or Facebook sign-in the stand-in does not know.

interface Code {
  kind: string;
  /**
   * For an e-mail code this is the user name, such as kiran_rao, not the address.
   */
  subject: string;
  code: string;
}

const codes = (query: Record<string, string>) => standIn.view<Code[]>('codes', query);

const sheet = (page: Page, name: string) => page.locator(`ion-modal[data-sheet="${name}"]`);
const snack = (page: Page) => page.getByTestId('snack-bar');

/**
 * The reset comes first because this file has no beforeEach. Only a language is seeded, so the app
 * starts without a token.
 */
async function openSignUp(page: Page) {
  await resetStandIn();
  await seedPrefs(page, { language: 'en' });
  await page.goto('/signUpScreen');
  await appDrawn(page);
  await expect(page).toHaveURL(pathIs('/signUpScreen'));
}

async function chooseCountry(page: Page, search: string, code: string) {
  await topPage(page).getByTestId('location-field').click();
  const picker = sheet(page, 'country-picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('searchbox').fill(search);
  // Picks the row by its exact code, so it does not matter whether the search text leaves several
  // countries.
  await picker.locator(`[data-code="${code}"]`).click();
  // The form's next fields are used right after this, so the picker has to be out of the way.
  await expect(picker).toHaveCount(0);
}

/**
 * The type of userName chooses the path: text is typed as it stands and the suggestions are
 * closed, while a pattern is looked for among the suggestions and the first match is clicked.
 */
async function fillRegistration(page: Page, fullName: string, userName: string | RegExp, password: string) {
  const screen = topPage(page);
  await expect(page).toHaveURL(pathIs('/registerScreen'));
  await screen.locator('input[name="fullname"]').fill(fullName);
  const box = screen.getByTestId('username-suggestions');
  if (typeof userName === 'string') {
    // Suggestions follow any typing and stay over the form until picked or closed, as a user closes them.
    await screen.locator('input[name="username"]').fill(userName);
    await expect(box).toBeVisible();
    await box.getByRole('button', { name: 'Close' }).click();
    await expect(box).toHaveCount(0);
  } else {
    // Typing asks for suggestions; one of them becomes the user name.
    await screen.locator('input[name="username"]').pressSequentially('kir');
    await expect(box).toBeVisible();
    await box.getByText(userName).first().click();
    await expect(box).toHaveCount(0);
  }
  await chooseCountry(page, 'ind', 'IN');
  await expect(screen.locator('input[name="location"]')).toHaveValue('India');
  await screen.locator('input[name="password"]').fill(password);
  // Without exact, a button name matches on any part of it, so "Sign up with Google" would match
  // too.
  await screen.getByRole('button', { name: 'Sign up', exact: true }).click();
}

test('a new user signs up by e-mail with a suggested user name and a country, and the mailed code signs in', async ({ page }) => {
  await openSignUp(page);
  await topPage(page).locator('input[name="email"]').fill('kiran.rao@example.in');
  await topPage(page).getByRole('button', { name: 'Continue', exact: true }).click();

  await fillRegistration(page, 'Kiran Rao', /^kiran_rao$/, 'Kiran#2024');
  const otp = sheet(page, 'enter-otp');
  await expect(otp).toBeVisible();
  await expect(otp.getByText('OTP Verification')).toBeVisible();

  // The codes are read once, without polling, so the visible sheet above is the cue that one has
  // been asked for. An empty list gives undefined, which the next check reports.
  const [code] = await codes({ kind: 'email', subject: 'kiran_rao' });
  expect(code).toBeDefined();
  // A wrong code first: the sheet has to stay open and usable for the second try.
  await otp.getByLabel('Enter OTP').fill('000000');
  await otp.getByRole('button', { name: 'Submit' }).click();
  await expect(snack(page)).toHaveText('Code does not match! Please enter valid code');
  // The added spaces check that a code pasted with blanks around it is accepted.
  await otp.getByLabel('Enter OTP').fill(` ${code.code} `);
  await otp.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(pathIs('/tabsScreen'));
  await expect(snack(page)).toHaveText('Logged In Successfully!');
  await expect(otp).toHaveCount(0);
  // Stored values are JSON text. A missing one becomes "null", so the comparison fails with a
  // clear difference instead of a parse error.
  expect(JSON.parse((await stored(page, 'userName')) ?? 'null')).toBe('kiran_rao');
  expect(await stored(page, 'secure.Token')).toBeTruthy();

  // Back does not return a signed-in user to the registration or sign-up screens.
  await page.goBack();
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
});

for (const provider of ['google', 'facebook'] as const) {
  test(`a ${provider} account new to the server registers and lands on the tabs`, async ({ page }) => {
    const email = `new.${provider}@example.com`;
    await openSignUp(page);
    await page.evaluate(
      ([which, address]) => {
        const fakes = window.__velkorFakes as unknown as Record<string, { choose(email: string): void }>;
        // The account is chosen before the button is pressed, so the fake already has the address
        // when the app asks for a sign-in.
        fakes[which === 'google' ? 'googleSignIn' : 'facebookLogin'].choose(address);
      },
      [provider, email] as const,
    );
    await topPage(page)
      .getByRole('button', { name: provider === 'google' ? 'Sign up with Google' : 'Sign up with Facebook' })
      .click();

    // A plain text name, such as naya_google, so the suggestions are closed and not used.
    await fillRegistration(page, 'Naya Sadasya', `naya_${provider}`, 'Naya#2024');
    await expect(page).toHaveURL(pathIs('/tabsScreen'));
    await expect(snack(page)).toHaveText('Logged In Successfully!');
    expect(JSON.parse((await stored(page, 'userName')) ?? 'null')).toBe(`naya_${provider}`);
    // The flag is kept as the text "false", not as a boolean, so it is still a string after
    // parsing.
    expect(JSON.parse((await stored(page, 'firstFlag')) ?? 'null')).toBe('false');
  });
}
