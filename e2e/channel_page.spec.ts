/*
 * Exercises the channel page as RAVI, once on the user's own channel and once on ASHA's, with both
 * tests generated per language. The browser side is compared with profileOf, which asks the server
 * for the same profile without going through the page. Before most page pictures settle waits for
 * fonts, transitions and images, while the sheets and the crop view get a short fixed pause
 * instead. The own-channel test changes the password and the picture, so each run depends on the
 * reset before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { ASHA, RAVI } from '../server/data/account_seeds';
import { appDrawn, queuePickedPicture, resetStandIn, seedPrefs, standIn, standInOrigin, topPage } from './support';

// A user's own channel and another channel: the banner, the stories by sort, the profile editor,
// the password sheet and a new profile picture picked, cropped and uploaded. Screenshots of each
// step in English and Hindi go to screenshots/ (git-ignored).

test.beforeEach(resetStandIn);

/**
 * The files lie directly in the language folder: the name own in English gives
 * screenshots/en/channel_own.png.
 */
const shot = (page: Page, language: string, name: string) => page.screenshot({ path: join('screenshots', language, `channel_${name}.png`) });

/**
 * The image check asks for complete, which is also true of an image that failed to load, and a
 * page without images passes at once because every is true for an empty list.
 */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  // The page transition has ended: one page is on view.
  await expect.poll(() => page.locator('.ion-page[data-route]:not(.ion-page-hidden)').count()).toBe(1);
  // Pictures in view have loaded (or fallen back).
  await expect.poll(() => page.locator('img:visible').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete))).toBe(true);
}

/**
 * The request is signed with RAVI's token whatever channel is asked for, so profileRelation in the
 * reply is the relation as RAVI sees it.
 */
async function profileOf(channelName: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${standInOrigin}/velkor_ap_api/cdet/cd.php`, {
    method: 'POST',
    body: JSON.stringify({ uname: RAVI.username, token: RAVI.token, channelName }),
  });
  // The cast checks nothing at run time. A reply without details gives undefined here, and the
  // caller then fails on reading a field of it.
  return ((await res.json()) as { details: Record<string, unknown> }).details;
}

for (const language of ['en', 'hi'] as const) {
  test(`own channel in ${language}: stories, editor, password and a new profile picture`, async ({ page }) => {
    await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language });
    await page.goto(`/profileScreen?channelName=${RAVI.username}`);
    await appDrawn(page);
    // A locator is looked up again at each use, so this one means whichever page is on top at that
    // moment. Once the editor is open it no longer points at the channel page.
    const channel = topPage(page);
    await expect(channel.getByTestId('profile-banner')).toHaveAttribute('data-relation', 'self');
    await expect(channel.locator('[data-channel-story]').first()).toBeVisible();
    await settle(page);
    await shot(page, language, 'own');

    // Stories, then a sort of its own.
    await channel.getByTestId('sort-menu').click();
    await channel.getByRole('menuitemradio', { name: 'Media' }).click();
    // The count rests on the seeded stories: one of RAVI's falls under Media. Waiting for it also
    // shows that the new sort has replaced the first list.
    await expect(channel.locator('[data-channel-story]')).toHaveCount(1);

    // The editor, opened from the banner.
    await channel.getByTestId('edit-profile').click();
    const editor = topPage(page);
    // The seeded full name in the field shows that the editor has been filled with the profile,
    // not just drawn.
    await expect(editor.locator('input[name="fullname"]')).toHaveValue('Ravi Kumar');
    await settle(page);
    await shot(page, language, 'editor');

    // The password sheet.
    await editor.getByTestId('change-password').click();
    const sheet = page.locator('ion-modal[data-sheet="change-password"]');
    await expect(sheet.locator('input[name="oldpass"]')).toBeVisible();
    // The Hindi run types this same old password, so it needs the reset before each test to have
    // undone the change made by the English run. The token stays valid after the change, as the
    // later profileOf calls rely on it.
    await sheet.locator('input[name="oldpass"]').fill(RAVI.password);
    await sheet.locator('input[name="newpass"]').fill('Ravi_new_pass_7');
    await shot(page, language, 'password_sheet');
    await sheet.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Password Changed Successfully!');
    // The sheet has to be gone before the buttons of the editor beneath it are used.
    await expect(sheet).toHaveCount(0);

    // A cover from the gallery, given up in the crop view: nothing is sent.
    await queuePickedPicture(page, 'holiday.png', { width: 600, height: 400 });
    // The button is found by its accessible name, which is translated, unlike the test ids.
    await editor.getByRole('button', { name: language === 'en' ? 'Cover picture' : 'कवर चित्र' }).click();
    const source = page.locator('ion-modal[data-sheet="picture-source"]');
    await expect(source.getByRole('button', { name: 'Gallery' })).toBeVisible();
    // Visibility does not wait for movement to stop, so a short pause lets the sheet come to rest
    // before the picture.
    await page.waitForTimeout(400);
    await shot(page, language, 'picture_source');
    await source.getByRole('button', { name: 'Gallery' }).click();
    // The cover is cropped with a grid over the area; the profile picture further down gets a
    // round one. The class names come from the cropping library.
    await expect(page.getByTestId('crop-view').locator('.reactEasyCrop_CropAreaGrid')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, language, 'cropper_cover');
    await page.getByTestId('crop-view').getByRole('button', { name: language === 'en' ? 'Cancel' : 'रद्द करें' }).click();
    await expect(page.getByTestId('crop-view')).toHaveCount(0);
    // Checked after the crop view has closed, so an upload triggered by cancelling would have had
    // its chance to start.
    expect(await standIn.received('cdet/upld_cp')).toEqual([]);

    // A new profile picture from the gallery, cropped in the crop view.
    await queuePickedPicture(page, 'holiday.png', { width: 600, height: 400 });
    // The first picture was used up by the cancelled cover, which is why another was queued for
    // this round.
    await editor.getByRole('button', { name: language === 'en' ? 'Profile picture' : 'प्रोफ़ाइल चित्र' }).click();
    await page.locator('ion-modal[data-sheet="picture-source"]').getByRole('button', { name: 'Gallery' }).click();
    const cropper = page.getByTestId('crop-view');
    await expect(cropper.locator('.reactEasyCrop_CropAreaRound')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, language, 'cropper');
    // The old address has to be read before Done is pressed, as the comparison afterwards needs a
    // value from before the upload.
    const before = (await profileOf(RAVI.username)).profileImage;
    await cropper.getByRole('button', { name: language === 'en' ? 'Done' : 'हो गया' }).click();
    // This message must be awaited before the profile is read again, otherwise the server could
    // still answer with the old picture.
    await expect(page.getByTestId('snack-bar')).toHaveText('Profile Picture updated');

    // Back on the channel page, refreshed in place with the new picture; no page was stacked.
    const after = (await profileOf(RAVI.username)).profileImage;
    expect(after).not.toBe(before);
    await expect(topPage(page).getByTestId('banner-avatar').locator('img')).toHaveAttribute('src', String(after));
    await expect(topPage(page)).toHaveAttribute('data-route', '/profileScreen');
    // Counts the pages in the document, hidden ones included, so a second channel page lying under
    // the first would be noticed.
    await expect(page.locator('.ion-page[data-route="/profileScreen"]')).toHaveCount(1);
    await settle(page);
    await shot(page, language, 'own_after_upload');
  });

  test(`another channel in ${language}: subscribe and its stories`, async ({ page }) => {
    await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language });
    await page.goto(`/profileScreen?channelName=${ASHA.username}`);
    await appDrawn(page);
    const channel = topPage(page);
    // The seed data has RAVI subscribed to ASHA already, so the button starts as Unsubscribe and
    // the click ends the subscription. The server then reports an empty relation.
    await expect(channel.getByTestId('profile-banner')).toHaveAttribute('data-relation', 'subs');
    await expect(channel.locator('[data-channel-story]').first()).toBeVisible();
    await settle(page);
    await shot(page, language, 'foreign');
    const button = channel.getByTestId('subscribe-button').getByRole('button');
    await expect(button).toHaveText('Unsubscribe');
    await button.click();
    await expect(button).toHaveText('Subscribe');
    expect((await profileOf(ASHA.username)).profileRelation).toBe('');

    // The cover, large.
    await channel.getByRole('button', { name: language === 'en' ? 'Cover picture' : 'कवर चित्र' }).click();
    // The attribute tells that the large image itself has loaded, which the presence of the
    // element would not.
    await expect(topPage(page).getByTestId('enlarged-image')).toHaveAttribute('data-image', 'loaded');
    await settle(page);
    await shot(page, language, 'enlarged_cover');
    await page.goBack();
    await expect(topPage(page).getByTestId('profile-banner')).toBeVisible();
  });
}
