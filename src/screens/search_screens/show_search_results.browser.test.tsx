import { act } from '../../../test_support/react_act';
import { MEERA } from '../../../server/data/account_seeds';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { closeApp, topRoute } from '../../main/app_test_harness';
import {
  askedAgainAtTheEnd,
  bodiesOf,
  chooseLanguage,
  DEVANAGARI,
  openSearchAs,
  page,
  scrollToListEnd,
  shownPids,
  tap,
} from '../../widgets/search_screen_widgets/search_test_support';

/**
 * The tabs share this endpoint, so a test passes a mode such as `arti`, `stor`, `chan` or `all` to
 * `bodiesOf` to pick out one tab's requests.
 */
const VAL = 'newsdetail/search_val';

afterEach(closeApp);

/**
 * `URLSearchParams` encodes the query, so a name with spaces is still one value: `results('the')`
 * gives `/showSearchResults?query=the`.
 */
const results = (query: string) => `/showSearchResults?${new URLSearchParams({ query })}`;
const selectTab = (label: string) => tap(`[data-tab="${label}"]`);
/**
 * Names come back in document order, so comparing with `toEqual` checks the order of the cells as
 * well as their presence.
 */
const channelCells = () => [...page().querySelectorAll<HTMLElement>('[data-testid="sub-suggested-channel"]')].map((el) => el.dataset.channel);
const titles = () => [...page().querySelectorAll('[data-testid="search-story"] [data-testid="story-title"]')].map((el) => el.textContent ?? '');

describe('the paging result tabs', () => {
  it.each([
    { tab: 'articles', mode: 'arti', st: 'ns' },
    { tab: 'Stories', mode: 'stor', st: 'ys' },
  ])('$tab page to their end, each request naming every result shown before it', async ({ tab, mode, st }) => {
    await openSearchAs(results('the'));
    await selectTab(tab);
    await expect.poll(() => shownPids().length).toBeGreaterThan(0);
    // `every` is true for an empty list, so this check means something only after the poll above
    // has seen a result.
    expect([...page().querySelectorAll<HTMLElement>('[data-testid="search-story"]')].every((el) => el.dataset.st === st)).toBe(true);
    await scrollToListEnd();
    expect(page().querySelector('[data-testid="list-end"]')!.textContent).toBe('No stories available.');

    const sent = (await bodiesOf(VAL, mode)).map((body) => body.lastPid);
    // The first request names no earlier result and sends an empty object, while later ones send
    // an array. That is why the loop below starts at 2, the first index with an array before it.
    expect(sent[0]).toEqual({});
    expect(sent.length).toBeGreaterThan(2);
    // With `[{}, [a, b], [a, b, c, d]]`, i = 2 compares the first two entries of the longer list
    // with `[a, b]` and then needs 4 > 2. A request that dropped, reordered or failed to add
    // results breaks one of the two checks.
    for (let i = 2; i < sent.length; i++) {
      const [before, now] = [sent[i - 1] as string[], sent[i] as string[]];
      expect(now.slice(0, before.length)).toEqual(before);
      expect(now.length).toBeGreaterThan(before.length);
    }
    // The last request names the results of the pages before it, so a set of the same size proves
    // that none of them was served twice.
    const all = sent[sent.length - 1] as string[];
    expect(new Set(all).size).toBe(all.length);

    // At the end nothing more is asked until the user refreshes.
    expect(await askedAgainAtTheEnd()).toEqual([]);
  });

  it('shows "No search results found!" when nothing matches', async () => {
    await openSearchAs(results('zzz'));
    await selectTab('articles');
    await expect.poll(() => page().querySelector('[data-testid="no-search-results"]')?.textContent).toBe('No search results found!');
  });
});

describe('the channels tab', () => {
  it('shows every channel of one answer and subscribes from a cell through the story state', async () => {
    await openSearchAs(results('the'), 'en', MEERA);
    await selectTab('Channels');
    await expect.poll(channelCells).toEqual(['ravi_k', 'meera_writes', 'velkor_desk']);
    await scrollToListEnd();
    // Scrolling to the end asked for nothing more: the channel list comes whole in one answer and
    // does not page.
    expect(await bodiesOf(VAL, 'chan')).toHaveLength(1);

    // Looked up again on each call, so the check after the tap reads the button as it is drawn
    // then.
    const button = () => page().querySelector<HTMLButtonElement>('[data-channel="ravi_k"] button')!;
    expect(button().textContent).toBe('Subscribe');
    await act(async () => button().click());
    await expect.poll(() => button().textContent).toBe('Unsubscribe');
    expect(await bodiesOf('cdet/subscribe_chn')).toEqual([expect.objectContaining({ channelName: 'ravi_k' })]);
    // The tap on the button must not also count as a tap on the cell, which would open the profile
    // as the next step does.
    expect(topRoute()).toBe('/showSearchResults');

    await act(async () => page().querySelector<HTMLElement>('[data-channel="velkor_desk"] span')!.click());
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    expect(new URLSearchParams(window.location.search).get('channelName')).toBe('velkor_desk');
  });
});

describe('the All tab', () => {
  it('an answer that fits the screen ends its spinner without a scroll', async () => {
    await openSearchAs(results('lucknow'), 'hi', MEERA);
    await expect.poll(() => shownPids().length).toBeGreaterThan(0);
    // The rows are awaited first, so a missing spinner means that loading has ended, not that it
    // has yet to begin. Nothing scrolls here, so the end must be noticed without a scroll event.
    await expect.poll(() => page().querySelector('[data-testid="results-tab"] [data-testid="hour-glass"]')).toBeNull();
  });

  it('shows channels, stories and articles of one answer, each "view all" opening its tab', async () => {
    await openSearchAs(results('the'));
    const headings = () => [...page().querySelectorAll('h2')].map((el) => el.textContent);
    // Only the first two headings are compared before the scroll; the articles heading is looked
    // for once the end of the list has been reached.
    await expect.poll(() => headings().slice(0, 2)).toEqual(['Channels', 'Stories']);
    expect(page().querySelectorAll('[data-testid="suggested-chan-card"]')).toHaveLength(3);
    await scrollToListEnd();
    expect(headings()).toContain('Articles');
    // One body after the whole tab was scrolled shows that the three sections share a single
    // answer.
    expect(await bodiesOf(VAL, 'all')).toEqual([expect.objectContaining({ search: 'the', lastPid: {}, lcUname: {}, chanRep: {} })]);

    // Articles are the last section, so the last "view all" is theirs.
    await act(async () => [...page().querySelectorAll<HTMLElement>('[data-testid="view-all"]')].at(-1)!.click());
    await expect.poll(() => page().querySelector('[aria-selected="true"]')?.getAttribute('data-tab')).toBe('articles');
    await expect.poll(() => bodiesOf(VAL, 'arti')).toHaveLength(1);
  });
});

describe('a result tab under the stand-in\'s faults', () => {
  const tabs = [
    { tab: 'ALL', row: '[data-testid="search-story"]' },
    { tab: 'articles', row: '[data-testid="search-story"]' },
    { tab: 'Stories', row: '[data-testid="search-story"]' },
    { tab: 'Channels', row: '[data-testid="sub-suggested-channel"]' },
  ];
  const faults: [string, Fault][] = [
    ['a 500', { status: 500, body: { kind: 'json', value: { message: 'page_error' } } }],
    ['a dropped connection', { drop: true }],
  ];
  // Four tabs times two faults give eight cases. `name` serves only the test title.
  it.each(tabs.flatMap(({ tab, row }) => faults.map(([name, fault]) => ({ tab, row, name, fault }))))(
    '$tab with $name ends in a failed row whose retry loads it',
    async ({ tab, row, fault }) => {
      await openSearchAs(results('the'));
      // The All tab loads on opening, so its rows are awaited before the fault is set; otherwise
      // the opening load could take the fault in place of the tab under test.
      await expect.poll(() => page().querySelector('[data-testid="search-story"]')).not.toBeNull();
      await standIn.fault(VAL, fault);
      // The All tab is already selected and selecting it again does nothing. Leaving it and coming
      // back builds it anew, which makes it ask again under the fault.
      if (tab === 'ALL') await selectTab('articles');
      await selectTab(tab);
      await expect.poll(() => page().querySelector('[data-testid="list-failed"]')).not.toBeNull();
      expect(page().querySelector('[data-testid="hour-glass"]')).toBeNull();
      // The fault has no limit on its uses, so it must be lifted before the retry can succeed.
      await standIn.reset();
      await act(async () => page().querySelector<HTMLElement>('[data-testid="list-failed"] button')!.click());
      await expect.poll(() => page().querySelector(row)).not.toBeNull();
    },
  );
});

describe('a language choice on the results screen', () => {
  it('loads the tab shown afresh in the new language, without the old rows', async () => {
    await openSearchAs(results('asha'));
    await selectTab('Stories');
    await expect.poll(() => titles().length).toBeGreaterThan(0);
    // Without this check, the Devanagari titles further down might have been there before the
    // language changed.
    expect(titles().some((title) => DEVANAGARI.test(title))).toBe(false);
    // Used as a cut: with 2 bodies so far, `slice(2)` leaves only the requests made after the
    // choice.
    const before = (await bodiesOf(VAL)).length;
    await chooseLanguage('hi');
    // While the tab reloads it may have no titles, and `every` would pass on that empty list,
    // hence the length check.
    await expect.poll(() => titles().length > 0 && titles().every((title) => DEVANAGARI.test(title))).toBe(true);
    expect(page().querySelector('[aria-selected="true"]')?.getAttribute('data-tab')).toBe('Stories');
    const after = (await bodiesOf(VAL)).slice(before);
    // An empty `lastPid` in the first request shows that paging restarted instead of going on from
    // the old rows.
    expect(after[0]).toEqual(expect.objectContaining({ mode: 'stor', lang: 'hi', lastPid: {} }));
    expect(after.every((body) => body.mode === 'stor')).toBe(true);
  });
});

describe('a news story\'s channel in a result card', () => {
  it('opens the results for the channel\'s name above these, which stay as they were', async () => {
    await openSearchAs(results('the'));
    // The All tab asks first; a tab left before its request went would send none.
    await expect.poll(() => bodiesOf(VAL, 'all')).toHaveLength(1);
    await selectTab('articles');
    await expect.poll(() => shownPids().length).toBeGreaterThan(0);
    const first = shownPids()[0];
    await tap('[data-testid="search-story"] [data-testid="header-channel"]');
    await expect.poll(() => new URLSearchParams(window.location.search).get('query')).toBe('The Daily Ledger');
    await expect.poll(() => page().querySelector('[data-testid="results-query"]')?.textContent).toBe('The Daily Ledger');
    // The new page starts on its own All tab, so a second `all` body follows the first one.
    await expect.poll(() => bodiesOf(VAL, 'all')).toEqual([expect.objectContaining({ search: 'the' }), expect.objectContaining({ search: 'The Daily Ledger' })]);
    await act(async () => window.history.back());
    await expect.poll(() => page().querySelector('[data-testid="results-query"]')?.textContent).toBe('the');
    // The tab choice is state of the page beneath, so finding it unchanged shows that the page was
    // kept and not built again.
    expect(page().querySelector('[aria-selected="true"]')?.getAttribute('data-tab')).toBe('articles');
    // Drawn again once its page is on view, not loaded again from its first page.
    await expect.poll(() => shownPids()[0]).toBe(first);
    // A first page sends `{}` and a later one an array, so the text comparison counts first-page
    // loads only. One means that coming Back did not restart the tab.
    expect((await bodiesOf(VAL, 'arti')).filter((body) => JSON.stringify(body.lastPid) === '{}')).toHaveLength(1);
  });
});

describe('hiding an own story from the stories tab', () => {
  it('loads the tab again from its first page', async () => {
    await openSearchAs(results('asha'));
    await selectTab('Stories');
    await scrollToListEnd();
    // The count doubles as an index: after 3 requests they sit at 0 to 2, so `[asked]` below is
    // the first one sent after hiding.
    const asked = (await bodiesOf(VAL, 'stor')).length;
    await tap('[data-testid="search-story"] [data-testid="story-menu-button"]');
    // The menu opens above every page.
    await expect.poll(() => document.querySelector('[data-testid="story-menu"] [role="menuitem"]')?.textContent).toBe('Hide');
    await act(async () => document.querySelector<HTMLElement>('[data-testid="story-menu"] [role="menuitem"]')!.click());
    await expect.poll(async () => (await bodiesOf(VAL, 'stor')).length).toBeGreaterThan(asked);
    expect((await bodiesOf(VAL, 'stor'))[asked].lastPid).toEqual({});
    await expect.poll(() => shownPids().length).toBeGreaterThan(0);
  });
});
