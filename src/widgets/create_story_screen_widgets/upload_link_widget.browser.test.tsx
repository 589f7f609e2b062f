import { page } from 'vitest/browser';
import { RAVI } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { addTag, button, channelTitles, feedTitles, closeEditor, formOf, linkField, openEditor, snackShown, tagsShown, tap, titleField, topRoute, typeInto } from '../../screens/create_story_screens/editor_test_support';

afterEach(closeEditor);

/**
 * The tab is chosen by `mode=link` in the address, so this polls until the pages report tab 2
 * before taking the form at that index.
 */
async function openLinkTab(url = '/createStoryScreen?mode=link', language: 'en' | 'hi' = 'en') {
  const host = await openEditor(url, { language });
  await expect.poll(() => host.querySelector('[data-testid="tab-pages"]')?.getAttribute('data-tab')).toBe('2');
  return formOf(host, 2);
}

/**
 * Gives undefined when no alert is drawn, so a missing error fails the comparison instead of
 * throwing.
 */
const linkError = (form: HTMLElement) => form.querySelector('[data-field="link"] [role="alert"]')?.textContent;

describe('the link story form', () => {
  it('publishes the trimmed address; the story then is on the author\'s channel', async () => {
    const form = await openLinkTab();
    typeInto(titleField(form), 'Worth reading');
    // The spaces around the address are deliberate: the body expected below holds it without them.
    typeInto(linkField(form), '  https://news.example.org/a?b=1  ');
    await addTag(form, 'reading');
    await tap(button(form, 'Publish'));
    expect(await snackShown()).toEqual({ text: 'Posted Successfully', kind: 'plain' });
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    expect(await standIn.bodies('cdet/post_story')).toEqual([
      { uname: 'ravi_k', token: RAVI.token, mode: 'link', title: 'Worth reading', linkUrl: 'https://news.example.org/a?b=1', relCode: 'spo', draftId: 'new', location: 'Delhi', tags: ['reading'] },
    ]);
    expect(await channelTitles(RAVI.username)).toContain('Worth reading');
    // Being in the feed is not enough here: the new story has to be its first entry.
    expect((await feedTitles())[0]).toBe('Worth reading');
  });

  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a bare word', 'news'],
    ['nothing', ''],
  ])('refuses %s before sending, for Publish and for Add to Drafts', async (_label, link) => {
    const form = await openLinkTab();
    typeInto(titleField(form), 'T');
    typeInto(linkField(form), link);
    await tap(button(form, 'Publish'));
    expect(linkError(form)).toBe('Please enter a valid link');
    // The refused Publish left `run` before the form was marked busy, so this second tap gets a
    // check of its own instead of being ignored.
    await tap(button(form, 'Add to Drafts'));
    expect(await standIn.received('cdet/post_story')).toEqual([]);
    expect(await standIn.received('cdet/save_draft')).toEqual([]);
    // A refusal leaves the field as it was, so the author can correct the address instead of
    // typing it again.
    expect(linkField(form).value).toBe(link);
  });

  it('shows a refusal of the server as it stands and keeps what was typed', async () => {
    await standIn.fault('cdet/post_story', { body: { kind: 'json', value: { message: 'This link cannot be shared' } } });
    const form = await openLinkTab();
    typeInto(titleField(form), 'T');
    typeInto(linkField(form), 'https://a.example');
    await tap(button(form, 'Publish'));
    // The message is not empty, so the widget's `refusal` passes it on in place of the general
    // failure text.
    expect(await snackShown()).toEqual({ text: 'This link cannot be shared', kind: 'error' });
    expect([titleField(form).value, linkField(form).value]).toEqual(['T', 'https://a.example']);
  });

  it('opened by "Share on channel" holds the story\'s address and needs a title first', async () => {
    const href = `${standIn.origin}/asha_news/pune-rains-101`;
    // Encoding keeps the whole address inside the one `url` parameter, apart from the editor's own
    // query.
    const form = await openLinkTab(`/createStoryScreen?mode=link&url=${encodeURIComponent(href)}`);
    expect([linkField(form).value, titleField(form).value]).toEqual([href, '']);
    // The link is already filled and valid, so the empty title is what stops this publish.
    await tap(button(form, 'Publish'));
    expect(form.querySelector('[data-field="title"] [role="alert"]')?.textContent).toBe('This field cannot be empty');
    expect(await standIn.received('cdet/post_story')).toEqual([]);
  });

  it('a saved draft carries its tags, which go only once the save succeeded', async () => {
    // With `times: 1` the first save fails and the second tap reaches the normal reply.
    await standIn.fault('cdet/save_draft', { status: 500, body: { kind: 'html' }, times: 1 });
    const form = await openLinkTab();
    typeInto(titleField(form), 'Link draft');
    typeInto(linkField(form), 'https://a.example/x');
    await addTag(form, 'one');
    await addTag(form, 'two');
    await tap(button(form, 'Add to Drafts'));
    expect(await snackShown()).toEqual({ text: 'Something went wrong! Please try again later.', kind: 'error' });
    expect(tagsShown(form)).toEqual(['one', 'two']);
    await tap(button(form, 'Add to Drafts'));
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    // Index 1 is the second save, because the failed first one was recorded too; it shows that the
    // retry still carried both tags.
    expect(((await standIn.bodies('cdet/save_draft'))[1] as { tags: string[] }).tags).toEqual(['one', 'two']);
    // The form can still be read because a saved draft pushes the channel over the editor instead
    // of replacing it.
    expect(tagsShown(form)).toEqual([]);
  });

  it.each(['en', 'hi'] as const)('draws at 380 x 760 (%s)', async (language) => {
    const form = await openLinkTab('/createStoryScreen?mode=link', language);
    typeInto(titleField(form), language === 'hi' ? 'बजट को समझिए' : 'Budget explained');
    typeInto(linkField(form), 'javascript:alert(1)');
    await tap(button(form, 'Publish'));
    // Waits until the form sits at the left edge, so that the screenshot does not catch it out of
    // place.
    await expect.poll(() => Math.round(form.getBoundingClientRect().left)).toBe(0);
    await page.screenshot({ path: `../../../screenshots/editor-link-${language}.png` });
    expect(linkError(form)).toBe('Please enter a valid link');
  });
});
