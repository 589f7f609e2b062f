/*
 * Drives the home screen inside the whole app, opened at its tabs route, by clicking and scrolling
 * real elements. Outcomes are read from the page on top, from the feed requests that `standIn`
 * recorded and from the location boxes. Fakes and the feed setup are renewed before each test,
 * while the boxes are opened once and shared by the tests. Loads and animations finish in their
 * own time, so most checks poll.
 */
import { act } from '../../../test_support/react_act';
import { RAVI } from '../../../server/data/account_seeds';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../http/request';
import { HiveBoxes } from '../../local_store/hive_boxes';
import { closeAllSheets } from '../../widgets/shared/bottom_sheet';
import { closeApp, openApp, topPage, topRoute } from '../../main/app_test_harness';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { AUTO_SCROLL_OFFSET } from './auto_scroll';
import { HOME_TAB } from '../../constants/home_tabs';

const FEED = 'newsdetail/newsstories';
const WORLD = HOME_TAB.world;

beforeAll(async () => {
  HiveBoxes.resetForTests('home-test.');
  await HiveBoxes.open('memory');
});

beforeEach(async () => {
  resetFakes();
  await standIn.config({ feedFiller: 30 });
});

afterEach(async () => {
  await closeAllSheets();
  // One test shortens the time-out to 400 ms; without this the short limit would carry over into
  // later tests.
  setRequestTimeout(REQUEST_TIMEOUT_MS);
  await closeApp();
});

async function open(language: 'en' | 'hi' = 'en') {
  // The name and language are stored as JSON text, the locale as plain text. Language and locale
  // are set as a pair so that they agree.
  const store = memoryPreferences({
    userName: JSON.stringify(RAVI.username),
    Language: JSON.stringify(language),
    locale: language === 'en' ? 'en_US' : 'hi_IN',
  });
  const { host } = await openApp('/tabsScreen', { store, secure: { Token: RAVI.token } });
  // Waiting here lets the tests use `home()!` right after opening.
  await expect.poll(() => home()).not.toBeNull();
  return host;
}

/**
 * Looked up anew on each call, since the element may be replaced; null while another page, such as
 * the language screen, is on top.
 */
const home = () => topPage()?.querySelector<HTMLElement>('[data-testid="home-screen"]') ?? null;
const cards = () => [...(home()?.querySelectorAll<HTMLElement>('[data-testid="feed-story"]') ?? [])];
const failedRow = () => home()?.querySelector<HTMLElement>('[data-testid="list-failed"]') ?? null;
/**
 * Searched for in the whole document, not inside the home page. The element alone is not enough:
 * it counts as open only with the class Ionic gives a presented modal.
 */
const localDialogOpen = () =>
  document.querySelector('ion-modal[data-sheet="local-dialog"]')?.classList.contains('show-modal') ?? false;
const closeLocalDialog = () =>
  act(async () => void (await document.querySelector<HTMLIonModalElement>('ion-modal[data-sheet="local-dialog"]')!.dismiss()));
/**
 * The attribute's text, so compare it with 'true' or 'false' as strings; undefined when there is
 * no bar.
 */
const bottomBarShown = () =>
  topPage()?.querySelector<HTMLElement>('[data-testid="bottom-bar"]')?.dataset.shown;

/**
 * `ion-content` scrolls an inner element, so setting `scrollTop` on the host itself would move
 * nothing.
 */
async function scroller(): Promise<HTMLElement> {
  const content = home()!.querySelector('ion-content') as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  return content.getScrollElement();
}

async function tapTab(index: number) {
  await act(async () =>
    home()!.querySelector<HTMLElement>(`[data-home-tab="${index}"] button[role="tab"]`)!.click(),
  );
}

/**
 * Tests compare the whole list of bodies, so a missing, repeated or unexpected feed request fails
 * them.
 */
const feedBodies = async () => (await standIn.bodies(FEED)) as Record<string, unknown>[];

describe('the tab bar', () => {
  it('names the eleven tabs in their order, each label opening its own list', async () => {
    await open();
    const tabs = () => [...home()!.querySelectorAll<HTMLElement>('[data-testid="home-tab-bar"] [role="tab"]')];
    expect(tabs().map((tab) => tab.textContent)).toEqual([
      'Recent', 'Local', 'India', 'Velkor Story', 'World', 'Favourite', 'Sports', 'Entertainment', 'Business', 'Science and technology', 'Health',
    ]);
    // Same order as the labels above: the index of a tab is also the index of its list.
    const lists = ['recent', 'local', 'india', 'velkorStory', 'world', 'favourite', 'sports', 'entertainment', 'business', 'tech', 'health'];
    // `data-generation` narrows the match to the lists, because the story cards have a test id
    // starting with "feed-" as well.
    const shown = () =>
      [...home()!.querySelectorAll<HTMLElement>('[data-testid^="feed-"][data-generation]')].map((list) => list.dataset.testid);
    for (const [index, list] of lists.entries()) {
      await act(async () => tabs()[index].click());
      if (list === 'local') {
        // Selecting Local also brings up the place dialog, which has to be closed before the loop
        // goes on to the next tab.
        await expect.poll(localDialogOpen).toBe(true);
        await closeLocalDialog();
      }
      await expect.poll(shown).toEqual([`feed-${list}`]);
      expect(tabs()[index].getAttribute('aria-selected')).toBe('true');
    }
    // Seven of the eleven tabs ask this address, once each and in the order they were opened.
    // Recent, Local, Velkor Story and Favourite are absent from it.
    expect((await feedBodies()).map((body) => body.newstype)).toEqual(['india', 'world', 'sports', 'entertainment', 'business', 'tech', 'health']);
  });
});

describe('a category tab', () => {
  it('loads nothing until it is first shown, then its first page', async () => {
    await open();
    // The Recent tab is shown first: no category feed is asked for.
    await expect.poll(() => home()?.querySelector('[data-testid="feed-recent"]')).not.toBeNull();
    await tapTab(WORLD);
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    // Read only after the cards came, so a request made earlier by a tab that was not shown would
    // appear here too.
    const bodies = await feedBodies();
    expect(bodies.map((body) => body.newstype)).toEqual(['world']);
  });

  it.each<[string, Fault]>([
    ['a 500 with an HTML page', { status: 500, body: { kind: 'html' } }],
    ['a dropped connection', { drop: true }],
    ['a time-out', { delayMs: 1500 }],
  ])('a failed first load (%s) shows a failed row, no spinner, and recovers', async (_name, fault) => {
    // Shorter than the 1500 ms delay of the time-out case, which would otherwise be answered in
    // the end. The fault is set before the tab is tapped, so that the very first load meets it.
    setRequestTimeout(400);
    await standIn.fault(FEED, fault);
    await open();
    await tapTab(WORLD);
    await expect.poll(failedRow).not.toBeNull();
    expect(home()!.querySelector('[data-testid="hour-glass"]')).toBeNull();

    // The fault and the short limit both go before the tap on the failed row's button, so the
    // retry runs under normal conditions.
    await standIn.reset();
    setRequestTimeout(REQUEST_TIMEOUT_MS);
    await act(async () => failedRow()!.querySelector('button')!.click());
    await expect.poll(() => cards().length).toBeGreaterThan(0);
  });

  it('a pull scrolls the page to its set offset at once and reloads a second later', async () => {
    await open();
    await tapTab(WORLD);
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    const element = await scroller();
    const refresher = home()!.querySelector('ion-refresher')!;
    const complete = vi.fn();
    const pulled = performance.now();
    // Dispatching runs the listeners synchronously, so the count on the next line shows that the
    // refresher is released at once and not held until the reload.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(complete).toHaveBeenCalledTimes(1);
    // Rounded because a scroll position may be fractional. The page needs at least 400 px to
    // scroll, as `animateScrollTo` clamps its target.
    await expect.poll(() => Math.round(element.scrollTop), { timeout: 3000 }).toBe(AUTO_SCROLL_OFFSET);
    // The tab's first load and the reload make two.
    await expect.poll(async () => (await feedBodies()).length, { timeout: 3000 }).toBe(2);
    // The scroll takes 1000 ms; the bound leaves 50 ms for timer and frame differences.
    expect(performance.now() - pulled).toBeGreaterThanOrEqual(950);
    await expect.poll(() => cards().length).toBeGreaterThan(0);
  });
});

describe('the Local tab', () => {
  it('opens the place dialog once per selection; its arrow opens it from any tab', async () => {
    await open();
    await tapTab(HOME_TAB.local);
    await expect.poll(localDialogOpen).toBe(true);
    await closeLocalDialog();
    await expect.poll(localDialogOpen).toBe(false);

    // Already selected: nothing opens. The dialog would be shown by the same tap's render.
    await tapTab(HOME_TAB.local);
    await tapTab(WORLD);
    expect(localDialogOpen()).toBe(false);

    await act(async () => home()!.querySelector<HTMLElement>('[data-testid="local-arrow"]')!.click());
    await expect.poll(localDialogOpen).toBe(true);
    // The arrow opens the dialog without changing tabs: World stays selected.
    expect(home()!.querySelector(`[data-home-tab="${WORLD}"] [aria-selected="true"]`)).not.toBeNull();
  });
});

describe('scrolling the feed', () => {
  it('hides the bottom bar going down and shows it going up', async () => {
    await open();
    await tapTab(WORLD);
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    const element = await scroller();
    let top = 0;
    await expect
      .poll(async () => {
        // Each poll goes 150 px further down, then waits a frame so that the scroll event is
        // delivered before the bar is read.
        element.scrollTop = top += 150;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return bottomBarShown();
      })
      .toBe('false');
    // Goes up from the last position asked for: after three steps, for example, from 450 to 350.
    element.scrollTop = top - 100;
    await expect.poll(bottomBarShown).toBe('true');
  });
});

describe('a language change', () => {
  it('reloads the tab on show in the new language', async () => {
    await open('en');
    await tapTab(WORLD);
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    await act(async () => home()!.querySelector<HTMLElement>('[data-testid="translate-icon"]')!.click());
    await expect.poll(() => topRoute()).toBe('/selectLanguageScreen');
    // The language screen's module may still be loading when its route is on top.
    await expect.poll(() => topPage()?.querySelector('[role="radio"][lang="hi"]')).toBeTruthy();
    await act(async () => topPage()!.querySelector<HTMLElement>('[role="radio"][lang="hi"]')!.click());
    // The radio only picks the language; this button, the one without a role, confirms it and
    // leads back to the tabs.
    await act(async () => topPage()!.querySelector<HTMLElement>('button:not([role])')!.click());
    await expect.poll(() => topRoute()).toBe('/tabsScreen');
    // No tab is tapped after coming back, so the second request comes from the language change
    // itself, and for the World tab only.
    await expect
      .poll(async () => (await feedBodies()).map((body) => [body.newstype, body.lang]))
      .toEqual([
        ['world', 'en'],
        ['world', 'hi'],
      ]);
    // Matches the Devanagari block. It is polled because the request is recorded before its
    // stories are drawn.
    await expect.poll(() => cards()[0]?.textContent ?? '').toMatch(/[\u0900-\u097F]/);
  });
});

describe('the current place', () => {
  it('is looked up at start and stored first in both boxes', async () => {
    // Has to be set before the app opens, as the lookup starts with the home screen.
    getFakes().deviceLocation.current = { latitude: 26.8381, longitude: 80.9346 };
    await open();
    // The home screen does not wait for the lookup, so the stored place is the sign that it got
    // through.
    await expect.poll(() => HiveBoxes.getLocationBox().getAt(0)?.county).toBe('Lucknow');
    expect(HiveBoxes.getStoryLocationBox().getAt(0)).toMatchObject({
      county: 'Lucknow',
      isCurrentLocation: true,
    });
    // The boxes outlive a single test here, so the stored place is removed by hand.
    await HiveBoxes.clearAll();
  });
});
