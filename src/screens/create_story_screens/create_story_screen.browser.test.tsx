/*
 * Drives the story editor in a real browser against a controllable test server, from opening by
 * route to publishing, drafts, tags, genre and the translated header. Each test opens the editor
 * afresh, works its form through the shared helpers, then checks three things as needed: the
 * screen, the route and the request bodies the server received. Faults are set before the action
 * they are meant to spoil. Results that arrive after a request or an animation are polled, not
 * read once.
 */
import { page } from 'vitest/browser';
import { ASHA, RAVI } from '../../../server/data/account_seeds';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { GetDraftList } from '../../http/authoring/get_draft_list';
import {
  addTag,
  button,
  channelTitles,
  feedTitles,
  chooseGenre,
  closeEditor,
  formOf,
  openEditor,
  pickPlace,
  snackShown,
  tagsShown,
  tap,
  textField,
  titleField,
  topRoute,
  typeInto,
} from './editor_test_support';

// Runs after failed tests too, so an open sheet or a mounted app does not leak into the next test.
afterEach(closeEditor);

/**
 * The parsed bodies of the publish requests received so far, in a form whose fields can be
 * compared one by one.
 */
const postBodies = () => standIn.bodies('cdet/post_story') as Promise<Record<string, unknown>[]>;

describe('the story editor', () => {
  // The address carries no query here, so what shows comes from the form's own defaults and the
  // signed-in account.
  it('opened by its route shows the Text tab with every default', async () => {
    const host = await openEditor();
    const text = formOf(host, 0);
    expect(host.querySelector('[data-testid="tab-pages"]')?.getAttribute('data-tab')).toBe('0');
    expect(text.querySelector('[data-testid="author-row"]')?.textContent).toBe('Ravi Kumar');
    expect(text.querySelector('[data-testid="genre-button"]')?.textContent).toBe('Sports');
    expect(text.querySelector('[data-testid="location-button"]')?.textContent).toBe('Delhi');
    expect([titleField(text).value, textField(text).value, tagsShown(text)]).toEqual(['', '', []]);
  });

  // The "video" row stands for a mode without a tab of its own: the editor stays on Text.
  it.each([
    ['image', '1'],
    ['link', '2'],
    ['text', '0'],
    ['video', '0'],
  ])('opened with mode "%s" slides to tab %s in 500 ms', async (mode, tab) => {
    const host = await openEditor(`/createStoryScreen?mode=${mode}&title=Kept`);
    const pages = host.querySelector<HTMLElement>('[data-testid="tab-pages"]')!;
    await expect.poll(() => pages.getAttribute('data-tab')).toBe(tab);
    // Computed style writes 500ms as 0.5s. The Text rows skip this, since nothing slides for them.
    if (tab !== '0') expect(getComputedStyle(pages).transition).toContain('0.5s cubic-bezier(0.42, 0, 1, 1)');
    // The title in the address goes to all three forms, not just to the one that is shown.
    expect([0, 1, 2].map((i) => titleField(formOf(host, i)).value)).toEqual(['Kept', 'Kept', 'Kept']);
  });

  // Holds because the three forms stay mounted side by side. Mounting just the selected one would
  // lose the typed text at the first change of tab.
  it('the form keeps what was typed while another tab is shown', async () => {
    const host = await openEditor();
    typeInto(titleField(formOf(host, 0)), 'Half typed');
    await tap(host.querySelector('[role="tab"][data-tab="2"]')!);
    await tap(host.querySelector('[role="tab"][data-tab="0"]')!);
    expect(titleField(formOf(host, 0)).value).toBe('Half typed');
  });
});

describe('publishing a text story', () => {
  it('sends the story, says so, notifies, and puts the own channel in the editor\'s place', async () => {
    // The place is stored beforehand so that the location dialog has a Pune row to pick.
    const host = await openEditor('/createStoryScreen', { places: [{ county: 'Pune', isCurrentLocation: true, isFavourite: false, isSelected: false }] });
    const form = formOf(host, 0);
    // Typed with spaces at both ends; the request body further down must hold the title,
    // description and tag without them.
    typeInto(titleField(form), '  Rain in Pune  ');
    typeInto(textField(form), '  Streets flooded.  ');
    await chooseGenre(form, 'Entertainment');
    await tap(form.querySelector('[data-testid="location-button"]')!);
    await pickPlace('Pune');
    // The button must show the new place before publishing, or the story could still go out with
    // the old one.
    await expect.poll(() => form.querySelector('[data-testid="location-button"]')?.textContent).toBe('Pune');
    await addTag(form, ' monsoon ');
    await tap(button(form, 'Publish'));

    expect(await snackShown()).toEqual({ text: 'Posted Successfully', kind: 'plain' });
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    expect(window.location.search).toBe('?channelName=ravi_k');
    // The whole body is compared, so an added or dropped field fails too. The genre travels as the
    // code "ent", not as its label, and a story that began without a draft sends draftId "new".
    expect(await postBodies()).toEqual([
      { uname: 'ravi_k', token: RAVI.token, mode: 'text', title: 'Rain in Pune', description: 'Streets flooded.', relCode: 'ent', draftId: 'new', location: 'Pune', tags: ['monsoon'] },
    ]);
    // Polled, because this request may reach the server after the route has already changed.
    await expect.poll(async () => (await standIn.bodies('cdet/pntf')).length).toBe(1);
    expect(await channelTitles('ravi_k')).toContain('Rain in Pune');
    // The feed lists the newest story first, so the one just published must be at index 0.
    expect((await feedTitles())[0]).toBe('Rain in Pune');
    // The editor has gone: going back cannot publish the story again.
    expect(document.querySelector('[data-testid="create-story-screen"]')).toBeNull();
  });

  it('a double tap on Publish sends one story', async () => {
    // The reply is held back for 300 ms, which keeps the first request pending while the other
    // taps arrive.
    await standIn.fault('cdet/post_story', { delayMs: 300, times: 1 });
    const host = await openEditor();
    const form = formOf(host, 0);
    typeInto(titleField(form), 'Once');
    const publish = button(form, 'Publish');
    // Two clicks with no await between them: the second comes before React has had a chance to
    // draw the button disabled, so the disabled attribute alone could not stop it.
    publish.click();
    publish.click();
    // By now the waiting updates are applied, and this third click lands on a disabled button.
    await tap(publish);
    expect(publish.disabled).toBe(true);
    expect(button(form, 'Add to Drafts').disabled).toBe(true);
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    // Counted after the route has changed, when the delayed request is complete and a second one
    // would have been sent.
    expect(await postBodies()).toHaveLength(1);
  });

  // Spaces alone count as empty, so the title must be trimmed before it is checked.
  it.each([
    ['spaces only', '   '],
    ['empty', ''],
  ])('a title of %s is refused by both buttons with the field\'s message', async (_label, title) => {
    const host = await openEditor();
    const form = formOf(host, 0);
    typeInto(titleField(form), title);
    await tap(button(form, 'Publish'));
    expect(form.querySelector('[data-field="title"] [role="alert"]')?.textContent).toBe('This field cannot be empty');
    await tap(button(form, 'Add to Drafts'));
    // Refusal has to happen before any request: neither the publish nor the draft address may have
    // been called.
    expect(await standIn.received('cdet/post_story')).toEqual([]);
    expect(await standIn.received('cdet/save_draft')).toEqual([]);
  });

  // Four ways for publishing to fail: an error status, no reply at all, a readable reply that
  // carries a refusal, and a successful status with an unreadable body. All must look the same to
  // the user.
  it.each<[string, Fault]>([
    ['a 500 with an HTML page', { status: 500, body: { kind: 'html' } }],
    ['a dropped connection', { drop: true }],
    ['a refusal code', { body: { kind: 'json', value: { message: 'page_error' } } }],
    ['a 200 that is not JSON', { body: { kind: 'text', text: 'oops' } }],
  ])('under %s the error snack shows and everything typed stays', async (_label, fault) => {
    await standIn.fault('cdet/post_story', fault);
    const host = await openEditor();
    const form = formOf(host, 0);
    typeInto(titleField(form), 'Kept title');
    typeInto(textField(form), 'Kept text');
    await addTag(form, 'kept');
    await tap(button(form, 'Publish'));
    expect(await snackShown()).toEqual({ text: 'Something went wrong! Please try again later.', kind: 'error' });
    // The buttons have to come back after a failure, or the kept text could not be sent again.
    await expect.poll(() => button(form, 'Publish').disabled).toBe(false);
    expect([titleField(form).value, textField(form).value, tagsShown(form), topRoute()]).toEqual(['Kept title', 'Kept text', ['kept'], '/createStoryScreen']);
  });

  it('a channel the server does not know still leads to the own channel by the stored name', async () => {
    // Set before opening, because the profile is requested as the editor loads.
    await standIn.fault('cdet/cd', { body: { kind: 'json', value: { message: 'no_username_found' } } });
    const host = await openEditor('/createStoryScreen', { loadsNoName: true });
    const form = formOf(host, 0);
    // The author row is empty, so the ravi_k in the final address cannot have been read from the
    // loaded profile.
    expect(form.querySelector('[data-testid="author-row"]')?.textContent).toBe('');
    typeInto(titleField(form), 'Still posted');
    await tap(button(form, 'Publish'));
    await expect.poll(() => window.location.search).toBe('?channelName=ravi_k');
  });
});

describe('genre and country', () => {
  // Follows the genre through three choices: India, then Business, then a country picker closed
  // without a choice. Business must remain both on the button and in the request.
  it('a picked country is sent as its code; a dismissed picker keeps the earlier choice on screen and on the wire', async () => {
    const host = await openEditor();
    const form = formOf(host, 0);
    typeInto(titleField(form), 'G');
    await chooseGenre(form, 'Country');
    // The country rows come with a sheet that opens after the tap, so they are waited for.
    await expect.poll(() => document.querySelector('[data-code="IN"]')).not.toBeNull();
    await tap(document.querySelector('[data-code="IN"]')!);
    await expect.poll(() => form.querySelector('[data-testid="genre-button"]')?.textContent).toBe('India');
    await chooseGenre(form, 'Business');
    await chooseGenre(form, 'Country');
    // Waits for exactly one picker: the sheet from the first choice may still be leaving the page,
    // and dismissing that one would prove nothing.
    await expect.poll(() => document.querySelectorAll('ion-modal[data-sheet="country-picker"]').length).toBe(1);
    await (document.querySelector('ion-modal[data-sheet="country-picker"]') as HTMLIonModalElement).dismiss();
    await expect.poll(() => form.querySelector('[data-testid="genre-button"]')?.textContent).toBe('Business');
    await tap(button(form, 'Publish'));
    // "bus" shows that neither the dismissed picker nor the earlier India left its code behind.
    await expect.poll(async () => (await postBodies()).map((b) => b.relCode)).toEqual(['bus']);
  });
});

describe('tags', () => {
  // The order matters: the list is filled to five to reach the limit, then one tag is removed so
  // that the duplicate check can be reached on its own.
  it('are trimmed, refused when empty or already there, and held to five', async () => {
    const host = await openEditor();
    const form = formOf(host, 0);
    await addTag(form, '   ');
    expect(await snackShown()).toEqual({ text: 'Please enter a text first', kind: 'error' });
    for (const tag of [' a ', 'b', 'c', 'd', 'e']) await addTag(form, tag);
    expect(tagsShown(form)).toEqual(['a', 'b', 'c', 'd', 'e']);
    await addTag(form, 'f');
    expect(await snackShown()).toEqual({ text: 'Maximum 5 tags allowed', kind: 'error' });
    // The refused text stays in the field, so the user need not type it again after making room.
    expect(form.querySelector<HTMLInputElement>('[data-testid="tags"] input')?.value).toBe('f');
    // Leaves four tags. With five, the next one would be refused for the limit and not for being a
    // duplicate.
    await tap(button(form, 'Remove c'));
    await addTag(form, 'a');
    expect(await snackShown()).toEqual({ text: 'This tag is already added', kind: 'error' });
    expect(tagsShown(form)).toEqual(['a', 'b', 'd', 'e']);
  });
});

describe('Add to Drafts from the Text tab', () => {
  // Unlike publishing, saving a draft leaves the editor below the channel, so the user can go back
  // and write on. The second save must then name the draft that the first one created.
  it('saves the draft, opens the own channel above the editor, and a later save updates that draft', async () => {
    const host = await openEditor('/createStoryScreen', { account: ASHA });
    const form = formOf(host, 0);
    typeInto(titleField(form), 'Draft one');
    typeInto(textField(form), 'Body');
    await addTag(form, 'x');
    await tap(button(form, 'Add to Drafts'));
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    const [first] = (await standIn.bodies('cdet/save_draft')) as Record<string, unknown>[];
    expect(first).toMatchObject({ mode: 'text', title: 'Draft one', description: 'Body', tags: ['x'], draftId: 'new', location: 'Delhi' });
    // The form is still in the page with its tag, although the channel is now on top.
    expect(tagsShown(form)).toEqual(['x']);
    // The first request said "new", so the id given by the server is looked up in the draft list
    // by title.
    const listed = ((await GetDraftList.getList([], 'all'))?.stories as { title: string; draftId: string }[]).find((d) => d.title === 'Draft one')!;

    window.history.back();
    await expect.poll(() => topRoute()).toBe('/createStoryScreen');
    typeInto(titleField(form), 'Draft one, again');
    await tap(button(form, 'Add to Drafts'));
    await expect.poll(async () => (await standIn.bodies('cdet/save_draft')).length).toBe(2);
    // Sending "new" again here would mean a second draft instead of an update of the first.
    expect(((await standIn.bodies('cdet/save_draft'))[1] as { draftId: string }).draftId).toBe(listed.draftId);
  });

  // The route must stay as well: the channel opens after a successful save, not after a failed
  // one.
  it('a failed save says so and keeps the form as it was', async () => {
    await standIn.fault('cdet/save_draft', { status: 500, body: { kind: 'html' } });
    const host = await openEditor();
    const form = formOf(host, 0);
    typeInto(titleField(form), 'Not saved');
    await addTag(form, 'kept');
    await tap(button(form, 'Add to Drafts'));
    expect(await snackShown()).toEqual({ text: 'Something went wrong! Please try again later.', kind: 'error' });
    expect([titleField(form).value, tagsShown(form), topRoute()]).toEqual(['Not saved', ['kept'], '/createStoryScreen']);
  });
});

// The header texts are compared in page order: back button, heading, then the three tabs. The
// typed title is Hindi in both runs, so each screenshot shows Devanagari in the field. The
// pictures are written for looking at; the test compares just the header.
describe('the editor at 380 x 760', () => {
  it.each([
    ['en', ['back', 'Create a story', 'Text', 'Image', 'Link']],
    ['hi', ['वापस', 'कहानी बनाएँ', 'टेक्स्ट', 'तस्वीर', 'लिंक']],
  ] as const)('draws the Text form in %s', async (language, texts) => {
    const host = await openEditor('/createStoryScreen', { language });
    const form = formOf(host, 0);
    typeInto(titleField(form), 'बारिश में पुणे');
    await addTag(form, 'monsoon');
    const header = host.querySelector('[data-testid="create-story-screen"] header')!;
    expect([header.querySelector('button')?.textContent, header.querySelector('h1')?.textContent, ...[...header.querySelectorAll('[role="tab"]')].map((t) => t.textContent)]).toEqual(texts);
    await page.screenshot({ path: `../../../screenshots/editor-text-${language}.png` });
  });
});
