import { expect, test, type Page } from '@playwright/test';
import { ASHA, NEWUSER } from '../server/data/account_seeds';
import { openRoute, pathIs, resetStandIn, seedPrefs, standIn, stored, topPage } from './support';

// A returning user signs in on the login screen, opened from the sign-up entry screen.


test.beforeEach(resetStandIn);

const snack = (page: Page) => page.getByTestId('snack-bar');

async function openLogin(page: Page) {
  await seedPrefs(page, { language: 'en' });
  await openRoute(page, '/signUpScreen');
  // Going through the link means that both entry screens have been visited, which gives the Back
  // test something to find if either page were left behind.
  await topPage(page).getByTestId('login-link').click();
  await expect(page).toHaveURL(pathIs('/loginScreen'));
}

async function logIn(page: Page, uname: string, pass: string) {
  const screen = topPage(page);
  await screen.locator('input[name="uname"]').fill(uname);
  await screen.locator('input[name="pass"]').fill(pass);
  // Without exact, the name would match as a case-insensitive substring, so another button with
  // "login" in its label could match too.
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
}

// Both rows expect the same identity afterwards: whichever was typed, the store and the later
// requests must hold the user name, not the e-mail address.
for (const [by, uname] of [
  ['user name', ASHA.username],
  ['e-mail address', ASHA.email],
] as const) {
  test(`a returning user logs in by ${by} and the next requests carry the new identity`, async ({ page }) => {
    await openLogin(page);
    // Marks where this login begins in the record: with 3 requests received so far, slice(3)
    // leaves only those that came after.
    const before = (await standIn.received()).length;
    await logIn(page, uname, ASHA.password);
    await expect(page).toHaveURL(pathIs('/tabsScreen'));
    await expect(snack(page)).toHaveText('Logged In Successfully!');
    const token = await stored(page, 'secure.Token');
    expect(token).toMatch(/\S/);
    expect(await stored(page, 'userName')).toBe(JSON.stringify(ASHA.username));
    // Polled because the app's next requests arrive in their own time. The login call is excluded,
    // so the match must come from a later request. A body of null fails the token comparison, so
    // its uname is never read.
    await expect
      .poll(async () =>
        (await standIn.received())
          .slice(before)
          .some((r) => r.endpoint !== 'cdet/chan_lin' && (r.json as { uname?: unknown; token?: unknown } | null)?.token === token && (r.json as { uname?: unknown }).uname === ASHA.username),
      )
      .toBe(true);
  });
}

for (const [situation, uname, pass, text] of [
  ['a wrong password', ASHA.username, 'not-the-password', 'Incorrect Password!'],
  ['an unknown user', 'nobody_at_all', 'whatever123', 'Incorrect Username'],
] as const) {
  test(`${situation} says "${text}" and stays signed out`, async ({ page }) => {
    await openLogin(page);
    await logIn(page, uname, pass);
    // Waiting for the message first means the login has been answered; the token check below would
    // otherwise pass simply because no reply had come yet.
    await expect(snack(page)).toHaveText(text);
    await expect(page).toHaveURL(pathIs('/loginScreen'));
    expect(await stored(page, 'secure.Token')).toBeNull();
  });
}

test('an unconfirmed address opens the e-mail code sheet', async ({ page }) => {
  await openLogin(page);
  await logIn(page, NEWUSER.username, NEWUSER.password);
  await expect(page.locator('[data-sheet="enter-otp"]')).toBeVisible();
  expect(await stored(page, 'secure.Token')).toBeNull();
});

test('Back from the tabs screen does not return to the sign-up screens', async ({ page }) => {
  await openLogin(page);
  await logIn(page, ASHA.username, ASHA.password);
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
  await page.goBack();
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
  // The address alone could be right while an old page is still mounted, so the document is
  // checked too: the page not hidden is the tabs screen, and neither entry page exists any more.
  await expect(page.locator('.ion-page[data-route]:not(.ion-page-hidden)')).toHaveAttribute('data-route', '/tabsScreen');
  await expect(page.locator('.ion-page[data-route="/loginScreen"], .ion-page[data-route="/signUpScreen"]')).toHaveCount(0);
});

test('with site data refused the app still starts, and a login holds for the run', async ({ page }) => {
  // What a browser that blocks site data does: the very getters throw.
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'indexedDB']) {
      Object.defineProperty(window, name, {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    }
  });
  await openRoute(page, '/signUpScreen');
  await topPage(page).getByTestId('login-link').click();
  await expect(page).toHaveURL(pathIs('/loginScreen'));
  const before = (await standIn.received()).length;
  await logIn(page, ASHA.username, ASHA.password);
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
  await expect(snack(page)).toHaveText('Logged In Successfully!');
  await expect
    .poll(async () =>
      (await standIn.received())
        .slice(before)
        .some((r) => {
          const body = r.json as { uname?: unknown; token?: unknown } | null;
          // The token cannot be compared with a stored one here, so any string will do except the
          // text "null", which is what a null token becomes when it is converted to a string.
          return r.endpoint === 'cdet/notif_count' && body?.uname === ASHA.username && typeof body.token === 'string' && body.token !== 'null';
        }),
    )
    .toBe(true);
});
