import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { RAVI } from '../server/data/account_seeds';
import { appDrawn, DEVANAGARI, pathIs, resetStandIn, seedPrefs, standIn, standInOrigin, stored, topPage } from './support';

// From the drawer to the settings screen and the deletion of the channel; and a look at every
// screen and sheet of the subscriptions, saved stories, stamps, settings and verification.

test.beforeEach(resetStandIn);

/**
 * The session is seeded before the first navigation, so the first load already finds a token, a
 * user name and a language. The path may carry a query, as in /tabsScreen?index=2.
 */
async function startSignedIn(page: Page, language: 'en' | 'hi' = 'en', path = '/tabsScreen'): Promise<void> {
  await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language });
  await page.goto(path);
  await appDrawn(page);
}

test('the drawer leads to the settings, where a wrong and then the right password delete the channel', async ({ page }) => {
  await startSignedIn(page);
  await page.getByTestId('tabs-screen').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').locator('[data-row="setting"]').click();
  await expect(page).toHaveURL(pathIs('/settingsScreen'));
  await topPage(page).getByTestId('delete-channel').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  const sheet = page.locator('ion-modal[data-sheet="delete-channel"]');
  const field = sheet.locator('input');
  await field.fill('wrong password');
  await sheet.getByRole('button', { name: 'Delete Channel' }).click();
  // The refusal must leave the sheet open, because the second attempt is typed into the same
  // field.
  await expect(page.getByTestId('snack-bar')).toHaveText('Wrong password added for the user');
  await expect(sheet).toBeVisible();
  // Waiting for the empty field also keeps the order right: if the clearing came after the next
  // fill, it would wipe the correct password.
  await expect(field).toHaveValue('');

  await field.fill(RAVI.password);
  await sheet.getByRole('button', { name: 'Delete Channel' }).click();
  await expect(page).toHaveURL(pathIs('/signUpScreen'));
  await expect(page.getByTestId('snack-bar')).toHaveText('Account Deleted Successfully!');
  // These two reads check once and do not retry, so they stand after the URL and the message have
  // confirmed the deletion.
  expect(await stored(page, 'userName')).toBeNull();
  expect(await stored(page, 'secure.Token')).toBeNull();

  // The next start shows the sign-up screen and nothing of the deleted user.
  await page.reload();
  await appDrawn(page);
  // Any of the three screens a signed-out start can be on is accepted, since the check may catch
  // the app on its way from one to the next.
  await expect(page).toHaveURL((url) => url.pathname === '/signUpScreen' || url.pathname === '/splashScreen' || url.pathname === '/onBoardingScreen');
  await expect(page.locator('body')).not.toContainText(RAVI.username);
  // The server no longer signs the old token in.
  const res = await fetch(`${standInOrigin}/velkor_ap_api/cdet/verif_status.php`, { method: 'POST', body: JSON.stringify({ uname: RAVI.username, token: RAVI.token }) });
  expect(await res.json()).toMatchObject({ message: 'page_error' });
  // The wrong and the right password each reached the server, which makes 2: the refusal was not
  // decided in the browser alone.
  expect((await standIn.bodies('cdet/channel_del')).length).toBe(2);
});

/** Waits until the element's entering animation has finished: fully opaque and in its place. */
async function settled(page: Page, selector: string): Promise<void> {
  // Polls the element's own computed style; its ancestors are not looked at. Halfway through a
  // scale from 0.9 the transform might read matrix(0.95, 0, 0, 0.95, 0, 0), which keeps the poll
  // going even if the opacity is already 1.
  await expect
    .poll(() =>
      page
        .locator(selector)
        .first()
        .evaluate((element) => {
          const style = getComputedStyle(element);
          // An animation can end with no transform or with one that moves nothing, which the
          // browser reports as the identity matrix, so both count as still.
          const still = style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)';
          return style.opacity === '1' && still;
        }),
    )
    .toBe(true);
}

/**
 * Base64 text of the picture that the fake image picker hands over as id.png in the verification
 * step.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGElEQVR4nGNkaPjPQApgIkn1qIZRDUNKAwBgWQHxz4EnOgAAAABJRU5ErkJggg==';

// The const assertion keeps the values as the literals 'en' and 'hi', which the language parameter
// of startSignedIn requires.
for (const language of ['en', 'hi'] as const) {
  test(`every screen and sheet of the account pages in ${language}`, async ({ page }) => {
    // Waits for the fonts so that no text is captured in a fallback face. In Hindi the name
    // subscriptions_all ends up as screenshots/hi/account/subscriptions_all.png.
    const shot = async (name: string) => {
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: join('screenshots', language, 'account', `${name}.png`) });
    };
    await startSignedIn(page, language, '/tabsScreen?index=2');
    await expect(topPage(page).getByTestId('suggested-chan-card').first()).toBeVisible();
    await shot('subscriptions_all');
    await topPage(page).locator('[data-tab="Stories"]').click();
    await expect(topPage(page).getByTestId('subscription-story').first()).toBeVisible();
    await shot('subscriptions_stories');
    await topPage(page).locator('[data-tab="Channels"]').click();
    await expect(topPage(page).getByTestId('channel-list-tile').first()).toBeVisible();
    await shot('subscriptions_channels');
    // The data-tab values are the same in both languages, so the clicks above would work with
    // untranslated labels too. This looks at the text itself.
    if (language === 'hi') await expect(topPage(page).locator('[role="tablist"]')).toContainText(DEVANAGARI);

    // Each path is paired with the test id that shows its content has arrived. The settings must
    // stay last, because the deletion steps after the loop go on from that screen.
    for (const [path, ready] of [
      ['/savedScreen', 'saved-tile'],
      ['/stampsScreen', 'inactive-stamp'],
      ['/settingsScreen', 'settings-tile'],
    ] as const) {
      await page.goto(path);
      await appDrawn(page);
      await expect(topPage(page).getByTestId(ready).first()).toBeVisible();
      await shot(path.slice(1));
    }
    await topPage(page).getByTestId('delete-channel').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    // An element counts as visible while it is still fading in, so the picture needs this further
    // wait.
    await settled(page, 'ion-alert .alert-wrapper');
    await shot('settings_delete_dialog');
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-modal[data-sheet="delete-channel"] input')).toBeVisible();
    await settled(page, 'ion-modal[data-sheet="delete-channel"] .modal-wrapper');
    await shot('settings_delete_sheet');
    // The sheet is left without a password being sent, so the user still exists for the
    // verification screen.
    await page.keyboard.press('Escape');

    await page.goto('/verifyAccount');
    await appDrawn(page);
    await expect(topPage(page).getByTestId('upload-area')).toBeVisible();
    await shot('verify_account');
    // Queued before the upload area is clicked, so that a picture is waiting when the app asks for
    // one. The page must have the fakes installed, or this throws.
    await page.evaluate((png) => window.__velkorFakes!.imagePicker.queueBase64('id.png', png), PNG);
    await topPage(page).getByTestId('upload-area').click();
    await topPage(page).locator('[data-account-type="Personal"]').click();
    await expect(topPage(page).getByTestId('document-preview')).toBeVisible();
    await shot('verify_account_document');
  });
}
