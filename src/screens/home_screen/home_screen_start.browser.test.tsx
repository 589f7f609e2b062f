import { act } from 'react';
import { RAVI, MEERA } from '../../../server/data/account_seeds';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { earlyHeadlines, earlyTopStories, forgetEarlyReplies, requestFirstFeedsEarly } from '../../http/feeds/early_replies';
import { REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../http/request';
import { HiveBoxes } from '../../local_store/hive_boxes';
import { closeApp, openApp, topPage } from '../../main/app_test_harness';
import { resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { useStoryState } from '../../state/story_state';
import { HOME_TAB } from '../../constants/home_tabs';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';

// A signed-in start asks for the home feed's first replies (the headlines strip, the Recent tab's first
// page) before the app is built, as the entry does; the screen then draws those replies, or their
// failure, without asking again.

beforeAll(async () => {
  HiveBoxes.resetForTests('recent-tab-test.');
  await HiveBoxes.open('memory');
});

afterEach(async () => {
  // One group of cases cuts the timeout to 800 ms. If that stayed in force, a reply held for 1500
  // ms, as in the slow-reply test, would run out of time.
  setRequestTimeout(REQUEST_TIMEOUT_MS);
  forgetEarlyReplies();
  await closeApp();
});

/**
 * These helpers are functions, not stored elements, so each poll looks at the page as it is then.
 * A missing screen or list gives null or an empty array, so a count of zero cards alone does not
 * show that the Recent tab was drawn.
 */
const home = () => topPage()?.querySelector<HTMLElement>('[data-testid="home-screen"]') ?? null;
const recent = () => home()?.querySelector<HTMLElement>('[data-testid="feed-recent"]') ?? null;
const cards = () => [...(recent()?.querySelectorAll<HTMLElement>('[data-testid="feed-story"]') ?? [])];
const failedRow = () => recent()?.querySelector<HTMLElement>('[data-testid="list-failed"]') ?? null;
const headlines = () => [...(home()?.querySelectorAll<HTMLElement>('[data-testid="headline-card"]') ?? [])];
const sentTopStories = async () => (await standIn.bodies('newsdetail/topstories')) as { uname: string }[];

/** Starts as the entry does for a stored token: the early request once the preferences are read, then the app. */
async function startSignedIn({
  early = true,
  before,
}: { early?: boolean; before?: () => Promise<void> | void } = {}) {
  // The user name and Language are stored JSON-encoded, so en is kept with its quotes, while
  // locale is a plain string.
  const store = memoryPreferences({
    userName: JSON.stringify(RAVI.username),
    Language: JSON.stringify('en'),
    locale: 'en_US',
  });
  await openApp('/tabsScreen', {
    store,
    secure: { Token: RAVI.token },
    // The order matters: state left by an earlier test is cleared first, then the early requests
    // go out, and only then does the test's own hook run. A hook can therefore change the reader
    // after the requests have left.
    beforeMount: async () => {
      resetFakes();
      CustomSnackBar.clear();
      useStoryState.getState().reset();
      // Not awaited, so the app can mount while the replies are still on their way.
      if (early) requestFirstFeedsEarly();
      await before?.();
    },
  });
}

describe('the home feed at a signed-in start', () => {
  it.each([
    ['the Recent tab', 'newsdetail/topstories', cards],
    ['the headlines strip', 'newsdetail/trendstories', headlines],
  ])('%s draws its early reply without asking again, however slow it is', async (_name, endpoint, drawn) => {
    // Held long enough that the screen has mounted and is waiting when it comes.
    await standIn.fault(endpoint, { delayMs: 1500, times: 1 });
    await startSignedIn();
    await expect.poll(() => drawn().length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The delay applies to one request only, so a second request could fill the screen sooner and
    // satisfy the poll. The count of one rules that out.
    expect(await standIn.bodies(endpoint)).toHaveLength(1);
  });

  it.each<[string, Fault]>([
    ['a server error', { status: 500 }],
    ['no reply in time', { hang: true }],
    ['a reply without stories', { body: { kind: 'json', value: { message: 'ok' } } }],
  ])(
    'the Recent tab ends an early reply of %s in its failed row, and the retry loads the tab',
    async (_name, fault) => {
      // The fault is used up by the early request, so the retry further down gets an ordinary
      // reply.
      await standIn.fault('newsdetail/topstories', { ...fault, times: 1 });
      // Set before the start, because the early request leaves during it. The hanging case then
      // fails after 800 ms, well inside the 10 second poll.
      setRequestTimeout(800);
      await startSignedIn();
      await expect.poll(failedRow, { timeout: 10_000 }).not.toBeNull();
      expect(cards()).toHaveLength(0);
      // Still one request: the failed row comes from the early reply itself, not from a second
      // attempt by the screen.
      expect(await sentTopStories()).toHaveLength(1);
      await act(async () => failedRow()!.querySelector('button')!.click());
      await expect.poll(() => cards().length, { timeout: 10_000 }).toBeGreaterThan(0);
    },
  );

  it('with both early replies in before the screen is built, its first drawing holds the first cards and the headlines, without a spinner', async () => {
    // What each change of the page showed the moment the Recent tab's list was first there.
    let first: { cards: number; headlines: number } | undefined;
    let spinner = false;
    // An observer is used because polling could miss a spinner that shows only briefly. The
    // spinner flag stays true once set, while the first snapshot is taken once and never
    // overwritten, so cards that arrive later cannot hide an empty first drawing.
    const watch = new MutationObserver(() => {
      const list = recent();
      if (!list) return;
      spinner ||= list.querySelector('[data-testid="hour-glass"]') !== null;
      first ??= { cards: cards().length, headlines: headlines().length };
    });
    await startSignedIn({
      early: false,
      // Both replies are awaited before the observer starts and the app mounts. The usual early
      // request is switched off, so these two calls are the ones counted at the end.
      before: async () => {
        await Promise.all([earlyTopStories.start(), earlyHeadlines.start()]);
        watch.observe(document.body, { childList: true, subtree: true });
      },
    });
    await expect.poll(() => first).toBeDefined();
    await expect.poll(() => cards().length, { timeout: 10_000 }).toBeGreaterThan(0);
    watch.disconnect();
    expect(first!.cards).toBeGreaterThan(0);
    expect(first!.headlines).toBeGreaterThan(0);
    expect(spinner).toBe(false);
    expect(await standIn.bodies('newsdetail/topstories')).toHaveLength(1);
    expect(await standIn.bodies('newsdetail/trendstories')).toHaveLength(1);
  });

  it('asks afresh when the reader changed after the early request', async () => {
    await startSignedIn({
      before: async () => {
        await UserPrefs.setUserName(MEERA.username);
        await UserPrefs.setLoginToken(MEERA.token);
      },
    });
    await expect.poll(() => cards().length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The first request left under the first reader and the hook then switched the stored name and
    // token. The second body shows that the screen asked again for the new reader instead of
    // drawing the earlier reply.
    expect((await sentTopStories()).map((body) => body.uname)).toEqual([RAVI.username, MEERA.username]);
  });

  it("builds only the page on show: another tab's page is built when it is first shown", async () => {
    await startSignedIn();
    await expect.poll(() => cards().length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Story cards share the feed- prefix with the page lists, so they are excluded and only the
    // lists' ids remain.
    const lists = () =>
      [...home()!.querySelectorAll('[data-testid^="feed-"]:not([data-testid="feed-story"])')].map((list) =>
        list.getAttribute('data-testid'),
      );
    expect(lists()).toEqual(['feed-recent']);
    await act(async () =>
      home()!.querySelector<HTMLElement>(`[data-home-tab="${HOME_TAB.world}"] button[role="tab"]`)!.click(),
    );
    // The home screen keeps visited pages mounted, so this also expects the Recent page to have no
    // feed- list in the document while another tab is on show.
    await expect.poll(lists).toEqual(['feed-world']);
    expect(await standIn.bodies('newsdetail/newsstories')).toHaveLength(1);
  });

  it('takes the early reply once: a pull to refresh asks the server again', async () => {
    await startSignedIn();
    await expect.poll(() => cards().length, { timeout: 10_000 }).toBeGreaterThan(0);
    const refresher = home()!.querySelector('ion-refresher')!;
    // The event is dispatched by hand in place of a real pull gesture. Its detail carries an empty
    // complete function for a handler that calls it to end the refresh.
    await act(async () =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })),
    );
    await expect.poll(async () => (await sentTopStories()).length, { timeout: 10_000 }).toBe(2);
  });
});
