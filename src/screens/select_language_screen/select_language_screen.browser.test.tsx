/*
 * Checks the language screen on its two roads: opened over another screen, where it closes after a
 * choice, and on the first run, where it leads to the onboarding. Each test starts the app on an
 * in-memory preferences store, acts on the top page through `tap`, and then compares three things:
 * the route, the texts drawn and the stored values. The last group signs the user in with
 * first-run pages still in the browser's history and follows Back onto them.
 */
import { act } from '../../../test_support/react_act';
import { closeApp, openApp as openHarness, topPage, topRoute } from '../../main/app_test_harness';
import { rootNavigator } from '../../main/routes';
import { memoryPreferences } from '../../platform/preferences';
import { UserPrefs } from '../../shared_prefs/user_prefs';

/**
 * Replaced by each `openApp`, so a test can read the raw stored `locale`. The test that calls
 * `openHarness` directly leaves it alone.
 */
let store: ReturnType<typeof memoryPreferences>;

/** The app as it starts: preferences and localisation share the one preferences store. */
async function openApp(url: string, stored: Record<string, string> = {}) {
  store = memoryPreferences(stored);
  return (await openHarness(url, { store, secure: { Token: 'abc' } })).host;
}

afterEach(closeApp);

/**
 * Searches the top page only, because pages beneath stay in the document and may hold the same
 * controls. The poll lets the page finish drawing before the click.
 */
async function tap(host: HTMLElement, selector: string) {
  await expect.poll(() => topPage(host)?.querySelector(selector)).not.toBeNull();
  await act(async () => topPage(host)!.querySelector<HTMLElement>(selector)!.click());
}

const row = (label: string) => `[role="radio"][lang="${label}"]`;
/**
 * The language rows are buttons with a `radio` role, so leaving out buttons with a role finds the
 * confirming one.
 */
const button = 'button:not([role])';
const marked = (host: HTMLElement) => topPage(host)?.querySelector('[aria-checked="true"]')?.getAttribute('lang');

async function openFromTranslateIcon(host: HTMLElement) {
  await tap(host, '[data-testid="translate-icon"]');
  await expect.poll(() => topRoute(host)).toBe('/selectLanguageScreen');
  // The route is on top before its module has drawn the choices.
  await expect.poll(() => topPage(host)?.querySelector('[role="radio"]')).toBeTruthy();
}

const pageText = (host: HTMLElement) => topPage(host)?.textContent ?? '';

describe('the language screen from a translate icon', () => {
  it('Hindi, then English: texts switch, the choices are stored, and the screen closes', async () => {
    const host = await openApp('/trendingScreen');
    await expect.poll(() => pageText(host)).toContain('Similar stories');

    await openFromTranslateIcon(host);
    // Nothing is stored yet, so Hindi is marked, and the next tap confirms it without touching a
    // row.
    expect(marked(host)).toBe('hi');
    await tap(host, button);
    await expect.poll(() => topRoute(host)).toBe('/trendingScreen');
    await expect.poll(() => pageText(host)).toContain('मिलती-जुलती स्टोरी');
    // Only the chosen language's own value is written, so the English one is still undefined.
    expect([UserPrefs.getLanguage(), UserPrefs.getHiString(), UserPrefs.getEnString()]).toEqual(['hi', 'hi', undefined]);
    expect(store.data.get('locale')).toBe('hi_IN');
    // The stored locale has an underscore, `hi_IN`, while the document's language tag needs a
    // hyphen.
    expect(document.documentElement.lang).toBe('hi-IN');

    await openFromTranslateIcon(host);
    expect(marked(host)).toBe('hi');
    await tap(host, row('en'));
    expect(marked(host)).toBe('en');
    await tap(host, button);
    await expect.poll(() => topRoute(host)).toBe('/trendingScreen');
    await expect.poll(() => pageText(host)).toContain('Similar stories');
    // Choosing English adds its value and leaves the one written for Hindi earlier.
    expect([UserPrefs.getLanguage(), UserPrefs.getHiString(), UserPrefs.getEnString()]).toEqual(['en', 'hi', 'en']);
    expect(store.data.get('locale')).toBe('en_US');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('runs the callback after a choice, and Back stores nothing and runs nothing', async () => {
    // `Language` is stored as JSON text, quotes included, while `locale` is stored plain.
    const host = await openApp('/trendingScreen', { Language: '"en"', locale: 'en_US' });
    await expect.poll(() => topRoute(host)).toBe('/trendingScreen');
    const callback = vi.fn();

    // The same spy is passed on both visits, so the single call counted at the end also covers the
    // visit left by Back.
    act(() => rootNavigator.push('/selectLanguageScreen', { query: { fromSettings: 'true' }, callback }));
    await expect.poll(() => topRoute(host)).toBe('/selectLanguageScreen');
    expect(marked(host)).toBe('en');
    // A tap on a row moves the mark and nothing else. The checks after Back find `en` still stored
    // and no value for Hindi.
    await tap(host, row('hi'));
    window.history.back();
    await expect.poll(() => topRoute(host)).toBe('/trendingScreen');
    expect(callback).not.toHaveBeenCalled();
    expect([UserPrefs.getLanguage(), UserPrefs.getHiString()]).toEqual(['en', undefined]);
    expect(store.data.get('locale')).toBe('en_US');
    await expect.poll(() => pageText(host)).toContain('Similar stories');

    act(() => rootNavigator.push('/selectLanguageScreen', { query: { fromSettings: 'true' }, callback }));
    await expect.poll(() => topRoute(host)).toBe('/selectLanguageScreen');
    await tap(host, button);
    await expect.poll(() => topRoute(host)).toBe('/trendingScreen');
    expect(callback).toHaveBeenCalledTimes(1);
    expect([UserPrefs.getLanguage(), UserPrefs.getEnString()]).toEqual(['en', 'en']);
  });
});

describe('the language screen on the first run', () => {
  it('marks Hindi when nothing is stored, and the button opens the onboarding above it', async () => {
    const host = await openApp('/selectLanguageScreen');
    await expect.poll(() => marked(host)).toBe('hi');
    await tap(host, button);
    await expect.poll(() => topRoute(host)).toBe('/onBoardingScreen');
    // The language screen is hidden beneath the onboarding and still mounted, so it was pushed
    // over and not replaced.
    expect(host.querySelector('.ion-page-hidden[data-route="/selectLanguageScreen"]')).not.toBeNull();
    expect([UserPrefs.getLanguage(), UserPrefs.getHiString()]).toEqual(['hi', 'hi']);
    expect(store.data.get('locale')).toBe('hi_IN');
  });
});

describe('the first-run screens once signed in', () => {
  // A browser keeps the first run's entries beneath Home: Back from Home reaches them signed in.
  it.each([
    ['the language screen', '/selectLanguageScreen'],
    ['the introduction', '/onBoardingScreen'],
  ] as const)('Back onto %s, shown before the sign-up, goes to Home', async (_, route) => {
    const host = (await openHarness('/selectLanguageScreen?fromSettings=false', { store: memoryPreferences({}) })).host;
    await expect.poll(() => topRoute(host)).toBe('/selectLanguageScreen');
    await tap(host, button);
    await expect.poll(() => topRoute(host)).toBe('/onBoardingScreen');
    // Back lands one entry below the top. From the introduction that is the language screen; to
    // land on the introduction itself, the sign-up screen has to be pushed first.
    if (route === '/onBoardingScreen') {
      act(() => rootNavigator.push('/signUpScreen'));
      await expect.poll(() => topRoute(host)).toBe('/signUpScreen');
    }
    // Signing in by writing the preferences leaves the history untouched, so the first-run entries
    // are still there for Back.
    await UserPrefs.setLoginToken('tok-new');
    await UserPrefs.setUserName('new_reader');
    window.history.back();
    // The address is checked first, to show that Back really reached the first-run page before it
    // gave way to Home.
    await expect.poll(() => window.location.pathname).toBe(route);
    await expect.poll(() => topRoute(host), { timeout: 5000 }).toBe('/tabsScreen');
  });

  it('the language screen from the settings stays when signed in', async () => {
    const host = await openApp('/trendingScreen', { Language: '"en"', locale: 'en_US', userName: '"ravi_k"' });
    await expect.poll(() => topRoute(host)).toBe('/trendingScreen');
    act(() => rootNavigator.push('/selectLanguageScreen', { query: { fromSettings: 'true' }, callback: () => undefined }));
    await expect.poll(() => topRoute(host)).toBe('/selectLanguageScreen');
    // Another page is opened and closed so that the language screen comes back into view while
    // signed in, the same situation that sends the first-run screens to Home.
    act(() => rootNavigator.push('/helpScreen'));
    await expect.poll(() => topRoute(host)).toBe('/helpScreen');
    window.history.back();
    await expect.poll(() => topRoute(host)).toBe('/selectLanguageScreen');
  });
});
