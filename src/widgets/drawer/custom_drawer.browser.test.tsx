/*
 * Drives the account drawer inside the whole app, against a test server whose replies can be
 * delayed or replaced, and checks the header, the account check, the rows and the logout. Replies
 * are set up before the app opens, so the first request already meets them; then openTabs signs
 * in, openDrawer taps the menu button, and results are read from the page, the preferences and the
 * requests the server received. The two module variables give tests the raw stores beneath the
 * app, and openTabs replaces both each time.
 */
import { act } from '../../../test_support/react_act';
import { ASHA, MEERA } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { HiveBoxes } from '../../local_store/hive_boxes';
import { closeApp, openApp, replyReached, requestsFromNow, topPage, topRoute, type OpenedApp } from '../../main/app_test_harness';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { settings } from '../../constants/settings';

let store: ReturnType<typeof memoryPreferences>;
let secure: OpenedApp['secure'];

// The boxes are opened once, in memory, for the whole run, so the step before each test only has
// to empty them.
beforeAll(async () => {
  HiveBoxes.resetForTests('drawer-test.');
  await HiveBoxes.open('memory');
});

beforeEach(async () => {
  resetFakes();
  await HiveBoxes.clearAll();
});

/**
 * The user name goes into the preferences as JSON text and the token into the secure store, which
 * together make the app start signed in. `extra` is spread last, so it can override a default; its
 * values are stored text too, so '"true"' with its inner quotes reads back as true.
 */
async function openTabs(account = ASHA, extra: Record<string, string> = {}) {
  store = memoryPreferences({ userName: JSON.stringify(account.username), Language: '"en"', locale: 'en_US', ...extra });
  const opened = await openApp('/tabsScreen', { store, secure: { Token: account.token } });
  secure = opened.secure;
  await expect.poll(() => topRoute(opened.host)).toBe('/tabsScreen');
  return opened.host;
}

// Alerts are looked up from the document and not from the app's host. One left behind would make
// noteShown true in the next test.
afterEach(async () => {
  await closeApp();
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
});
const drawer = (host: HTMLElement) => host.querySelector<HTMLElement>('[data-testid="drawer"]');
/**
 * Gives undefined when the drawer or the element is missing, so expecting '' proves that the
 * element is there and empty.
 */
const text = (host: HTMLElement, id: string) => drawer(host)?.querySelector(`[data-testid="${id}"]`)?.textContent;
/**
 * Pairs in page order, such as ['subscriber', '0']. The count is read from the first child, so
 * this relies on the header drawing the number before its label.
 */
const counters = (host: HTMLElement) =>
  [...(drawer(host)?.querySelectorAll('[data-counter]') ?? [])].map((c) => [c.getAttribute('data-counter'), c.firstElementChild?.textContent]);
const noteShown = () => document.querySelector('ion-alert .alert-title')?.textContent === 'Note!';

/**
 * The button is awaited before the click because the non-null assertions would throw on a page
 * that has not drawn it yet.
 */
async function openDrawer(host: HTMLElement) {
  await expect.poll(() => topPage(host)?.querySelector('[aria-label="Menu"]')).not.toBeNull();
  await act(async () => topPage(host)!.querySelector<HTMLElement>('[aria-label="Menu"]')!.click());
  await expect.poll(() => drawer(host)).not.toBeNull();
}

/**
 * Rows are found by their untranslated key, so the lookup does not depend on the language shown.
 */
async function tapRow(host: HTMLElement, label: string) {
  await act(async () => drawer(host)!.querySelector<HTMLElement>(`[data-row="${label}"]`)!.click());
}

describe('the drawer header', () => {
  it('shows the placeholder until the profile arrives, then the own channel with three counters', async () => {
    // The delay keeps the profile back long enough to read the placeholder, whose empty user name
    // shows as a bare "@".
    await standIn.fault('cdet/cd', { delayMs: 600, times: 1 });
    const host = await openTabs();
    await openDrawer(host);
    expect([text(host, 'drawer-fullname'), text(host, 'drawer-username'), text(host, 'drawer-country')]).toEqual(['', '@', '']);
    expect(counters(host)).toEqual([['subscriber', '0'], ['BFP', '0']]);

    // Once the user name has changed, the other fields can be read without polling: they are drawn
    // from the same details object.
    await expect.poll(() => text(host, 'drawer-username')).toBe(`@${ASHA.username}`);
    expect(text(host, 'drawer-fullname')).toBe('आशा न्यूज़');
    expect(text(host, 'drawer-country')).toBe('India');
    // The subscription counter exists only when the profile's relation is 'self', so its presence
    // shows that the profile was recognised as the user's own.
    expect(counters(host).map(([label]) => label)).toEqual(['subscription', 'subscriber', 'BFP']);
    expect(counters(host).every(([, count]) => /^\d+$/.test(count ?? ''))).toBe(true);
    const [received] = await standIn.bodies('cdet/cd');
    expect(received).toMatchObject({ uname: ASHA.username, token: ASHA.token, channelName: ASHA.username });
  });

  it.each([
    ['a failed status', { status: 500 }],
    ['a profile that does not parse', { body: { kind: 'json', value: { message: 'success', details: { fullname: 'x' } } } }],
    ['no_username_found', { body: { kind: 'json', value: { message: 'no_username_found' } } }],
  ] as const)('keeps the placeholder after %s', async (_case, fault) => {
    await standIn.fault('cdet/cd', fault);
    const host = await openTabs();
    await openDrawer(host);
    // The placeholder is there from the start, so the assertion means something only after the bad
    // reply has arrived.
    await replyReached('cdet/cd');
    expect(text(host, 'drawer-username')).toBe('@');
  });
});

describe('the full-name and password check', () => {
  it('stores firstFlag "false" and shows nothing when both are the account\'s own', async () => {
    // Starting from "true" makes a later 'false' proof that the check ran and wrote the flag.
    const host = await openTabs(ASHA, { firstFlag: '"true"' });
    await openDrawer(host);
    await expect.poll(() => UserPrefs.getFirstFlag()).toBe('false');
    expect(noteShown()).toBe(false);
  });

  it('shows the "Note!" dialog when the password is not the user\'s own; both buttons only close it', async () => {
    // Each button gets a freshly opened app, since a tap on either one ends the dialog; closeApp
    // at the end of the round clears the way for the next.
    for (const button of ['Cancel', 'Confirm']) {
      const host = await openTabs(MEERA, { firstFlag: '"true"' });
      await openDrawer(host);
      await expect.poll(noteShown).toBe(true);
      // The alert takes taps once it has finished coming in: tap until it has gone.
      await expect
        .poll(async () => {
          // The button is looked up again in each round, as it may be gone after an earlier tap.
          // Returning the alert itself lets the poll end when the alert has left the page.
          const tap = [...document.querySelectorAll<HTMLElement>('ion-alert button')].find((b) => b.textContent === button);
          if (tap) await act(async () => tap.click());
          return document.querySelector('ion-alert');
        })
        .toBeNull();
      expect(drawer(host)).not.toBeNull();
      // Closing the note writes nothing: the flag turns 'false' only through a complete check.
      expect(UserPrefs.getFirstFlag()).toBe('true');
      await closeApp();
    }
  });

  // The second case shows that the text 'true' does not count as the boolean true, so even a
  // success reply with both fields set raises the note.
  it.each([
    ['page_error', { message: 'page_error', fullname: false, password: false }],
    ['"true" as text', { message: 'success', fullname: 'true', password: 'true' }],
  ])('%s: %j', async (name, reply) => {
    await standIn.fault('cdet/chk_passfull', { body: { kind: 'json', value: reply } });
    const host = await openTabs(ASHA, { firstFlag: '"true"' });
    await openDrawer(host);
    await replyReached('cdet/chk_passfull');
    // Only a readable reply that is not both-true asks the user; an error code never does.
    if (name === 'page_error') expect(noteShown()).toBe(false);
    else await expect.poll(noteShown).toBe(true);
    expect(UserPrefs.getFirstFlag()).toBe('true');
  });
});

describe('the rows', () => {
  it.each([
    ['your channel', `/profileScreen`],
    ['stamps', '/stampsScreen'],
    ['saved', '/savedScreen'],
    ['setting', '/settingsScreen'],
    ['invite', '/inviteScreen'],
    ['support', '/supportScreen'],
  ])('"%s" opens %s above the tabs', async (label, route) => {
    const host = await openTabs();
    await openDrawer(host);
    await tapRow(host, label);
    await expect.poll(() => topRoute(host)).toBe(route);
    // The channel screen learns whose channel to show from the query, so the route alone would not
    // prove the row right.
    if (route === '/profileScreen') expect(new URLSearchParams(window.location.search).get('channelName')).toBe(ASHA.username);
    window.history.back();
    await expect.poll(() => topRoute(host)).toBe('/tabsScreen');
    // The drawer was never closed by the push; it is still there when the tabs come back on top.
    expect(drawer(host)).not.toBeNull();
  });

  it.each([
    ['help', '/info/about'],
    ['terms and policy', '/info/privacy'],
  ])('"%s" opens %s of the API server in the browser', async (label, path) => {
    const host = await openTabs();
    await openDrawer(host);
    await tapRow(host, label);
    // Comparing the whole list also proves that a single tap opens a single address.
    await expect.poll(() => getFakes().urlOpener.opened).toEqual([`${settings.apiOrigin}${path}`]);
    expect(topRoute(host)).toBe('/tabsScreen');
  });
});

describe('logout', () => {
  // Stored text as the preferences hold it. Map, VisiYs and LocationMap are encoded twice:
  // '"{\\"n1\\":1}"' decodes to the text {"n1":1}, not to an object. The keys serve again below as
  // the list of what logout must remove.
  const userScoped = {
    Map: '"{\\"n1\\":1}"',
    VisiYs: '"{\\"y1\\":1}"',
    firstFlag: '"false"',
    LocationMap: '"{\\"a\\":1}"',
    CURRENTLOCATION: '"Pune"',
    VoteCommentIdList: '["c1"]',
  };

  it.each([
    ['with a stored push token, registers it again without identity', 'device-token-9', ['device-token-9']],
    ['with an empty one (the browser gives none), registers that as it is', '', ['']],
  ])('%s', async (_case, token, unidentified) => {
    // Set before the app opens, because the app registers the token on its own while starting.
    getFakes().push.token = token;
    const host = await openTabs(ASHA, userScoped);
    await HiveBoxes.getLocationBox().add({ county: 'Pune', isCurrentLocation: true });
    await HiveBoxes.getStoryLocationBox().add({ county: 'Pune' });
    // Waiting for the start-up registration keeps it out of the count taken from requestsFromNow,
    // which must see the logout's registration alone.
    await expect.poll(async () => (await standIn.registrations()).length).toBe(1);
    await openDrawer(host);
    const sent = requestsFromNow();
    await tapRow(host, 'logout');

    await expect.poll(() => topRoute(host)).toBe('/signUpScreen');
    // Being covered by the sign-up screen is not enough: no tabs page may remain in the document
    // for Back to return to.
    expect(host.querySelectorAll('[data-route="/tabsScreen"]')).toHaveLength(0);
    await expect.poll(() => document.body.textContent).toContain('Logged Out Successfully!');
    expect([UserPrefs.getUserName(), UserPrefs.getLoginToken(), UserPrefs.getMap(), UserPrefs.getVisiYs()]).toEqual([
      undefined, undefined, undefined, undefined,
    ]);
    // The getters above go through UserPrefs; here the keys themselves must be gone from the
    // underlying store.
    for (const key of [...Object.keys(userScoped), 'userName']) expect(store.data.has(key)).toBe(false);
    expect(secure.data.has('Token')).toBe(false);
    // An empty token is stored as '""', a present value, which is why logout still registers it.
    expect([store.data.get('Language'), store.data.get('FCMTOKEN')]).toEqual(['"en"', JSON.stringify(token)]);
    expect([HiveBoxes.getLocationBox().values(), HiveBoxes.getStoryLocationBox().values()]).toEqual([[], []]);

    // Polled because logout starts this registration without waiting for it.
    const signedOut = async () => (await standIn.registrations()).filter((r) => !r.signedIn).map((r) => r.uniqueId);
    await expect.poll(signedOut).toEqual(unidentified);
    expect(sent().filter((request) => request.endpoint === 'cdet/pn_tkn')).toHaveLength(1);
  });

  it('an account check answered after the logout leaves nothing of the user behind', async () => {
    // The reply is a complete one, so checkAccount would write 'false' if it did not first compare
    // the current user name with the one it started with.
    await standIn.fault('cdet/chk_passfull', { delayMs: 1500, body: { kind: 'json', value: { message: 'success', fullname: true, password: true } } });
    const host = await openTabs(ASHA, userScoped);
    await openDrawer(host);
    // The check is on its way (the stand-in holds its answer) when the user logs out.
    await expect.poll(async () => (await standIn.received('cdet/chk_passfull')).length).toBe(1);
    await tapRow(host, 'logout');
    await expect.poll(() => topRoute(host)).toBe('/signUpScreen');
    // The late answer must have arrived before the flag is looked at; until then its absence would
    // prove nothing.
    await replyReached('cdet/chk_passfull');
    expect(store.data.has('firstFlag')).toBe(false);
    expect(UserPrefs.getFirstFlag()).toBeUndefined();
  });
});
