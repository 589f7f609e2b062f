import { act } from '../../../../test_support/react_act';
import { RAVI } from '../../../../server/data/account_seeds';
import { standIn } from '../../../../test_support/stand_in_control';
import { HiveBoxes } from '../../../local_store/hive_boxes';
import type { LocationModel } from '../../../local_store/location_model';
import { closeApp, drawn, openApp, topPage, topRoute } from '../../../main/app_test_harness';
import { resetFakes } from '../../../platform';
import { memoryPreferences } from '../../../platform/preferences';
import { UserPrefs } from '../../../shared_prefs/user_prefs';
import { closeAllSheets } from '../../shared/bottom_sheet';
import { CustomSnackBar } from '../../shared/custom_snack_bar';

/**
 * Uses the key names of the stored location map, with state_district in snake case, not those of
 * LocationModel, which has stateDistrict.
 */
const LUCKNOW = { county: 'Lucknow', state_district: 'Lucknow', state: 'Uttar Pradesh', country: 'India' };

beforeAll(async () => {
  HiveBoxes.resetForTests('feed-tabs-test.');
  await HiveBoxes.open('memory');
});

beforeEach(async () => {
  resetFakes();
  CustomSnackBar.clear();
  await HiveBoxes.clearAll();
});

// Runs after a failed test too, so a dialog it left open does not stay on screen for the next one.
afterEach(async () => {
  await closeAllSheets();
  await closeApp();
});

/**
 * Returns as soon as the home page is in the DOM, which can be before its stories arrive, so
 * callers still poll for cards. Entries in extra are spread last and replace the defaults of the
 * same name.
 */
async function open(language: 'en' | 'hi' = 'en', extra: Record<string, string> = {}) {
  // Preference values are held as JSON. The location map is itself a JSON string, so it is encoded
  // twice: reading the preference undoes one layer and the reader parses the other.
  const store = memoryPreferences({
    userName: JSON.stringify(RAVI.username),
    Language: JSON.stringify(language),
    locale: language === 'en' ? 'en_US' : 'hi_IN',
    LocationMap: JSON.stringify(JSON.stringify(LUCKNOW)),
    ...extra,
  });
  await openApp('/tabsScreen', { store, secure: { Token: RAVI.token } });
  await expect.poll(() => home()).not.toBeNull();
}

/**
 * These lookups are functions so that a poll queries the DOM afresh each time. While another
 * screen is the top page, home gives null and cards gives an empty list.
 */
const home = () => topPage()?.querySelector<HTMLElement>('[data-testid="home-screen"]') ?? null;
const cards = () => [...(home()?.querySelectorAll<HTMLElement>('[data-testid="feed-story"]') ?? [])];
const inHome = (selector: string) => home()?.querySelector<HTMLElement>(selector) ?? null;
/**
 * The dialog and its rows are searched for in the whole document, because a modal need not be
 * attached under the home page.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-testid="local-dialog"]');
const placeRows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="place-row"]')];
const snackText = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? '';

async function tapTab(index: number) {
  await act(async () => inHome(`[data-home-tab="${index}"] button[role="tab"]`)!.click());
}

/** Whether each drawn row of the home page starts where the row before it ends. */
function rowsLaidOut(): boolean {
  // Sorted by index because the order of rows in the DOM need not be their order in the list.
  const boxes = [...(home()?.querySelectorAll<HTMLElement>('[data-index]') ?? [])]
    .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
    .map((row) => row.getBoundingClientRect());
  // No rows counts as not laid out, so a poll cannot succeed before the list draws. Half a pixel
  // allows for fractional heights: a bottom of 420.3 against a top of 420 passes, against a top of
  // 421 it fails.
  return boxes.length > 0 && boxes.every((box, i) => i === 0 || Math.abs(boxes[i - 1].bottom - box.top) < 0.5);
}

/**
 * The element that scrolls lies inside the shadow root of ion-content, which hands it out only
 * through this asynchronous method.
 */
async function scroller(): Promise<HTMLElement> {
  const content = home()!.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  return content.getScrollElement();
}

/** Scrolls to the end again and again until the list shows its end row. */
async function scrollToEnd() {
  const element = await scroller();
  await expect
    .poll(
      async () => {
        // The height is read again on each round because every page that arrives makes the list
        // taller. The browser limits the value to the last possible position: with a height of
        // 5000 in a view of 800, scrollTop becomes 4200.
        element.scrollTop = element.scrollHeight;
        await drawn();
        return inHome('[data-testid="list-end"]') !== null;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Fires the event Ionic sends at the end of a pull instead of imitating the touch. The tab's
 * reload starts only PULL_RELOAD_DELAY_MS later, so whoever calls this must wait longer than that
 * for its result.
 */
async function pull() {
  const refresher = inHome('ion-refresher')!;
  await act(async () => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
}

interface TabCase {
  name: string;
  index: number;
  endpoint: string;
  /**
   * The English text, so it matches only when the app is opened in the default language of open.
   */
  empty: string;
  /** A reply that says there is nothing. */
  nothing: Record<string, unknown>;
}

/**
 * Every row runs through the three cases of the describe.each below. The empty text must stay
 * equal to the emptyText the tab puts in its spec.
 */
const TABS: TabCase[] = [
  { name: 'Recent', index: 0, endpoint: 'newsdetail/topstories', empty: 'That is all for now.', nothing: { message: 'no_stories_found', stories: [], chanRep: [] } },
  { name: 'Local', index: 1, endpoint: 'newsdetail/localstories', empty: 'No Stories Found', nothing: { message: 'no_stories_found' } },
  { name: 'Velkor Story', index: 3, endpoint: 'newsdetail/yourstories', empty: 'No Stories available!', nothing: { message: 'no_stories_found' } },
  { name: 'Favourite', index: 5, endpoint: 'newsdetail/favstories', empty: 'No favourites available', nothing: { message: 'no_stories_found' } },
];

/**
 * The seen-items maps are one set: once the Recent tab has shown the place's stories, the server
 * leaves them out of the Local feed too. The Local cases start without them.
 */
async function prepare(tab: TabCase) {
  // Must come before open: the top stories are asked for as the app starts, and a fault set later
  // would miss that request.
  if (tab.index === 1) await standIn.fault('newsdetail/topstories', { status: 500 });
}

/**
 * The tab at index 0 is on show from the start and needs no tap.
 */
async function showTab(tab: TabCase) {
  if (tab.index !== 0) await tapTab(tab.index);

  // The Local tab opens the place dialog as it is selected; these cases keep the stored place.
  if (tab.index === 1) {
    // Waiting for the dialog first matters: closing the sheets before it has opened would close
    // nothing, and it would then appear over the test.
    await expect.poll(dialog).not.toBeNull();
    await closeAllSheets();
  }
}

describe.each(TABS)('the $name tab', (tab) => {
  it('loads its first page, pages to its end keeping what it showed, and the end stops the requests', async () => {
    await prepare(tab);
    await open();
    await showTab(tab);
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    await scrollToEnd();
    // The first page takes one request, so a second body shows that scrolling really asked for
    // more.
    expect((await standIn.bodies(tab.endpoint)).length).toBeGreaterThan(1);
  });

  it('shows its empty text, keeps pull-to-refresh there, and a refresh with stories leaves it', async () => {
    await standIn.fault(tab.endpoint, { body: { kind: 'json', value: tab.nothing }, times: 1 });
    await prepare(tab);
    await open();
    await showTab(tab);
    await expect.poll(() => inHome('[data-testid="list-empty"]')?.textContent).toBe(tab.empty);
    await pull();
    // The reload begins 1000 ms after the pull, which would use up the default polling time, hence
    // the longer limit.
    await expect.poll(() => cards().length, { timeout: 4000 }).toBeGreaterThan(0);
    expect(inHome('[data-testid="list-empty"]')).toBeNull();
  });

  it('a failed first load ends in a failed row whose retry loads the tab', async () => {
    // The fault is spent on the first load, so the tap on retry meets a working endpoint.
    await standIn.fault(tab.endpoint, { status: 500, body: { kind: 'html' }, times: 1 });
    await prepare(tab);
    await open();
    await showTab(tab);
    await expect.poll(() => inHome('[data-testid="list-failed"]')).not.toBeNull();
    await act(async () => inHome('[data-testid="list-failed"] button')!.click());
    await expect.poll(() => cards().length).toBeGreaterThan(0);
  });
});

describe('the Favourite tab', () => {
  it('shows every story as a photo card with the heart and no strip', async () => {
    await open();
    await tapTab(5);
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    // The wait for a card above is needed here, since every is true for an empty list.
    expect(cards().every((card) => card.querySelector('[data-testid="fav-icon"], [aria-pressed]') !== null)).toBe(true);
    // This tab has a stripEvery of 0, for which the separator callback of FeedTab picks the plain
    // divider after every story.
    expect(inHome('[data-separator="strip"]')).toBeNull();
  });
});

describe('the Recent tab', () => {
  it('asks for the top stories only, as the first tab shown', async () => {
    await open();
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    expect(await standIn.bodies('newsdetail/newsstories')).toEqual([]);
    // One body in all: the first load takes the reply asked for early instead of sending a second
    // request.
    expect((await standIn.bodies('newsdetail/topstories')).length).toBe(1);
  });
});

describe('a story opened from a feed and left again', () => {
  it('brings the reader back to the same place, the cards beneath it where they were', async () => {
    await standIn.config({ feedFiller: 30 });
    await open();
    await tapTab(4);
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    const element = await scroller();
    // Rows drawn above the view and below it: their sizes count for the place.
    element.scrollTop = 3000;
    // Takes the first card that starts more than 150 pixels below the top of the window: one at 90
    // is passed over, one at 260 is chosen.
    const below = () => cards().find((c) => c.getBoundingClientRect().top > 150);
    await expect.poll(() => below()).toBeDefined();
    // The place is taken once every drawn row sits where the one above it ends: rows measured late
    // have then moved to their places.
    await expect.poll(rowsLaidOut).toBe(true);
    const card = below()!;
    // The card is remembered by its pid, because the row may be a new element after the return.
    const pid = card.getAttribute('data-pid');
    // Both numbers are needed. If a row above grew by 40 pixels while the reader was away,
    // scrollTop could stay the same and the card would still sit 40 pixels lower.
    const place = { top: element.scrollTop, card: card.getBoundingClientRect().top };
    await act(async () => card.click());
    await expect.poll(() => topRoute()).toBe('/detailsScreen');
    // The page beneath is hidden while the story is shown: a frame or two for what that measures.
    await drawn();
    await drawn();
    const back = () => topPage()?.querySelector<HTMLElement>('button[aria-label="Back"]') ?? null;
    await expect.poll(back).not.toBeNull();
    await act(async () => back()!.click());
    await expect.poll(() => home()).not.toBeNull();
    // The shown page draws its rows again once it is visible: wait for the card to be back.
    const again = () => cards().find((c) => c.getAttribute('data-pid') === pid);
    await expect.poll(again).toBeDefined();
    // This is the element fetched before the story was opened, so the check also needs the home
    // page to have stayed in the document: a removed element would report 0.
    expect(element.scrollTop).toBe(place.top);
    await expect.poll(() => Math.abs(again()!.getBoundingClientRect().top - place.card) < 0.5).toBe(true);
  });
});

/**
 * By default a place is neither starred, current nor selected, the kind the dialog drops when it
 * closes. A test that needs a place to last sets isFavourite.
 */
const place = (fields: Partial<LocationModel>): LocationModel => ({
  county: 'X',
  stateDistrict: '',
  state: 'Y',
  country: '',
  isFavourite: false,
  isCurrentLocation: false,
  isSelected: false,
  ...fields,
});

/**
 * The same place as LUCKNOW in the field names of the model. The tests add it first, which makes
 * it row 0 of the dialog.
 */
const CURRENT = place({ county: 'Lucknow', stateDistrict: 'Lucknow', state: 'Uttar Pradesh', country: 'India', isCurrentLocation: true });

/**
 * Goes through the arrow on the home page, so the tab on show does not change.
 */
async function openDialog(language: 'en' | 'hi' = 'en') {
  await open(language);
  await act(async () => inHome('[data-testid="local-arrow"]')!.click());
  await expect.poll(dialog).not.toBeNull();
}

async function type(name: 'city' | 'state', text: string) {
  const input = dialog()!.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  await act(async () => {
    // React puts its own value setter on the input and ignores an input event when that setter has
    // already seen the text. Calling the prototype's setter goes round it, so the event counts as
    // a change and the field's state follows.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Passes the texts on untrimmed, so the trimming seen in the tests is the dialog's own. The button
 * is found by its English label, so this works only with the app in English.
 */
async function addPlace(city: string, state: string) {
  await type('city', city);
  await type('state', state);
  await act(async () => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'Add Location')!.click());
}

/**
 * Drags from 10 pixels inside the left edge to 70% of the width. For a row 300 wide starting at
 * 20, the pointer goes from 30 to 230, 200 pixels to the right.
 */
async function swipe(row: HTMLElement) {
  const target = row.querySelector<HTMLElement>('[role="button"]')!;
  const box = target.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const at = (type: string, x: number) => target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));
  // Each event has its own act, so the state set by one is applied before the next is handled.
  await act(async () => at('pointerdown', box.left + 10));
  await act(async () => at('pointermove', box.left + box.width * 0.7));
  await act(async () => at('pointerup', box.left + box.width * 0.7));
}

const rowText = (row: HTMLElement) => row.querySelector('span')?.textContent;

describe('the location dialog', () => {
  it('is a panel in the middle of the screen over a dim backdrop; a tap beside it closes it', async () => {
    await openDialog();
    const modal = document.querySelector<HTMLElement>('ion-modal[data-sheet="local-dialog"]')!;
    // The panel and the backdrop are in the shadow root of ion-modal, where a query on the
    // document does not reach.
    const panel = modal.shadowRoot!.querySelector<HTMLElement>('.modal-wrapper')!;
    await expect.poll(() => panel.getBoundingClientRect().top).toBeGreaterThan(20);
    const box = panel.getBoundingClientRect();
    // Gaps on all four sides tell a centred panel from a full-screen page or a sheet resting on
    // the bottom edge.
    expect(box.bottom).toBeLessThan(window.innerHeight - 20);
    expect(box.left).toBeGreaterThan(10);
    expect(window.innerWidth - box.right).toBeGreaterThan(10);
    await act(async () => modal.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click());
    await expect.poll(dialog).toBeNull();
  });

  it('adds a place (trimmed, refusing empty fields), stars it, and keeps it on close; an unstarred one goes', async () => {
    await HiveBoxes.getLocationBox().add(CURRENT);
    await openDialog();
    // Spaces alone are trimmed to nothing and refused as an empty field, so the current place is
    // still the only row.
    await addPlace('  ', 'Goa');
    expect(dialog()!.textContent).toContain('This field is required.');
    expect(placeRows()).toHaveLength(1);
    await addPlace('  Panaji ', ' Goa ');
    await addPlace('Pune', 'Maharashtra');
    await expect.poll(() => placeRows().map(rowText)).toEqual(['Lucknow, Uttar Pradesh', 'Panaji, Goa', 'Pune, Maharashtra']);
    await act(async () => placeRows()[1].querySelector<HTMLElement>('[data-testid="place-star"]')!.click());
    // Rows follow the order of the box, so row 1 and record 1 are both Panaji.
    await expect.poll(() => HiveBoxes.getLocationBox().getAt(1)?.isFavourite).toBe(true);
    await closeAllSheets();
    // Closing removes Pune, which has no star. Lucknow has none either but stays as the current
    // place.
    await expect.poll(() => HiveBoxes.getLocationBox().values().map((p) => p.county)).toEqual(['Lucknow', 'Panaji']);
  });

  it('refuses a sixth place with its message, closing the dialog', async () => {
    const box = HiveBoxes.getLocationBox();
    await box.add(CURRENT);
    // With the current place these make five, so E would be the sixth. They are starred so that
    // closing the dialog does not remove them and blur the count checked at the end.
    for (const county of ['A', 'B', 'C', 'D']) await box.add(place({ county, isFavourite: true }));
    await openDialog();
    await addPlace('E', 'F');
    await expect.poll(dialog).toBeNull();
    expect(snackText()).toBe('Cannot add more. Swipe a location to delete and continue.');
    expect(box.length).toBe(5);
  });

  it('deletes a swiped place by its record, never the current place', async () => {
    const box = HiveBoxes.getLocationBox();
    await box.add(CURRENT);
    await box.add(place({ county: 'A', isFavourite: true }));
    await box.add(place({ county: 'B', isFavourite: true }));
    await openDialog();
    // Row 0 is the current place, and swiping it leaves all three records. The same gesture on row
    // 1 then removes A and only A.
    await swipe(placeRows()[0]);
    expect(box.length).toBe(3);
    await swipe(placeRows()[1]);
    await expect.poll(() => box.values().map((p) => p.county)).toEqual(['Lucknow', 'B']);
    expect(snackText()).toBe('Location deleted.');
  });

  // The request joins county, district, state and country with commas and keeps the empty ones:
  // Pune, nothing, Maharashtra, nothing gives "Pune,,Maharashtra,". In Hindi the text is sent
  // under both language keys.
  it.each([
    ['en', { en: 'Pune,,Maharashtra,' }],
    ['hi', { hi: 'Pune,,Maharashtra,', en: 'Pune,,Maharashtra,' }],
  ] as const)('choosing a place (%s) stores it, selects it alone, closes and reloads the Local tab with it', async (language, location) => {
    const box = HiveBoxes.getLocationBox();
    await box.add(CURRENT);
    // Selected beforehand, so the test can see that choosing Pune takes the selection away from
    // it.
    await box.add(place({ county: 'A', isSelected: true }));
    await box.add(place({ county: 'Pune', state: 'Maharashtra', isFavourite: true }));
    await open(language);
    await tapTab(1);
    await expect.poll(dialog).not.toBeNull();
    // The load for the stored place has to be seen first, so that the later request is known to
    // come from the choice.
    await expect.poll(async () => (await standIn.bodies('newsdetail/localstories')).length).toBeGreaterThan(0);
    await act(async () => placeRows()[2].querySelector<HTMLElement>('[role="button"]')!.click());
    await expect.poll(dialog).toBeNull();
    expect(JSON.parse(UserPrefs.getLocationMap()!)).toEqual({ county: 'Pune', state_district: '', state: 'Maharashtra', country: '' });
    // Unlike the text in the request, this one leaves out the empty parts.
    expect(UserPrefs.getCurrentLocationString()).toBe('Pune,Maharashtra');
    // Looks at the latest body, because the first one carries the place stored at the start.
    await expect.poll(async () => ((await standIn.bodies('newsdetail/localstories')).at(-1) as { location: unknown }).location).toEqual(location);
    // A lost its selection and, not starred, went as the dialog closed.
    await expect.poll(() => box.values().map((p) => [p.county, p.isSelected])).toEqual([
      ['Lucknow', false],
      ['Pune', true],
    ]);
  });

  it('shows the current place with its pin, not swipeable', async () => {
    await HiveBoxes.getLocationBox().add(CURRENT);
    await openDialog();
    await swipe(placeRows()[0]);
    expect(HiveBoxes.getLocationBox().length).toBe(1);
    const pin = placeRows()[0].querySelector<HTMLElement>('[aria-label="Current location"]')!;
    await act(async () => pin.click());
    expect(placeRows()[0].querySelector('[role="tooltip"]')?.textContent).toBe('Current location');
  });
});

describe('the headlines strip', () => {
  // English puts the word before the channel's name and needs a character after it. Hindi puts its
  // word last, so that pattern is tied to the end.
  it.each([
    ['en', /^by \S/],
    ['hi', / द्वारा$/],
  ] as const)('names each card\'s channel in the word order of %s', async (language, order) => {
    await open(language);
    await expect.poll(() => inHome('[data-testid="headline-card"]')).not.toBeNull();
    const byline = inHome('[data-testid="headline-byline"]')!.textContent!;
    expect(byline).toMatch(order);
  });

  it('shows today’s trending stories; a card opens the story and "view all" the trending screen', async () => {
    await open();
    await expect.poll(() => inHome('[data-testid="headline-card"]')).not.toBeNull();
    await act(async () => inHome('[data-testid="headline-card"]')!.click());
    await expect.poll(() => topRoute()).toBe('/detailsScreen');
    await act(async () => window.history.back());
    // The next lookup searches the top page only, so the home screen must be back on top before
    // "view all" can be found.
    await expect.poll(() => topRoute()).toBe('/tabsScreen');
    await act(async () => inHome('[data-testid="view-all"]')!.click());
    await expect.poll(() => topRoute()).toBe('/trendingScreen');
  });
});

/**
 * Unlike cards, this reads whichever screen is on top, so it serves the screens opened outside the
 * home page.
 */
const pageCards = () => [...(topPage()?.querySelectorAll<HTMLElement>('[data-testid="feed-story"]') ?? [])];

/**
 * Scrolls the top page as scrollToEnd does the home page, and returns the text of the end row.
 * Only null means the row is not there yet; a row without text would end the wait too.
 */
async function pageToEnd() {
  const content = topPage()!.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const element = await content.getScrollElement();
  await expect
    .poll(
      async () => {
        element.scrollTop = element.scrollHeight;
        await drawn();
        return topPage()?.querySelector('[data-testid="list-end"]')?.textContent ?? null;
      },
      { timeout: 20_000 },
    )
    .not.toBeNull();
  return topPage()!.querySelector('[data-testid="list-end"]')!.textContent;
}

describe('the trending screen', () => {
  it('pages with every "pid" and "endUrl" received so far and stops at its end', async () => {
    await openApp('/trendingScreen', { store: memoryPreferences({ Language: JSON.stringify('en'), userName: JSON.stringify(RAVI.username) }), secure: { Token: RAVI.token } });
    await expect.poll(() => pageCards().length).toBeGreaterThan(0);
    await pageToEnd();
    const bodies = (await standIn.bodies('newsdetail/trendstories')) as { lyid: unknown; lnUrl: unknown }[];
    // With nothing received yet, both fields go out as empty objects; from the second request on
    // they are arrays.
    expect(bodies[0]).toMatchObject({ lyid: {}, lnUrl: {}, mode: 'all' });
    // At least three requests are needed for the last body to be a different one from the second,
    // which the comparison of lengths relies on.
    expect(bodies.length).toBeGreaterThan(2);
    const second = bodies[1];
    // The two lists run in parallel, one entry in each for a story, so their lengths must agree.
    expect(Array.isArray(second.lyid) && Array.isArray(second.lnUrl) && second.lyid.length === second.lnUrl.length).toBe(true);
    const last = bodies.at(-1)!;
    expect((last.lyid as string[]).length).toBeGreaterThan((second.lyid as string[]).length);
    expect(JSON.parse(UserPrefs.getVisiTitle()!)).toBeTypeOf('object');
  });
});

describe('the similar-stories screen', () => {
  it('pages by "rnd" and "lastPid" until "no_stories_found", which ends the list under what it showed', async () => {
    await openApp('/similarStoriesScreen?pid=n101&title=x', { store: memoryPreferences({ Language: JSON.stringify('en') }), secure: { Token: RAVI.token } });
    await expect.poll(() => topRoute()).toBe('/similarStoriesScreen');
    await expect.poll(() => pageCards().length).toBeGreaterThan(0);
    const end = await pageToEnd();
    const bodies = (await standIn.bodies('newsdetail/simistories')) as { rnd: number; lastPid: unknown; pid: string }[];
    // The first request has rnd 0 and an empty object for lastPid. The next one counts up to 1 and
    // sends an array.
    expect(bodies[0]).toMatchObject({ rnd: 0, lastPid: {}, pid: 'n101' });
    // The reply that ends the list brings no stories, and the cards already drawn must outlive it.
    expect(pageCards().length).toBeGreaterThan(0);
    expect(end).toBe('No stories available.');
    expect(bodies[1]).toMatchObject({ rnd: 1 });
    expect(bodies[1].lastPid).toEqual(expect.any(Array));
  });

  it('an unknown story shows its empty text', async () => {
    await openApp('/similarStoriesScreen', { store: memoryPreferences({ Language: JSON.stringify('en') }), secure: { Token: RAVI.token } });
    await expect.poll(() => topPage()?.querySelector('[data-testid="list-empty"]')?.textContent).toBe('No Stories Found!');
    // Parameters absent from the route are sent as empty strings, not left out of the body.
    expect((await standIn.bodies('newsdetail/simistories'))[0]).toMatchObject({ pid: '', title: '' });
  });
});
