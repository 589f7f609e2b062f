import { act } from '../../../test_support/react_act';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { closeApp } from '../../main/app_test_harness';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import {
  askedAgainAtTheEnd,
  bodiesOf,
  chooseLanguage,
  DEVANAGARI,
  openSearchAs,
  page,
  scrollToListEnd,
  shownPids,
} from '../../widgets/search_screen_widgets/search_test_support';

const START = 'newsdetail/search_ai';
/**
 * A well-formed reply that has no stories, which sends the page to the trending list; the failing
 * replies further down lead to the failed row instead.
 */
const NOTHING = { body: { kind: 'json', value: { message: 'no_stories_found' } }, times: 1 } as const;

afterEach(closeApp);

/**
 * A map that was never stored reads as an empty object.
 */
const storedMap = (text: string | undefined) => JSON.parse(text ?? '{}') as Record<string, unknown>;
const nowSeconds = () => Math.round(Date.now() / 1000);
const titles = () => [...page().querySelectorAll('[data-testid="search-story"] [data-testid="story-title"]')].map((el) => el.textContent ?? '');

describe('the search start page', () => {
  it('pages to its end, each story once, sending back the maps of what it shows, and asks nothing more there', async () => {
    await openSearchAs('/searchScreen');
    await expect.poll(() => shownPids().length).toBeGreaterThan(0);
    await scrollToListEnd();
    expect(page().querySelector('[data-testid="list-end"]')!.textContent).toBe('No stories available.');

    const bodies = await bodiesOf(START);
    // One list of story ids per request, in sending order. The first is empty, as nothing has been
    // shown yet.
    const sent = bodies.map((body) => Object.keys(body.visi_en as object));
    expect(sent[0]).toEqual([]);
    // Each request names every story shown before it, so the server never repeats one.
    for (let i = 1; i < sent.length; i++) {
      // Growing lists with the earlier one as a prefix, such as [], [a, b], [a, b, c, d], show
      // that ids are only appended and none is dropped.
      expect(sent[i].length).toBeGreaterThan(sent[i - 1].length);
      expect(sent[i].slice(0, sent[i - 1].length)).toEqual(sent[i - 1]);
    }
    const lang = storedMap(UserPrefs.getSearchVisiLang());
    const shown = Object.keys(lang);
    // The last request already named every stored story, so its reply added none; that is how the
    // list found its end.
    expect(shown).toEqual(sent[sent.length - 1]);
    expect(new Set(shown).size).toBe(shown.length);
    // Expiries are in seconds, 86,400 (24 hours) after the story was shown; the 120 seconds allow
    // for the time the test itself takes.
    for (const expiry of Object.values(lang)) expect(Math.abs((expiry as number) - (nowSeconds() + 86_400))).toBeLessThan(120);
    const seenTitles = storedMap(UserPrefs.getSearchVisiTitle());
    expect(Object.values(seenTitles)[0]).toEqual([expect.any(Number), 0, 0]);
    expect(bodies[bodies.length - 1].visiTitle).toEqual(seenTitles);

    // Other endpoints may still be called at the end of the list; only the feed must stay quiet.
    expect((await askedAgainAtTheEnd()).filter((r) => r.endpoint === START)).toEqual([]);
  });

  it('falls back to the trending list when the feed has nothing, and writes the maps of those stories', async () => {
    await standIn.fault(START, NOTHING);
    await openSearchAs('/searchScreen');
    await expect.poll(() => shownPids().length).toBeGreaterThan(0);
    // The fallback asks exactly once, with empty maps, since no story has been shown before it.
    expect(await bodiesOf('newsdetail/trendstories')).toEqual([expect.objectContaining({ lyid: {}, lnUrl: {} })]);
    const stored = storedMap(UserPrefs.getSearchVisiLang());
    for (const pid of shownPids()) expect(stored).toHaveProperty(pid);
    const seenTitles = Object.keys(storedMap(UserPrefs.getSearchVisiTitle()));
    for (const title of titles()) expect(seenTitles).toContain(title);
    expect(page().querySelector('[data-testid="list-failed"]')).toBeNull();
  });

  it('says "No stories available." when the trending fallback fails too, instead of spinning', async () => {
    await standIn.fault(START, NOTHING);
    // With both sources failing, the page must settle on the empty text and drop the hour glass.
    await standIn.fault('newsdetail/trendstories', { status: 500, body: { kind: 'html' } });
    await openSearchAs('/searchScreen');
    await expect.poll(() => page().querySelector('[data-testid="list-empty"]')?.textContent).toBe('No stories available.');
    expect(page().querySelector('[data-testid="hour-glass"]')).toBeNull();
  });

  it.each<[string, Fault]>([
    ['a 500 with an HTML page', { status: 500, body: { kind: 'html' } }],
    ['a dropped connection', { drop: true }],
    ['a reply without stories', { body: { kind: 'json', value: { message: 'success' } } }],
  ])('%s ends the spinner in a failed row whose retry loads the page', async (_name, fault) => {
    await standIn.fault(START, fault);
    await openSearchAs('/searchScreen');
    await expect.poll(() => page().querySelector('[data-testid="list-failed"]')).not.toBeNull();
    // The fault is lifted before the click, so that the retry gets a normal reply.
    await standIn.reset();
    await act(async () => page().querySelector<HTMLElement>('[data-testid="list-failed"] button')!.click());
    await expect.poll(() => shownPids().length).toBeGreaterThan(0);
  });

  it('loads afresh in the new language, without the old language\'s stories', async () => {
    await openSearchAs('/searchScreen');
    await expect.poll(() => shownPids().length).toBeGreaterThan(0);
    // Confirms that the English titles hold no Devanagari, without which the check after the
    // switch would prove nothing.
    expect(titles().some((title) => DEVANAGARI.test(title))).toBe(false);
    await chooseLanguage('hi');
    // The length check is needed because every() is true for an empty list, which would pass while
    // the new stories are still loading.
    await expect.poll(() => titles().length > 0 && titles().every((title) => DEVANAGARI.test(title))).toBe(true);
    // Earlier requests went out in English, so only the newest one is examined; its map is named
    // after the language, visi_hi in place of visi_en.
    const last = (await bodiesOf(START)).at(-1)!;
    expect(last.lang).toBe('hi');
    expect(last).toHaveProperty('visi_hi');
  });
});
