import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { ASHA, RAVI, type AccountSeed } from '../server/data/account_seeds';
import { appDrawn, pathIs, resetStandIn, seedPrefs, standIn, topPage } from './support';

// Writing stories: from the tabs screen's create button through each form to the own channel,
// and the drafts of the own channel back into the editor.

test.beforeEach(resetStandIn);

/**
 * The cast only gives the assertions a shape to work with; nothing checks the bodies at run time.
 */
const received = (endpoint: string) => standIn.bodies(endpoint) as Promise<Record<string, unknown>[]>;
const configure = (patch: Record<string, unknown>) => standIn.config(patch);

/**
 * Seeding has to come before goto, because seedPrefs registers a script that runs as the page
 * loads. appDrawn then waits for the splash to go, so callers can look for elements at once.
 */
async function signedIn(page: Page, account: AccountSeed, language: 'en' | 'hi' = 'en', path = '/'): Promise<void> {
  await seedPrefs(page, { token: account.token, userName: account.username, language });
  await page.goto(path);
  await appDrawn(page);
}

const editor = (page: Page) => page.getByTestId('create-story-screen');
/**
 * In the steps below, tab 0 is the text form, 1 the image form and 2 the link form. Scoping to one
 * form keeps a field such as the title from matching its namesake in another.
 */
const form = (page: Page, tab: number) => editor(page).locator(`[data-page="${tab}"]`);
const shot = (page: Page, language: string, name: string) => page.screenshot({ path: join('screenshots', language, `${name}.png`) });

/** A small PNG, made in the page, handed to the fake picker for its next pick. */
async function queuePicture(page: Page, name: string, size = 0): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so name and size are
  // passed in as its argument.
  await page.evaluate(
    async ({ name, size }) => {
      const canvas = new OffscreenCanvas(320, 180);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, 320, 180);
      gradient.addColorStop(0, '#1e6fd9');
      gradient.addColorStop(1, '#6fd1c2');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 320, 180);
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      // The larger of the two lengths is used, so the PNG is never cut short. With size 0 the
      // buffer is just the PNG; with 12 MiB the PNG sits at the front and zeros fill the rest.
      const bytes = new Uint8Array(Math.max(size, png.length));
      bytes.set(png);
      (window as unknown as { __velkorFakes: { imagePicker: { queue(a: { name: string; bytes: Uint8Array }): void } } }).__velkorFakes.imagePicker.queue({ name, bytes });
    },
    { name, size },
  );
}

test('create button, a text story, Publish: the own channel takes the editor\'s place and Back cannot publish again', async ({ page }) => {
  await signedIn(page, RAVI);
  await page.getByTestId('tabs-screen').getByTestId('create-button').click();
  await expect(page).toHaveURL(pathIs('/createStoryScreen'));
  const text = form(page, 0);
  await expect(text.getByTestId('author-row')).toHaveText('Ravi Kumar');
  await text.getByLabel('Title').fill('Monsoon reaches Pune');
  await text.getByLabel('write down your story (optional)').fill('Heavy rain since the morning.');
  const publish = text.getByRole('button', { name: 'Publish' });
  // The double click tries to publish twice. The one-element array expected below fails if the
  // second click posts as well.
  await publish.dblclick();
  await expect(page).toHaveURL((url) => url.pathname === '/profileScreen' && url.searchParams.get('channelName') === 'ravi_k');
  await expect(page.getByTestId('snack-bar')).toHaveText('Posted Successfully');
  // objectContaining lets the body hold further fields, while the outer array fixes the number of
  // posts at one. The test never sets relCode, location or tags, so these are the values an
  // untouched form sends.
  expect(await received('cdet/post_story')).toEqual([
    expect.objectContaining({ mode: 'text', title: 'Monsoon reaches Pune', description: 'Heavy rain since the morning.', relCode: 'spo', draftId: 'new', location: 'Delhi', tags: [] }),
  ]);
  // Going back must skip the editor, as the publish step put the channel page in its place. The
  // URL and the top page are checked separately, because the address alone does not tell which
  // page is on show.
  await page.goBack();
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabsScreen');
  expect(await received('cdet/post_story')).toHaveLength(1);
});

for (const language of ['en', 'hi'] as const) {
  test(`every form, the pickers, the location dialog, an upload and the drafts at 380 x 760 (${language})`, async ({ page }) => {
    await signedIn(page, ASHA, language, '/createStoryScreen');
    const text = form(page, 0);
    await expect(text.getByTestId('author-row')).toHaveText(/\S/);
    // Fields are found by data-field here, since their visible labels may change with the
    // language.
    await text.locator('[data-field="title"] input').fill(language === 'hi' ? 'बाज़ार में आज की चहल-पहल' : 'Market day in Lucknow');
    await text.locator('[data-field="description"]').fill(language === 'hi' ? 'सुबह से भीड़ है।' : 'Crowds since the morning.');
    await text.getByTestId('add-tag').click();
    await text.locator('[data-testid="tags"] input').fill('lucknow');
    await text.getByRole('button', { name: language === 'en' ? 'Send tag' : 'टैग भेजें' }).click();
    await shot(page, language, 'editor_text');

    await text.getByTestId('genre-button').click();
    await expect(text.getByRole('menu')).toBeVisible();
    await shot(page, language, 'editor_genre_menu');
    // Country does not set the genre by itself: it opens a picker, and the chosen entry's name
    // ends up on the genre button, so code IN gives India.
    await text.getByRole('menuitem', { name: 'Country' }).click();
    await expect(page.locator('[data-code="IN"]')).toBeVisible();
    await shot(page, language, 'editor_country_picker');
    await page.locator('[data-code="IN"]').click();
    await expect(text.getByTestId('genre-button')).toHaveText('India');

    await text.getByTestId('location-button').click();
    const dialog = page.getByRole('dialog', { name: 'Story location' });
    await dialog.locator('input').fill('Kanpur');
    await dialog.getByRole('button', { name: 'Add Location' }).click();
    await expect(dialog.locator('[data-location="Kanpur"]')).toBeVisible();
    await shot(page, language, 'editor_location_dialog');
    // Adding a location only lists it in the dialog. This second click, on the row's own button,
    // is what puts it on the form.
    await dialog.locator('[data-location="Kanpur"] [role="button"]').click();
    await expect(text.getByTestId('location-button')).toHaveText('Kanpur');

    await editor(page).locator('[role="tab"][data-tab="1"]').click();
    const image = form(page, 1);
    // At 3 MiB per second the 12 MiB picture takes about four seconds, long enough to catch the
    // progress bar part way. Both the speed and the queued picture must be in place before the
    // gallery click.
    await configure({ uploadBytesPerSecond: 3 * 1024 * 1024 });
    await queuePicture(page, 'market.png', 12 * 1024 * 1024);
    await image.locator('[data-pick="gallery"]').click();
    const bar = image.getByRole('progressbar', { name: 'Upload' });
    // A missing aria-valuenow reads as null, which Number turns into 0, so the poll goes on
    // instead of failing.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 15_000 }).toBeGreaterThan(5);
    await shot(page, language, 'editor_image_uploading');
    await expect(image.getByTestId('image-preview').locator('img')).toBeVisible({ timeout: 20_000 });
    await configure({ uploadBytesPerSecond: 0 });
    await image.locator('[data-field="title"] input').fill(language === 'hi' ? 'नदी किनारे सुबह' : 'Riverside morning');
    await shot(page, language, 'editor_image');

    await editor(page).locator('[role="tab"][data-tab="2"]').click();
    const link = form(page, 2);
    await link.locator('[data-field="title"] input').fill(language === 'hi' ? 'बजट को समझिए' : 'Budget explained');
    await link.locator('[data-field="link"] input').fill('https://budget.example.org/explainer');
    await link.getByTestId('location-button').click();
    // Kanpur is picked without being added again, so this step depends on the text form's dialog
    // having added it earlier in the same test.
    await page.getByRole('dialog', { name: 'Story location' }).locator('[data-location="Kanpur"] [role="button"]').click();
    await expect(link.getByTestId('location-button')).toHaveText('Kanpur');
    await shot(page, language, 'editor_link');
    await link.getByRole('button', { name: 'Add to Drafts' }).click();
    await expect(page).toHaveURL(pathIs('/profileScreen'));
    // The own channel page shows its stories first; the drafts are its second tab.
    await topPage(page).getByRole('tab', { name: language === 'hi' ? 'ड्राफ़्ट' : 'Drafts' }).click();
    await page.getByTestId('drafts-list').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('drafts-list').locator('[data-draft-id]').first()).toBeVisible();
    // The draft just saved has to be the first row, which the reopening step below relies on when
    // it clicks the first title.
    await expect(page.getByTestId('drafts-list').locator('[data-draft-id]').first()).toContainText(language === 'hi' ? 'बजट को समझिए' : 'Budget explained');
    // The editor stays beneath; the page transition has ended once it is hidden.
    await expect(page.locator('.ion-page[data-route="/createStoryScreen"]')).toHaveClass(/ion-page-hidden/);
    await shot(page, language, 'drafts_tab');

    await page.getByTestId('drafts-list').locator('[data-draft-id]').first().getByTestId('story-title').click();
    await expect(page).toHaveURL(pathIs('/createStoryScreen'));
    // The first editor can still be in the page stack, so the search starts from the top page to
    // avoid matching its fields. Looking in form 2 also shows that a link draft reopens in the
    // link form.
    const reopened = topPage(page).getByTestId('create-story-screen').locator('[data-page="2"]');
    await expect(reopened.locator('[data-field="link"] input')).toHaveValue('https://budget.example.org/explainer');
    await expect(reopened.getByTestId('location-button')).toHaveText('Kanpur');
  });
}
