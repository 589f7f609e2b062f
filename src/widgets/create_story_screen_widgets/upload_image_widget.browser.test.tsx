import { page } from 'vitest/browser';
import { ASHA, RAVI } from '../../../server/data/account_seeds';
import { GIF_BYTES, largePng, pngBytes } from '../../../test_support/picture_bytes';
import { standIn } from '../../../test_support/stand_in_control';
import { getFakes } from '../../platform';
import { button, channelTitles, feedTitles, closeEditor, formOf, openEditor, snackShown, tap, topRoute, typeInto, titleField, textField } from '../../screens/create_story_screens/editor_test_support';

// Runs after a failed test too, so no editor stays open into the next one.
afterEach(closeEditor);

/**
 * Undefined while there is no preview, which includes a running or failed upload, since those are
 * drawn under other test ids. `src` gives the absolute address, so it can be compared with the
 * `imageUrl` the server received.
 */
const preview = (form: HTMLElement) => form.querySelector<HTMLImageElement>('[data-testid="image-preview"] img')?.src;
/**
 * Null once the bar is gone, so tests can wait for it to appear.
 */
const progress = (form: HTMLElement) => form.querySelector('[data-testid="upload-progress"] [role="progressbar"][aria-label="Upload"]');
/**
 * The number of upload requests received so far, including one whose answer is still being
 * delayed.
 */
const thumbnails = async () => ((await standIn.received('cdet/upld_story')).length);
// What a test's form withdrew; a form closed by the test before may add its own just after the reset.
const cancels = async () => ((await standIn.bodies('cdet/cancel_upld')) as { imageUrl: string }[]).map((b) => b.imageUrl);

/**
 * Opens the editor from an address, so a test can also start from a reopened draft by passing its
 * query and owner.
 */
async function openImageTab(url = '/createStoryScreen?mode=image', account = RAVI) {
  const host = await openEditor(url, { account });
  // The form is fetched only after the pager reports tab 1, the Image tab, so no test starts on
  // another tab's form.
  await expect.poll(() => host.querySelector('[data-testid="tab-pages"]')?.getAttribute('data-tab')).toBe('1');
  return formOf(host, 1);
}

/**
 * The file is queued before the tap because the tap is what asks the picker for it. The returned
 * promise covers the tap, not the upload.
 */
async function pickFile(form: HTMLElement, source: 'camera' | 'gallery' | 'gif', name: string, bytes: Uint8Array) {
  getFakes().imagePicker.queue({ name, bytes });
  await tap(form.querySelector(`[data-pick="${source}"]`)!);
}

describe('the image story form', () => {
  it.each([
    ['camera', 'shot.png'],
    ['gallery', 'stored.png'],
    ['gif', 'fun.gif'],
  ] as const)('uploads a %s pick at once, previews it and publishes it on the author\'s channel', async (source, name) => {
    const form = await openImageTab();
    // The bytes must fit the name, because the two kinds are told apart later by the address
    // ending in .png or .gif.
    await pickFile(form, source, name, name.endsWith('.gif') ? GIF_BYTES : await pngBytes(40, 30));
    await expect.poll(() => preview(form)).toMatch(/\/media\/upload_/);
    const [upload] = await standIn.received('cdet/upld_story');
    expect(upload.form?.files[0]).toMatchObject({ field: 'fupld', filename: name });
    typeInto(titleField(form), 'A picture story');
    // The spaces around the caption are deliberate: the request checked below must carry it
    // trimmed.
    typeInto(textField(form), ' caption ');
    await tap(button(form, 'Publish'));
    expect(await snackShown()).toEqual({ text: 'Posted Successfully', kind: 'plain' });
    // Reaching the profile screen shows that the reply was handled, so the request can be read
    // afterwards.
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    const [body] = (await standIn.bodies('cdet/post_story')) as Record<string, unknown>[];
    // Genre code and place were not touched by the test, so this also pins their starting values,
    // and 'new' as the id of a story that was never a draft.
    expect(body).toMatchObject({ mode: 'image', title: 'A picture story', description: 'caption', imageUrl: preview(form), relCode: 'spo', draftId: 'new', location: 'Delhi' });
    expect(await channelTitles(RAVI.username)).toContain('A picture story');
    expect((await feedTitles())[0]).toBe('A picture story');
    // Leaving the editor after publishing must not withdraw the picture the story now uses.
    expect(await cancels()).not.toContain(body.imageUrl);
  });

  it('a closed picker sends nothing and changes nothing', async () => {
    const form = await openImageTab();
    getFakes().imagePicker.queueCancel();
    await tap(form.querySelector('[data-pick="gallery"]')!);
    // Shows that the picker was really asked. Without this, a tap that missed would also give zero
    // uploads and pass.
    expect(getFakes().imagePicker.asked).toEqual(['gallery']);
    expect(await thumbnails()).toBe(0);
    expect(preview(form)).toBeUndefined();
  });

  it('shows the upload\'s progress and holds Publish and Add to Drafts until it is done', async () => {
    // At 4 MiB a second the 12 MiB picture takes about three seconds, long enough to catch the bar
    // between 0 and 100.
    await standIn.config({ uploadBytesPerSecond: 4 * 1024 * 1024 });
    const form = await openImageTab();
    await pickFile(form, 'gallery', 'big.png', await largePng(12 * 1024 * 1024));
    // While there is no bar the value is -1, so the poll goes on until the bar exists and has
    // moved past 0.
    await expect.poll(() => Number(progress(form)?.getAttribute('aria-valuenow') ?? -1), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(Number(progress(form)?.getAttribute('aria-valuenow'))).toBeLessThan(100);
    expect([button(form, 'Publish').disabled, button(form, 'Add to Drafts').disabled]).toEqual([true, true]);
    await page.screenshot({ path: '../../../screenshots/editor-image-uploading-en.png' });
    await expect.poll(() => preview(form), { timeout: 15_000 }).toMatch(/\/media\/upload_/);
    expect(button(form, 'Publish').disabled).toBe(false);
  });

  it('an upload cancelled while it runs is withdrawn on the server when it arrives', async () => {
    // The late answer leaves 400 ms in which the upload is still running and can be cancelled.
    await standIn.fault('cdet/upld_story', { delayMs: 400, times: 1 });
    const form = await openImageTab();
    await pickFile(form, 'gallery', 'a.png', await pngBytes(20, 20));
    await expect.poll(() => progress(form)).not.toBeNull();
    await tap(button(form, 'Cancel upload'));
    expect(form.querySelector('[data-testid="upload-progress"]')).toBeNull();
    // The progress goes at once, but the withdrawal names the picture's address, so it is awaited
    // separately.
    await expect.poll(cancels).toHaveLength(1);
    expect(preview(form)).toBeUndefined();
  });

  it('the latest pick wins; the picture of a slower earlier upload is withdrawn', async () => {
    // Only the first upload is slowed, so the second one overtakes it.
    await standIn.fault('cdet/upld_story', { delayMs: 600, times: 1 });
    const form = await openImageTab();
    await pickFile(form, 'gallery', 'slow.png', await pngBytes(20, 20, '#111'));
    // The first request must have reached the server before the second pick. Otherwise the GIF
    // could use up the single delay and the order would be reversed.
    await expect.poll(thumbnails).toBe(1);
    await pickFile(form, 'gif', 'fast.gif', GIF_BYTES);
    await expect.poll(() => preview(form)).toMatch(/\.gif$/);
    // The endings tell the two apart: slow.png is the one to be withdrawn, and the GIF on show
    // must not be.
    await expect.poll(async () => (await cancels()).filter((url) => url.endsWith('.png'))).toHaveLength(1);
    expect(await cancels()).not.toContain(preview(form));
  });

  it('a newer picture replaces the shown one, which is withdrawn', async () => {
    const form = await openImageTab();
    await pickFile(form, 'gallery', 'one.png', await pngBytes(20, 20));
    await expect.poll(() => preview(form)).toMatch(/\.png$/);
    // Saved now, because the preview shows another address after the second pick.
    const first = preview(form)!;
    await pickFile(form, 'gif', 'two.gif', GIF_BYTES);
    await expect.poll(() => preview(form)).toMatch(/\.gif$/);
    await expect.poll(cancels).toContain(first);
    expect(await cancels()).not.toContain(preview(form));
  });

  // Each row pairs the server's message with the text shown for it. The texts are compared whole,
  // so they must match to the character, curly apostrophe included.
  it.each([
    ['image_size_greater_than_20MB', 'File too large! Maximum size should be less that 20 MB'],
    ['image_format_unsupported', 'Unsupported format! Only jpg, jpeg, png, gif are allowed!'],
    ['update_country', 'you haven’t updated your country at profile settings, first update your country then try again'],
    ['upload_error', 'Something went wrong! Please try again after some time'],
  ])('an upload refused with "%s" says so and keeps the earlier picture', async (message, text) => {
    const form = await openImageTab();
    await pickFile(form, 'gallery', 'one.png', await pngBytes(20, 20));
    await expect.poll(() => preview(form)).toMatch(/\.png$/);
    const first = preview(form);
    // Set only after the first picture is in place, so the refusal falls on the second upload.
    await standIn.fault('cdet/upld_story', { body: { kind: 'json', value: { message } }, times: 1 });
    await pickFile(form, 'gallery', 'two.png', await pngBytes(20, 20));
    expect(await snackShown()).toEqual({ text, kind: 'error' });
    expect(preview(form)).toBe(first);
  });

  it.each([
    ['a 500', { status: 500, body: { kind: 'json' as const, value: {} } }],
    ['a dropped connection', { drop: true as const }],
    ['a reply that is not JSON', { body: { kind: 'html' as const } }],
  ])('a failed upload (%s) says so, ends its progress and keeps the picture, which Try again sends', async (_label, fault) => {
    // No `times` here, so uploads go on failing until the faults are lifted. A single failure
    // could be hidden by the browser repeating a dropped request.
    await standIn.fault('cdet/upld_story', fault);
    const form = await openImageTab();
    await pickFile(form, 'gif', 'x.gif', GIF_BYTES);
    expect(await snackShown()).toEqual({ text: 'Something went wrong! Please try again later.', kind: 'error' });
    expect(form.querySelector('[data-testid="upload-progress"]')).toBeNull();
    expect(button(form, 'Publish').disabled).toBe(false);
    await expect.poll(() => form.querySelector('[data-testid="upload-failed"] img')).not.toBeNull();
    await standIn.liftFaults();
    // Counted rather than assumed to be one, since a dropped connection may have been tried twice.
    // The slice below then holds only what came after.
    const before = (await standIn.received('cdet/upld_story')).length;
    await tap(button(form, 'Try again'));
    await expect.poll(() => preview(form)).toMatch(/\.gif$/);
    expect(form.querySelector('[data-testid="upload-failed"]')).toBeNull();
    // Chromium itself sends a request once more when its connection drops: the try again is the last one.
    const sent = (await standIn.received('cdet/upld_story')).slice(before);
    expect(sent.map((r) => r.form?.files[0]?.filename)).toEqual(['x.gif']);
  });

  it('the preview\'s close withdraws the picture; a failed withdrawal says so and keeps it', async () => {
    const form = await openImageTab();
    await pickFile(form, 'gallery', 'one.png', await pngBytes(20, 20));
    await expect.poll(() => preview(form)).toMatch(/\.png$/);
    const url = preview(form)!;
    // Fails once, so the same button succeeds at the second tap.
    await standIn.fault('cdet/cancel_upld', { status: 500, body: { kind: 'html' }, times: 1 });
    await tap(button(form, 'Remove picture'));
    expect(await snackShown()).toEqual({ text: 'Something went wrong! Please try again later.', kind: 'error' });
    expect(preview(form)).toBe(url);
    await tap(button(form, 'Remove picture'));
    await expect.poll(() => preview(form)).toBeUndefined();
    // The server records the failed request as well, hence the same address twice.
    expect((await cancels()).filter((sent) => sent === url)).toEqual([url, url]);
    // The server's own answer: the picture shown a moment ago is still in the browser's cache.
    expect((await fetch(url, { cache: 'no-store' })).status).toBe(404);
  });

  it.each([
    ['a 500 with an HTML page', { status: 500, body: { kind: 'html' as const } }],
    ['a dropped connection', { drop: true as const }],
    ['"upload_error"', { body: { kind: 'json' as const, value: { message: 'upload_error' } } }],
  ])('a publish under %s says so and keeps title, text and picture', async (label, fault) => {
    const form = await openImageTab();
    await pickFile(form, 'gallery', 'one.png', await pngBytes(20, 20));
    await expect.poll(() => preview(form)).toMatch(/\.png$/);
    const picture = preview(form);
    await standIn.fault('cdet/post_story', fault);
    typeInto(titleField(form), 'Kept');
    typeInto(textField(form), 'Kept text');
    await tap(button(form, 'Publish'));
    // "upload_error" has its own text for publishing; the other two failures share the general
    // one.
    const text = label === '"upload_error"' ? 'Upload failed! Please try again later.' : 'Something went wrong! Please try again later.';
    expect(await snackShown()).toEqual({ text, kind: 'error' });
    // Everything entered is still there and the editor is still on top, so the user can simply
    // publish again.
    expect([titleField(form).value, textField(form).value, preview(form), topRoute()]).toEqual(['Kept', 'Kept text', picture, '/createStoryScreen']);
    // A failed publish must leave the picture on the server, because the next attempt sends the
    // same address.
    expect(await cancels()).not.toContain(picture);
  });

  it('publishing without a picture shows the server\'s "image missing"', async () => {
    const form = await openImageTab();
    typeInto(titleField(form), 'No picture');
    // Publish is not held back for a missing picture. The request goes out and the server's
    // refusal is put into words.
    await tap(button(form, 'Publish'));
    expect(await snackShown()).toEqual({ text: 'Image missing! Please select an image first', kind: 'error' });
    expect(((await standIn.bodies('cdet/post_story'))[0] as { imageUrl: string }).imageUrl).toBe('');
    expect(titleField(form).value).toBe('No picture');
  });

  it('a reopened image draft shows its picture, sends it and its id, and its close withdraws nothing', async () => {
    // The picture's address has its own colon and slashes, so it is encoded before it goes into
    // the query.
    const img = `${standIn.origin}/media/story_3.png`;
    const form = await openImageTab(`/createStoryScreen?mode=image&img=${encodeURIComponent(img)}&title=Dawn&description=Before&draftId=dr302&location=Lucknow`, ASHA);
    expect([preview(form), titleField(form).value, textField(form).value]).toEqual([img, 'Dawn', 'Before']);
    expect(form.querySelector('[data-testid="location-button"]')?.textContent).toBe('Lucknow');
    await tap(button(form, 'Add to Drafts'));
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    expect((await standIn.bodies('cdet/save_draft'))[0]).toMatchObject({ mode: 'image', imageUrl: img, draftId: 'dr302', location: 'Lucknow' });
    // Going back finds the same form element again, which is why `form` can still be used below.
    window.history.back();
    await expect.poll(() => topRoute()).toBe('/createStoryScreen');
    await tap(button(form, 'Remove picture'));
    expect(preview(form)).toBeUndefined();
    // The saved draft still refers to this picture, so removing it from the form must not delete
    // it on the server.
    expect(await cancels()).not.toContain(img);
  });

  it('a failed draft save says so and keeps the tags', async () => {
    await standIn.fault('cdet/save_draft', { body: { kind: 'json', value: { message: 'upload_error' } } });
    const form = await openImageTab();
    typeInto(titleField(form), 'Draft');
    // The tag input exists only after this button is tapped, so it is looked up afterwards.
    const tagButton = form.querySelector<HTMLElement>('[data-testid="add-tag"]')!;
    await tap(tagButton);
    typeInto(form.querySelector<HTMLInputElement>('[data-testid="tags"] input')!, 'keep');
    await tap(button(form, 'Send tag'));
    await tap(button(form, 'Add to Drafts'));
    expect(await snackShown()).toEqual({ text: 'Something went wrong! Please try again later.', kind: 'error' });
    expect(form.querySelector('[data-tag="keep"]')).not.toBeNull();
  });

  it.each(['en', 'hi'] as const)('draws at 380 x 760 with a picture (%s)', async (language) => {
    const host = await openEditor('/createStoryScreen?mode=image', { language });
    await expect.poll(() => host.querySelector('[data-testid="tab-pages"]')?.getAttribute('data-tab')).toBe('1');
    const form = formOf(host, 1);
    await pickFile(form, 'gallery', 'p.png', await pngBytes(320, 180, '#2e86de'));
    await expect.poll(() => preview(form)).toMatch(/\.png$/);
    typeInto(titleField(form), language === 'hi' ? 'सुबह का तालाब' : 'Lake at dawn');
    // A left edge at 0 means the tab has finished sliding in, so the screenshot does not catch it
    // halfway.
    await expect.poll(() => Math.round(form.getBoundingClientRect().left)).toBe(0);
    // An address in `src` does not mean the picture has loaded; `complete` is awaited so that it
    // is in the screenshot.
    await expect.poll(() => form.querySelector<HTMLImageElement>('[data-testid="image-preview"] img')?.complete).toBe(true);
    await page.screenshot({ path: `../../../screenshots/editor-image-${language}.png` });
  });
});
