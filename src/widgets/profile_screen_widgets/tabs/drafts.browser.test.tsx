import { act } from '../../../../test_support/react_act';
import { page } from 'vitest/browser';
import { ASHA, MEERA, type AccountSeed } from '../../../../server/data/account_seeds';
import { standIn } from '../../../../test_support/stand_in_control';
import { GetDraftList } from '../../../http/authoring/get_draft_list';
import { closeApp, openApp, topPage, topRoute } from '../../../main/app_test_harness';
import { HiveBoxes } from '../../../local_store/hive_boxes';
import { memoryPreferences } from '../../../platform/preferences';
import { useStoryState } from '../../../state/story_state';
import { button, formOf, linkField, snackShown, tap, textField, titleField } from '../../../screens/create_story_screens/editor_test_support';

// The app closes first, so no mounted screen still uses the boxes or the story state when they are
// reset.
afterEach(async () => {
  await closeApp();
  HiveBoxes.resetForTests();
  useStoryState.getState().reset();
});

/**
 * The channel in the address and the stored user name belong to the same account, which makes the
 * page the user's own. The language also decides the tab's label, so the Drafts tab is looked up
 * by its text in that language.
 */
async function openOwnChannel(account: AccountSeed = ASHA, language: 'en' | 'hi' = 'en') {
  const store = memoryPreferences({ userName: JSON.stringify(account.username), Language: JSON.stringify(language), locale: language === 'en' ? 'en_US' : 'hi_IN' });
  const { host } = await openApp(`/profileScreen?channelName=${account.username}`, {
    store,
    secure: { Token: account.token },
    // The boxes are opened in memory before the app mounts, so its first screen finds them ready
    // and without an earlier test's data.
    beforeMount: async () => {
      HiveBoxes.resetForTests();
      await HiveBoxes.open('memory');
    },
  });
  // The own channel page shows its stories first; the drafts are its second tab.
  await expect.poll(() => [...host.querySelectorAll('[role="tab"]')].find((tab) => tab.textContent === (language === 'en' ? 'Drafts' : 'ड्राफ़्ट'))).toBeTruthy();
  await tap([...host.querySelectorAll<HTMLElement>('[role="tab"]')].find((tab) => tab.textContent === (language === 'en' ? 'Drafts' : 'ड्राफ़्ट'))!);
  await expect.poll(() => host.querySelector('[data-testid="drafts-list"]')).not.toBeNull();
  return host;
}

/** The page's sort menu: its drafts tab loads again with the chosen sort. */
async function chooseSort(host: HTMLElement, label: 'All' | 'Hot' | 'Media') {
  await tap(host.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) [data-testid="sort-menu"]')!);
  await tap([...host.querySelectorAll<HTMLElement>('[role="menuitemradio"]')].find((item) => item.textContent === label)!);
}

/**
 * The checks below index these bodies in request order. `ldid` is an empty object when no ids are
 * sent and an array of ids otherwise.
 */
const listBodies = () => standIn.bodies('newsdetail/list_draft') as Promise<{ mode: string; ldid: unknown }[]>;
// The rows drawn: the list is windowed, so the rows near the view.
const shownIds = () => [...document.querySelectorAll('[data-draft-id]')].map((row) => row.getAttribute('data-draft-id'));
/**
 * Waits in two stages: one drawn row proves that the page has arrived, and only after the scroll
 * is there room for more than one.
 */
async function firstPageShown() {
  await expect.poll(() => shownIds().length).toBeGreaterThan(0);
  // The list draws the rows near the view: its top is brought up under the channel page's header.
  await act(async () => {
    const element = scroller();
    const tabs = topPage()!.querySelector('[role="tablist"]')!;
    // Adds the distance between the two top edges: with the tabs at 420 and the scroller at 60, it
    // scrolls by 360 and the tabs land at the top.
    element.scrollTop += tabs.getBoundingClientRect().top - element.getBoundingClientRect().top;
    element.dispatchEvent(new Event('scroll'));
  });
  await expect.poll(() => shownIds().length).toBeGreaterThan(1);
}
/**
 * The element that scrolls sits in the shadow root of `ion-content`, where a plain query from the
 * page does not reach.
 */
const scroller = () => topPage()!.querySelector('ion-content')!.shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;

async function scrollToEnd() {
  await act(async () => {
    const element = scroller();
    element.scrollTop = element.scrollHeight;
    // The browser's own scroll event comes later; sending one inside `act` lets React handle the
    // new position before this step ends.
    element.dispatchEvent(new Event('scroll'));
  });
}

/** Scrolls to the end again and again, each time once the page asked for has come, until the end row. */
async function pageToEnd() {
  // Five rounds at most, so a list that never ends fails at the end-row check below instead of
  // looping on.
  for (let page = 0; page < 5 && !document.querySelector('[data-testid="list-end"]'); page++) {
    // Counted before the scroll: a request sent at once would otherwise be in the count already,
    // and the wait for a higher one would hang.
    const before = (await listBodies()).length;
    await scrollToEnd();
    // The end row counts too, since it may appear without a further request.
    await expect.poll(async () => (await listBodies()).length > before || document.querySelector('[data-testid="list-end"]') !== null).toBe(true);
  }
  await expect.poll(() => document.querySelector('[data-testid="list-end"]')?.textContent).toBe('No stories available.');
}

/** The editor a tap on a draft opened (the channel page beneath may still be on its way out). */
async function openedEditor(): Promise<HTMLElement> {
  const find = () => document.querySelector<HTMLElement>('.ion-page[data-route="/createStoryScreen"] [data-testid="create-story-screen"]');
  await expect.poll(find).not.toBeNull();
  return find()!;
}

/**
 * Builds the expected order by asking the server directly, sending the ids gathered so far each
 * time. Any reply but "success" ends the loop, so an account without drafts gives an empty array.
 */
async function ownDraftIds(mode: 'all' | 'hot' | 'media'): Promise<string[]> {
  const ids: string[] = [];
  for (;;) {
    const reply = await GetDraftList.getList(ids, mode);
    if (reply?.message !== 'success') return ids;
    ids.push(...(reply.stories as { draftId: string }[]).map((d) => d.draftId));
  }
}

describe('the drafts tab', () => {
  it('pages by the ids shown until "No stories available."', async () => {
    await openOwnChannel();
    await firstPageShown();
    await pageToEnd();
    // Taken before `ownDraftIds` runs, because its calls go to the same endpoint.
    const bodies = (await listBodies()).slice(0, 3);
    const all = await ownDraftIds('all');
    // Only the last two ids are compared: at the end of the list the rows far above are no longer
    // drawn.
    expect(shownIds().slice(-2)).toEqual(all.slice(-2));
    expect(bodies.map((b) => b.mode)).toEqual(['all', 'all', 'all']);
    expect(bodies[0].ldid).toEqual({});
    // The first page holds five drafts, so the second request sends those five; the third sends
    // the full list and meets the end.
    expect(bodies[1].ldid).toEqual(all.slice(0, 5));
    expect(bodies[2].ldid).toEqual(all);
  });

  it.each([
    ['Media', 'media'],
    ['Hot', 'hot'],
  ] as const)('a new sort, %s, shows its own first page and sends none of the old sort\'s ids', async (label, mode) => {
    const host = await openOwnChannel();
    await firstPageShown();
    await chooseSort(host, label);
    await expect.poll(async () => (await listBodies()).some((body) => body.mode === mode)).toBe(true);
    // Ids carried over from the "all" sort would show up here in place of the empty object.
    expect((await listBodies()).find((body) => body.mode === mode)).toEqual(expect.objectContaining({ mode, ldid: {} }));
    await pageToEnd();
    const bodies = (await listBodies()).filter((body) => body.mode === mode);
    const ids = await ownDraftIds(mode);
    expect(bodies.length).toBeGreaterThan(1);
    // Each later request must send the start of this sort's order: a body with five ids is
    // compared with the first five, so a foreign, repeated or misplaced id fails.
    for (const body of bodies.slice(1)) expect(ids.slice(0, (body.ldid as string[]).length)).toEqual(body.ldid);
  });

  it('no drafts at all: the picture and "No Drafts available!"', async () => {
    const host = await openOwnChannel(MEERA);
    // `firstPageShown` is left out here, as it waits for rows and this account has none.
    await expect.poll(() => host.querySelector('[data-testid="list-empty"]')?.textContent).toBe('No Drafts available!');
    expect(host.querySelector('[data-testid="list-empty"] img')).not.toBeNull();
  });

  it.each([
    ['a 500 page', { status: 500, body: { kind: 'html' as const } }],
    ['"page_not_found"', { body: { kind: 'json' as const, value: { message: 'page_not_found' } } }],
    ['a dropped connection', { drop: true as const }],
  ])('a first page that fails (%s) ends its spinner with a retry that loads it', async (_label, fault) => {
    // More than one: a browser sends a request again once when its reused connection drops.
    await standIn.fault('newsdetail/list_draft', { ...fault, times: 5 });
    const host = await openOwnChannel();
    await expect.poll(() => host.querySelector('[data-testid="list-failed"] button')).not.toBeNull();
    expect(host.querySelector('[data-testid="hour-glass"]')).toBeNull();
    // The fault is set for five calls and may not be used up, so it is cleared before the retry.
    await standIn.reset();
    await tap(host.querySelector('[data-testid="list-failed"] button')!);
    await firstPageShown();
  });

  it('a deleted draft starts the list over from its first page', async () => {
    await openOwnChannel();
    await firstPageShown();
    const [first] = shownIds();
    await tap(document.querySelector(`[data-draft-id="${first}"] [data-testid="delete-draft"]`)!);
    expect(await snackShown()).toEqual({ text: 'Draft deleted', kind: 'plain' });
    await expect.poll(async () => (await listBodies()).length).toBe(2);
    // The reload sends no ids although rows were on screen, so it begins at the first page instead
    // of continuing after them.
    expect((await listBodies())[1].ldid).toEqual({});
    await expect.poll(shownIds).not.toContain(first);
    expect(topRoute()).toBe('/profileScreen');
  });

  it('the create-a-story card opens the editor on the Text tab', async () => {
    const host = await openOwnChannel();
    await tap(host.querySelector('[data-testid="create-story-tap"]')!);
    await expect.poll(() => topRoute()).toBe('/createStoryScreen');
    // The card passes no query to the editor.
    expect(window.location.search).toBe('');
  });
});

describe('a draft reopened from the tab', () => {
  it('a text draft opens the Text tab with its title, text, place and id, and publishing it takes it away', async () => {
    await openOwnChannel();
    await firstPageShown();
    // The seed's newest draft: a text with its place.
    const id = 'dr301';
    const text = document.querySelector<HTMLElement>(`[data-draft-id="${id}"]`)!;
    await tap(text.querySelector('[data-testid="story-title"]')!);
    // The forms are numbered by tab: 0 is Text, 1 is Image and 2 is Link.
    const form = formOf(await openedEditor(), 0);
    await expect.poll(() => titleField(form).value).toBe('बाज़ार में सब्ज़ियों के दाम');
    expect(form.querySelector('[data-testid="location-button"]')?.textContent).toBe('Lucknow');
    expect(textField(form).value).toBe('<p>टमाटर फिर महँगा।</p>');
    await tap(button(form, 'Publish'));
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    // The post has to carry the draft's id. The check after it asks the server, so removing the
    // row from the screen alone would not pass.
    expect(((await standIn.bodies('cdet/post_story'))[0] as { draftId: string }).draftId).toBe(id);
    expect(await ownDraftIds('all')).not.toContain(id);
  });

  it.each([
    ['image', 1],
    ['link', 2],
  ] as const)('an %s draft opens its own tab with what it holds', async (kind, tab) => {
    await openOwnChannel();
    await firstPageShown();
    // A card names an image draft "photo", so the kind is translated before the lookup.
    const card = `[data-card="${kind === 'image' ? 'photo' : 'link'}"]`;
    const find = () => [...document.querySelectorAll<HTMLElement>('[data-draft-id]')].find((r) => r.querySelector(card));
    // The list draws the rows near the view only: scroll on until the draft's row is drawn.
    await expect
      .poll(async () => {
        // Looks before it scrolls, so a row already drawn is not pushed out of the view again.
        if (find()) return true;
        await act(async () => {
          scroller().scrollTop += 300;
          scroller().dispatchEvent(new Event('scroll'));
        });
        return false;
      })
      .toBe(true);
    const row = find()!;
    // A row can be drawn while still outside the view; centring brings it in before the tap.
    row.scrollIntoView({ block: 'center' });
    await tap(row.querySelector('[data-testid="story-title"]')!);
    const screen = await openedEditor();
    await expect.poll(() => screen.querySelector('[data-testid="tab-pages"]')?.getAttribute('data-tab')).toBe(String(tab));
    const form = formOf(screen, tab);
    expect(titleField(form).value).not.toBe('');
    if (kind === 'image') expect(form.querySelector<HTMLImageElement>('[data-testid="image-preview"] img')?.src).toMatch(/\/media\/story_3\.png$/);
    else expect(linkField(form).value).toBe('https://budget.example.org/explainer');
    expect(form.querySelector('[data-testid="genre-button"]')?.textContent).toBe('Sports');
  });
});

describe('the own channel at 380 x 760', () => {
  it.each(['en', 'hi'] as const)('draws the create card and the drafts (%s)', async (language) => {
    await openOwnChannel(ASHA, language);
    await firstPageShown();
    // Waits for the pictures so that the screenshot does not catch them half loaded. A picture
    // that failed also counts as `complete`, so this does not prove that each one is visible.
    await expect.poll(() => [...document.querySelectorAll<HTMLImageElement>('[data-draft-id] img')].every((img) => img.complete)).toBe(true);
    await page.screenshot({ path: `../../../../screenshots/drafts-tab-${language}.png` });
  });
});
