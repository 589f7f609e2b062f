import { act } from '../../../test_support/react_act';
import { standIn } from '../../../test_support/stand_in_control';
import { settings } from '../../constants/settings';
import { setRequestTimeout } from '../../http/request';
import { HiveBoxes } from '../../local_store/hive_boxes';
import { resetAppLinks, startAppLinks } from '../../main/app_link_router';
import { closeApp, drawn, openApp, replyReached } from '../../main/app_test_harness';
import { rootNavigator } from '../../main/routes';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { splashTiming } from './splash_steps';

/**
 * Real milliseconds, in place of the 4000 the app uses: long enough to catch the splash still on
 * screen after the reply, short enough to end within the 3000 ms polls.
 */
const DELAY = 1500;
let store: ReturnType<typeof memoryPreferences>;

beforeAll(async () => {
  HiveBoxes.resetForTests('splash-test.');
  await HiveBoxes.open('memory');
});

beforeEach(() => {
  resetFakes();
  resetAppLinks();
  // Some tests set the wait to 0 or 60,000, so it is put back before each one.
  splashTiming.nextScreenMs = DELAY;
});

afterEach(async () => {
  await closeApp();
  // The failing-check tests lower the limit to 400 ms; left that way, it would cut off slow
  // replies in later tests.
  setRequestTimeout(30_000);
});

/** A start without a login token; `stored` are further preferences. */
async function startApp(stored: Record<string, string> = {}, first = '/splashScreen') {
  // The stored values are spread last, so a test can override the language defaults as well as add
  // keys.
  store = memoryPreferences({ Language: '"en"', locale: 'en_US', ...stored });
  const { host } = await openApp('/', { store });
  // A launch link opens a story straight away, so that test passes '/detailsScreen' as the first
  // route to wait for.
  await expect.poll(() => topRoute(host)).toBe(first);
  return host;
}

/**
 * Takes the last page that is not hidden. It is undefined while nothing is drawn yet, which the
 * polls simply try again.
 */
const topPage = (host: HTMLElement) => {
  const shown = host.querySelectorAll<HTMLElement>('.ion-page[data-route]:not(.ion-page-hidden)');
  return shown[shown.length - 1];
};
const topRoute = (host: HTMLElement) => topPage(host)?.getAttribute('data-route');
/**
 * Counts hidden pages too, which is how a splash left beneath another screen would show up.
 */
const pages = (host: HTMLElement) => [...host.querySelectorAll('.ion-page[data-route]')].map((p) => p.getAttribute('data-route'));
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const query = () => Object.fromEntries(new URLSearchParams(window.location.search));

async function checkAnswered() {
  await expect.poll(async () => (await standIn.received('cdet/chk_update')).length).toBe(1);
}

async function click(element: HTMLElement | null) {
  expect(element).not.toBeNull();
  await act(async () => element!.click());
}

/**
 * Gives null when there is no dialog or no button with exactly this label; click then fails on its
 * own expectation.
 */
const button = (label: string) => [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label) ?? null;

describe('the way on from the splash', () => {
  it.each([
    ['a first run', {}, '/selectLanguageScreen'],
    ['the onboarding seen', { isSeen: 'true' }, '/signUpScreen'],
  ])('%s: the splash stays for the check and the wait, then is replaced', async (_, stored, next) => {
    const host = await startApp(stored);
    await replyReached('cdet/chk_update');
    expect(topRoute(host)).toBe('/splashScreen');
    await expect.poll(() => topRoute(host), { timeout: 3000 }).toBe(next);
    // Replaced, not left beneath: Back does not lead to a splash that does nothing.
    await expect.poll(() => pages(host)).not.toContain('/splashScreen');
    // Nothing lies beneath the new screen, so the splash was replaced and not covered.
    expect(rootNavigator.canPop()).toBe(false);
    if (next === '/selectLanguageScreen') expect(query()).toEqual({ fromSettings: 'false' });
  });

  it('the wait starts when the check answers', async () => {
    // Answered after twice the wait: a wait from the start would have ended long before.
    await standIn.fault('cdet/chk_update', { delayMs: 2 * DELAY });
    const host = await startApp();
    await replyReached('cdet/chk_update');
    expect(topRoute(host)).toBe('/splashScreen');
    await expect.poll(() => topRoute(host), { timeout: 3000 }).toBe('/selectLanguageScreen');
  });

  it.each([
    ['a dropped connection', { drop: true as const }],
    ['an HTML error page', { status: 502, body: { kind: 'html' as const } }],
    ['a body that is not JSON', { body: { kind: 'text' as const, text: 'maintenance' } }],
    ['a stalled reply', { delayMs: 5000 }],
  ])('the check failing with %s still moves on', async (_, fault) => {
    // The 5000 ms stalled reply is given up after 400 ms; with the 1500 ms wait the splash leaves
    // after about 1900 ms, well inside the 4000 ms poll.
    setRequestTimeout(400);
    await standIn.fault('cdet/chk_update', fault);
    const host = await startApp();
    await expect.poll(() => topRoute(host), { timeout: 4000 }).toBe('/selectLanguageScreen');
  });
});

describe('the update dialog on the splash', () => {
  beforeEach(async () => {
    // Far above the version the app reports, so the check comes out as an offered update.
    await standIn.config({ latestVersion: '99.0.0' });
  });

  it('holds the splash until "Later"; "Update" opens the store page and stays', async () => {
    // A minute's wait cannot end within the test, so leaving the splash within 1000 ms can only
    // come from the dialog.
    splashTiming.nextScreenMs = 60_000;
    const host = await startApp();
    await expect.poll(dialog).not.toBeNull();
    expect(dialog()!.textContent).toBe('Update Available!There is a new update available for the app!LaterUpdate');
    await drawn();
    expect(topRoute(host)).toBe('/splashScreen');

    await click(button('Update'));
    expect(getFakes().urlOpener.opened).toEqual([settings.storeUrl]);
    expect(dialog()).not.toBeNull();

    // No wait after "Later".
    await click(button('Later'));
    await expect.poll(() => topRoute(host), { timeout: 1000 }).toBe('/selectLanguageScreen');
    expect(dialog()).toBeNull();
  });

  it.each([
    ['a tap outside', () => click(document.querySelector<HTMLElement>('[data-testid="update-dialog-backdrop"]'))],
    ['Escape', () => act(async () => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })))],
    [
      'the system back key',
      () =>
        act(async () => {
          // Plays the part of Ionic's hardware back button: listeners register handlers with a
          // priority, and only the highest one runs. With handlers at 0 and 100, the one at 100 is
          // called, so the dialog has to outrank the page navigation.
          const handlers: [number, () => void][] = [];
          const event = new CustomEvent('ionBackButton', {
            detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
          });
          document.dispatchEvent(event);
          handlers.sort((a, b) => b[0] - a[0])[0][1]();
        }),
    ],
  ])('closed by %s, it moves on like "Later"', async (_, dismiss) => {
    // The long wait again rules out the timer, and isSeen makes sign-up the expected target, so
    // the dialog's way on is tested with both destinations.
    splashTiming.nextScreenMs = 60_000;
    const host = await startApp({ isSeen: 'true' });
    await expect.poll(dialog).not.toBeNull();
    await dismiss();
    await expect.poll(() => topRoute(host), { timeout: 1000 }).toBe('/signUpScreen');
  });
});

describe('the push-token step', () => {
  it('stores the token and registers it without a user identity', async () => {
    getFakes().push.token = 'device-token-7';
    await startApp();
    await expect.poll(async () => (await standIn.received('cdet/pn_tkn')).length).toBe(1);
    const [sent] = await standIn.bodies('cdet/pn_tkn');
    expect(sent).toMatchObject({ uniqueId: 'device-token-7' });
    // Nobody is signed in at this point, so the registration must carry neither a user name nor a
    // login token.
    expect(sent).not.toHaveProperty('uname');
    expect(sent).not.toHaveProperty('token');
    expect(UserPrefs.getFcm()).toBe('device-token-7');
  });

  it('a failing push service stores and registers nothing, and the splash moves on', async () => {
    // The rejection goes to the second argument of then in registerPushToken, so neither the
    // storing nor the registration is reached.
    getFakes().push.getToken = () => Promise.reject(new Error('no play services'));
    const host = await startApp();
    await expect.poll(() => topRoute(host), { timeout: 3000 }).toBe('/selectLanguageScreen');
    // Looked at only after the splash has moved on, so the push step has had time to do something
    // wrong.
    expect(UserPrefs.getFcm()).toBeUndefined();
    expect(await standIn.received('cdet/pn_tkn')).toEqual([]);
  });
});

describe('app links on the splash', () => {
  const link = 'https://www.velkor.in/ys/ravi_k/stadium-parking-chaos';

  it('a link during a first run opens its story, and the language screen waits until Back', async () => {
    // The check answers once the story is open, and the wait after it is over at once.
    splashTiming.nextScreenMs = 0;
    // Holds the reply back for 1500 ms, which leaves room to open the story while the check is
    // still out.
    await standIn.fault('cdet/chk_update', { delayMs: DELAY, times: 1 });
    const host = await startApp();
    await checkAnswered();
    act(() => getFakes().appLinks.inject(link));
    await expect.poll(() => topRoute(host)).toBe('/detailsScreen');
    // Taken from the link's path: "ys" is the kind, "ravi_k" the channel, and href keeps the whole
    // address.
    expect(query()).toEqual({ kind: 'ys', href: link, channelName: 'ravi_k' });

    await replyReached('cdet/chk_update');
    await drawn();
    // By now moveOn has found the path is not the splash's and has only noted that it is waiting.
    expect(topRoute(host)).toBe('/detailsScreen');

    // Going back makes the splash enter again; entered() sees the pending move and calls moveOn a
    // second time.
    act(() => rootNavigator.pop());
    await expect.poll(() => topRoute(host), { timeout: 3000 }).toBe('/selectLanguageScreen');
    await expect.poll(() => pages(host)).not.toContain('/splashScreen');
  });

  it('the link that opened the app is routed once, however many screens start link routing', async () => {
    getFakes().appLinks.setInitialLink('https://www.velkor.in/discuss/rbi-holds-repo-rate');
    splashTiming.nextScreenMs = 60_000;
    const host = await startApp({ isSeen: 'true' }, '/detailsScreen');
    expect(query()).toEqual({ kind: 'ns', href: 'https://www.velkor.in/discuss/rbi-holds-repo-rate', channelName: '' });
    // The baseline for the count below: a link routed twice would push one more entry than
    // expected.
    const entries = window.history.length;
    // Stands for a further screen starting link routing; the launch link must not be opened again
    // by it.
    startAppLinks();
    // The phone may also hand the launch address over as an arriving link.
    act(() => getFakes().appLinks.inject('https://www.velkor.in/discuss/rbi-holds-repo-rate'));
    // Another link after it: once that one is open, the first had its turn and opened nothing.
    act(() => getFakes().appLinks.inject(link));
    await expect.poll(() => query().href).toBe(link);
    // Exactly one entry more, from the second link; the repeated launch link added none.
    expect(window.history.length).toBe(entries + 1);
    expect(topRoute(host)).toBe('/detailsScreen');
  });
});
