/*
 * Walks through the onboarding pages in a browser and checks the pager, the indicator, the route
 * and the stored "seen" flag. Every test starts on the language screen and pushes the onboarding
 * over it, so that going back has somewhere to land. The indicator changes at once on a tap while
 * the pager needs several frames, so the first is mostly read directly and the second polled until
 * it rests.
 */
import { act } from '../../../test_support/react_act';
import { closeApp, openApp } from '../../main/app_test_harness';
import { rootNavigator } from '../../main/routes';
import { memoryPreferences } from '../../platform/preferences';
import { UserPrefs } from '../../shared_prefs/user_prefs';

/**
 * Filled anew by openFromLanguageScreen, so a flag stored in one test does not reach the next;
 * tests read it to see the raw stored text.
 */
let store: ReturnType<typeof memoryPreferences>;

afterEach(closeApp);

/** The first-run road from the language screen, as the splash leaves it. */
async function openFromLanguageScreen() {
  // The two values differ in form: Language is JSON text with its quotes, locale is the bare
  // string.
  store = memoryPreferences({ Language: '"en"', locale: 'en_US' });
  const { host } = await openApp('/selectLanguageScreen?fromSettings=false', { store });
  await expect.poll(() => topRoute(host)).toBe('/selectLanguageScreen');
  act(() => rootNavigator.push('/onBoardingScreen'));
  await expect.poll(() => topPage(host)?.querySelector('[data-testid="onboarding-next"]')).not.toBeNull();
  return host;
}

/**
 * More than one page can be unhidden during a transition; the last in document order is taken as
 * the top one.
 */
const topPage = (host: HTMLElement) => {
  const shown = host.querySelectorAll<HTMLElement>('.ion-page[data-route]:not(.ion-page-hidden)');
  return shown[shown.length - 1];
};
const topRoute = (host: HTMLElement) => topPage(host)?.getAttribute('data-route');
const within = (host: HTMLElement, testId: string) => topPage(host)!.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
const highBar = (host: HTMLElement) =>
  [...within(host, 'page-indicator').children].findIndex((bar) => bar.getAttribute('data-current') === 'true');
const pager = (host: HTMLElement) => within(host, 'onboarding-pager');
/** The page the pager has come to rest on; -1 while it moves. */
const shownPage = (host: HTMLElement) => {
  // With pages 400 wide, a scrollLeft of 800 gives page 2. At 790 the rounding also gives 2, but
  // the pager is 10 pixels off, so the answer is -1.
  const { scrollLeft, clientWidth } = pager(host);
  const page = Math.round(scrollLeft / clientWidth);
  return Math.abs(scrollLeft - page * clientWidth) < 1 ? page : -1;
};
const tapNext = (host: HTMLElement) => act(async () => within(host, 'onboarding-next').click());

describe('the onboarding pages', () => {
  it('the next button walks the five pages; a fifth tap finishes', async () => {
    const host = await openFromLanguageScreen();
    expect(highBar(host)).toBe(0);
    expect(topPage(host)!.textContent).toContain('Share your thoughts');
    for (const page of [1, 2, 3, 4]) {
      await tapNext(host);
      expect(highBar(host)).toBe(page);
      await expect.poll(() => shownPage(host)).toBe(page);
    }
    // Reaching the last page is not finishing: the flag is still unset until the next tap.
    expect(UserPrefs.getIsSeen()).toBeUndefined();
    await tapNext(host);
    await expect.poll(() => topRoute(host)).toBe('/signUpScreen');
    expect(UserPrefs.getIsSeen()).toBe(true);
    // The onboarding was replaced: Back goes to the language screen.
    act(() => rootNavigator.pop());
    await expect.poll(() => topRoute(host)).toBe('/selectLanguageScreen');
  });

  it('"skip" on the first page finishes at once', async () => {
    const host = await openFromLanguageScreen();
    await act(async () => within(host, 'onboarding-skip').click());
    await expect.poll(() => topRoute(host)).toBe('/signUpScreen');
    expect(UserPrefs.getIsSeen()).toBe(true);
    expect(store.data.get('isSeen')).toBe('true');
  });

  it('swiping back from page 3 to page 2 moves the indicator; next then goes to page 3', async () => {
    const host = await openFromLanguageScreen();
    await tapNext(host);
    await tapNext(host);
    // The pager must rest first, since the screen ignores scroll events while its own slide runs.
    await expect.poll(() => shownPage(host)).toBe(2);
    await act(async () => {
      // One page width from the left edge is page index 1; an instant jump stands in for the
      // finger.
      pager(host).scrollTo({ left: pager(host).clientWidth, behavior: 'instant' });
    });
    await expect.poll(() => highBar(host)).toBe(1);
    await tapNext(host);
    // The step counts from the page the swipe reached, not from the last one the button had set.
    expect(highBar(host)).toBe(2);
    await expect.poll(() => shownPage(host)).toBe(2);
  });

  it('Back before finishing stores nothing', async () => {
    const host = await openFromLanguageScreen();
    await tapNext(host);
    act(() => rootNavigator.pop());
    await expect.poll(() => topRoute(host)).toBe('/selectLanguageScreen');
    expect(UserPrefs.getIsSeen()).toBeUndefined();
    expect(store.data.has('isSeen')).toBe(false);
  });
});
