import { act } from '../../../test_support/react_act';
import { ASHA } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { HiveBoxes } from '../../local_store/hive_boxes';
import { resetAppLinks } from '../../main/app_link_router';
import { closeApp, drawn, openApp as openHarness, replyReached, topRoute } from '../../main/app_test_harness';
import { rootNavigator } from '../../main/routes';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { selectTab } from './tabs_controller';

// The storage boxes are opened once for all tests here, in memory and under a prefix of their own;
// the reset has to come before the open.
beforeAll(async () => {
  HiveBoxes.resetForTests('tabs-test.');
  await HiveBoxes.open('memory');
});

// Tests set the push token and the initial link on the fakes before opening the app, so the reset
// runs ahead of the test body and not inside openApp.
beforeEach(resetFakes);

async function openApp(url: string) {
  // userName and Language are stored as JSON text, hence the inner quotes of '"en"', while locale
  // is a bare string.
  const store = memoryPreferences({ userName: JSON.stringify(ASHA.username), Language: '"en"', locale: 'en_US' });
  const { host } = await openHarness(url, { store, secure: { Token: ASHA.token } });
  // topRoute gives the path alone, so '/tabsScreen?index=3' is compared as '/tabsScreen'.
  await expect.poll(() => topRoute(host)).toBe(url.split('?')[0]);
  return host;
}

afterEach(closeApp);

/**
 * Found by its route and not as the top page, so the helpers below can still read the tabs screen
 * while another page covers it. Without a tabs screen in the document they throw.
 */
const tabs = (host: HTMLElement) => host.querySelector<HTMLElement>('[data-route="/tabsScreen"]')!;
const bar = (host: HTMLElement) => tabs(host).querySelector<HTMLElement>('[data-testid="bottom-bar"]');
const dot = (host: HTMLElement) => tabs(host).querySelector('[data-testid="notification-dot"]');
/**
 * The answer is the attribute's text, so tab 3 reads as '3'.
 */
const selectedTab = (host: HTMLElement) => tabs(host).querySelector('[data-bar-item][aria-current="page"]')?.getAttribute('data-bar-item');
/** The home, search or notifications page by its own mark, or the interim page's route. */
const shownPage = (host: HTMLElement) =>
  tabs(host).querySelector('[data-testid="home-screen"]')
    ? '/homeScreen'
    : tabs(host).querySelector('[role="tablist"]')
      ? '/notificationScreen'
      : tabs(host).querySelector('[data-testid="search-box"]')
        ? '/searchScreen'
        : tabs(host).querySelector('h1')?.textContent;

async function tapTab(host: HTMLElement, index: number) {
  await act(async () => tabs(host).querySelector<HTMLElement>(`[data-bar-item="${index}"]`)!.click());
}

/** The shown page's scroller, made long enough to scroll. */
async function longScroller(host: HTMLElement): Promise<HTMLElement> {
  type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  // The home page holds one scroll host per feed tab: the one on show is the one that is laid out.
  const shown = () => [...tabs(host).querySelectorAll<Content>('ion-content')].find((c) => c.getBoundingClientRect().height > 0);
  await expect.poll(shown).toBeTruthy();
  const content = shown()!;
  // The feed's first page is drawn and measured before the scrolling starts: rows that arrive and
  // are measured while the test scrolls move the position on their own.
  await expect.poll(() => content.querySelector('[data-testid="feed-story"]')).not.toBeNull();
  await drawn();
  const scroller = await content.getScrollElement();
  const filler = document.createElement('div');
  // The extra height makes positions such as 600 reachable however few stories the feed holds.
  filler.style.height = '3000px';
  content.append(filler);
  return scroller;
}

/** Scrolls to a new position and waits for its scroll event to be handled and drawn. */
async function scrollTo(scroller: HTMLElement, top: number) {
  // The listener is added before the position changes so the event cannot be missed. A browser
  // fires no scroll event when the position stays the same, so a call with the current position
  // would wait forever.
  const scrolled = new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
  scroller.scrollTop = top;
  await scrolled;
  await drawn();
}

describe('the bottom bar', () => {
  it('slides away while the page scrolls towards its end and comes back when it scrolls back', async () => {
    const host = await openApp('/tabsScreen');
    const scroller = await longScroller(host);
    // The page follows its scroll element once that has arrived: scroll on until it does.
    let top = 100;
    await expect
      .poll(async () => {
        // Each round moves 20 pixels further, to 120, then 140 and so on, because repeating a
        // position would fire no event and the round would hang.
        await scrollTo(scroller, (top += 20));
        return bar(host)?.dataset.shown;
      })
      .toBe('false');
    expect(tabs(host).querySelector('[data-testid="create-button"]')).toBeNull();
    // Scrolling further down must leave the bar hidden; the move from 600 to 500 is then the first
    // one backwards, and it alone brings the bar back.
    await scrollTo(scroller, 600);
    expect(bar(host)?.dataset.shown).toBe('false');
    await scrollTo(scroller, 500);
    await expect.poll(() => bar(host)?.dataset.shown).toBe('true');
    expect(tabs(host).querySelector('[data-testid="create-button"]')).not.toBeNull();
  });

  it('stays away at the end of the page while the taller page pulls the position back', async () => {
    const host = await openApp('/tabsScreen');
    const scroller = await longScroller(host);
    await expect
      .poll(async () => {
        // Going back to the top first makes the jump to the end a real change on every round. The
        // check skips this at 0, where scrollTo would wait for an event that never comes.
        if (scroller.scrollTop > 0) await scrollTo(scroller, 0);
        // scrollHeight is more than the largest possible position, so the browser clamps it to the
        // very end.
        await scrollTo(scroller, scroller.scrollHeight);
        return bar(host)?.dataset.shown;
      })
      .toBe('false');
    // Once the bar's height animation is over, the clamped positions on the way were no scroll back.
    await drawn();
    // A slide that is replaced by another one is cancelled (its promise rejects): wait for the last.
    await expect
      .poll(async () => {
        // Finished slides can be followed by new ones, so the poll collects the running animations
        // again until a round finds none left.
        const running = bar(host)!.getAnimations({ subtree: true });
        await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
        await drawn();
        return bar(host)!.getAnimations({ subtree: true }).length;
      })
      .toBe(0);
    expect(bar(host)?.dataset.shown).toBe('false');
    // A height of 0 shows that the hidden bar gives its space to the page and is not merely moved
    // out of sight.
    expect(bar(host)!.getBoundingClientRect().height).toBe(0);
  });
});

describe('the red dot', () => {
  it.each([
    [0, false],
    [1, true],
    [7, true],
  ])('an unread count of %i shows the dot: %s', async (count, shown) => {
    await standIn.config({ notifCount: { [ASHA.username]: count } });
    const host = await openApp('/tabsScreen');
    await expect.poll(async () => (await standIn.received('cdet/notif_count')).length).toBe(1);
    // A dot that should show can simply be waited for. For a count of 0 the reply must have
    // reached the app first, or the missing dot would only mean that the count was still on its
    // way.
    if (shown) await expect.poll(() => dot(host)).not.toBeNull();
    else {
      await replyReached('cdet/notif_count');
      expect(dot(host)).toBeNull();
    }
  });

  it('goes when the notifications tab opens, and stays away when another tab is chosen', async () => {
    await standIn.config({ notifCount: { [ASHA.username]: 3 } });
    const host = await openApp('/tabsScreen');
    // The count has to arrive before the tap, so that opening tab 3 clears a dot that was really
    // there.
    await expect.poll(() => dot(host)).not.toBeNull();
    await tapTab(host, 3);
    expect(dot(host)).toBeNull();
    expect(selectedTab(host)).toBe('3');
    await tapTab(host, 0);
    expect(dot(host)).toBeNull();
    // Choosing tabs sets the count to 0 locally and asks the server nothing, so the single request
    // is the one from start-up.
    expect(await standIn.received('cdet/notif_count')).toHaveLength(1);
  });

  it('a failed count request shows no dot and leaves the screen working', async () => {
    await standIn.fault('cdet/notif_count', { drop: true });
    const host = await openApp('/tabsScreen');
    // The version check is sent after the count request has settled, in the same sequence. Its
    // arrival proves both that the failure was caught and that the dot had its chance to appear.
    await expect.poll(async () => (await standIn.received('cdet/chk_update')).length).toBe(1);
    expect(dot(host)).toBeNull();
    await tapTab(host, 1);
    expect(shownPage(host)).toBe('/searchScreen');
  });
});

describe('the pages', () => {
  // Without an index the screen opens on tab 0, and an index beyond the four tabs, such as 9,
  // lands there too.
  it.each([
    ['/tabsScreen', '0', '/homeScreen'],
    ['/tabsScreen?index=3', '3', '/notificationScreen'],
    ['/tabsScreen?index=9', '0', '/homeScreen'],
  ])('%s opens on tab %s', async (url, tab, page) => {
    const host = await openApp(url);
    expect(selectedTab(host)).toBe(tab);
    expect(shownPage(host)).toBe(page);
  });
});

describe('start-up', () => {
  it('registers the push token for the signed-in user and keeps it', async () => {
    // The token is read during start-up, so it must be in place before the app opens.
    getFakes().push.token = 'device-token-1';
    await openApp('/tabsScreen');
    await expect.poll(async () => (await standIn.registrations()).length).toBe(1);
    const [registration] = await standIn.registrations();
    expect([registration.uniqueId, registration.signedIn, registration.uname]).toEqual(['device-token-1', true, ASHA.username]);
    // Needs no polling: the token is stored before the registration request is sent, and that
    // request has already been received.
    expect(UserPrefs.getFcm()).toBe('device-token-1');
  });

  it.each([
    ['9.9.9', true],
    ['1.0.0', false],
  ])('with the latest version %s the update dialog shows: %s', async (latestVersion, shown) => {
    await standIn.config({ latestVersion });
    await openApp('/tabsScreen');
    await expect.poll(async () => (await standIn.received('cdet/chk_update')).length).toBe(1);
    if (shown) {
      // The dialog's code is loaded only after the offer is made, so its heading appears some time
      // after the reply.
      await expect.poll(() => document.querySelector('[role="alertdialog"] h2')?.textContent).toBe('Update Available!');
      const later = [...document.querySelectorAll<HTMLElement>('[role="alertdialog"] button')].find((b) => b.textContent === 'Later')!;
      await act(async () => later.click());
      await expect.poll(() => document.querySelector('[role="alertdialog"]')).toBeNull();
    } else {
      await replyReached('cdet/chk_update');
      expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    }
  });
});

describe('app links', () => {
  it('a signed-in start routes the link that opened the app', async () => {
    // Link handling starts once for the whole app and earlier tests have already started it;
    // without the reset this start would not route the new link.
    resetAppLinks();
    getFakes().appLinks.setInitialLink('https://www.velkor.in/discuss/india/some-story');
    const host = await openApp('/tabsScreen');
    await expect.poll(() => topRoute(host)).toBe('/detailsScreen');
    expect(new URLSearchParams(window.location.search).get('kind')).toBe('ns');
  });
});

describe('selectTab from outside the screen', () => {
  it('selects the tab of the tabs screen beneath other pages instead of stacking another', async () => {
    const host = await openApp('/tabsScreen');
    // Puts a page above the tabs screen, so selectTab has to go back in the history to reach it.
    // That happens asynchronously, which is why the route and the tab are polled.
    act(() => rootNavigator.push('/detailsScreen', { query: { kind: 'ns', href: 'x', channelName: '' } }));
    await expect.poll(() => topRoute(host)).toBe('/detailsScreen');
    act(() => selectTab(3));
    await expect.poll(() => topRoute(host)).toBe('/tabsScreen');
    await expect.poll(() => selectedTab(host)).toBe('3');
    // A second match would mean that a new tabs screen had been stacked on the first.
    expect(host.querySelectorAll('[data-route="/tabsScreen"]')).toHaveLength(1);
  });

  it('opens a tabs screen at the root when none exists', async () => {
    const host = await openApp('/signUpScreen');
    act(() => selectTab(2));
    await expect.poll(() => topRoute(host)).toBe('/tabsScreen');
    expect(selectedTab(host)).toBe('2');
    // The sign-up page must be gone from the document, not just covered: the new tabs screen takes
    // the root.
    expect(host.querySelectorAll('[data-route="/signUpScreen"]')).toHaveLength(0);
  });
});
