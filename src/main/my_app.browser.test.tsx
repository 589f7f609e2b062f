/*
 * Opens the whole app at a URL and checks which route ends on top, which arguments its screen was
 * handed, and how the page stack behaves on push, pop and Back. Screens load through dynamic
 * imports and navigation settles later than the call that starts it, so the cases poll instead of
 * reading the page once. What a screen received is read back from data attributes on the visible
 * page, which lets a case compare plain maps of texts. The cases share one window, with its
 * history and rootNavigator, so the app is closed after each of them.
 */
import { act } from '../../test_support/react_act';
import { memoryPreferences } from '../platform/preferences';
import { closeApp, openApp as openHarness, requestsFromNow, topPage, topRoute, type SentRequest } from './app_test_harness';
import { rootNavigator, routeNames } from './routes';

/** Two stores, as on a first start before either has written. */
async function openApp(url: string, secure: Record<string, string> = {}) {
  // Hands back only the host element; a case that needs another harness option, such as
  // beforeMount, calls openHarness itself.
  return (await openHarness(url, { secure, localisationStore: memoryPreferences() })).host;
}

afterEach(closeApp);

/**
 * A screen shows its arguments either as one JSON map in "data-args" or as one "data-arg" row per
 * argument. With no page yet, or neither form on it, the result is an empty map, so a poll sees a
 * mismatch and tries again.
 */
function shownArguments(host: HTMLElement): Record<string, string> {
  const page = topPage(host);
  const screenArgs = page?.querySelector('[data-args]')?.getAttribute('data-args');
  if (screenArgs) return JSON.parse(screenArgs) as Record<string, string>;
  const result: Record<string, string> = {};
  page?.querySelectorAll('[data-arg]').forEach((row) => {
    // The dd holds JSON rather than bare text, so an empty argument reads back as an empty string
    // and quotes or spaces survive unchanged.
    result[row.getAttribute('data-arg')!] = JSON.parse(row.querySelector('dd')!.textContent!);
  });
  return result;
}

describe('the router', () => {
  // React Router warns once per page, so this is the first app this file opens.
  it('opens without React Router asking for its future flags', async () => {
    // The spy has to be in place before the app opens, because the warnings come while the router
    // is first drawn.
    const warn = vi.spyOn(console, 'warn');
    const host = await openApp('/trendingScreen', { Token: 'abc' });
    await expect.poll(() => topRoute(host)).toBe('/trendingScreen');
    // Flattening puts the arguments of all calls in one list; only texts naming a future flag
    // count, so an unrelated warning does not fail the case.
    expect(warn.mock.calls.flat().filter((text) => String(text).includes('Future Flag'))).toEqual([]);
    warn.mockRestore();
  });
});

describe('the first route', () => {
  it.each([
    ['no token stored', {}, '/splashScreen'],
    ['an empty token (counts as signed in)', { Token: '' }, '/tabsScreen'],
    ['a token', { Token: 'abc' }, '/tabsScreen'],
  ])('%s opens %s', async (_case, secure, expected) => {
    // "/" names no route, so mountApp puts initialRoute() in the address before the router starts.
    // The expected path is therefore checked both on the page and in the address.
    const host = await openApp('/', secure);
    await expect.poll(() => topRoute(host)).toBe(expected);
    expect(window.location.pathname).toBe(expected);
  });

  // Only the path decides: a route in signedOutRoutes opens as it stands, and another one without
  // a stored token is replaced by the sign-up screen. "/tabsScreen?index=3" with nothing stored
  // thus ends at "/signUpScreen", its query dropped.
  it.each([
    ['/loginScreen', {}, '/loginScreen'],
    ['/onBoardingScreen', {}, '/onBoardingScreen'],
    ['/trendingScreen', { Token: 'abc' }, '/trendingScreen'],
    ['/trendingScreen', {}, '/signUpScreen'],
    ['/tabsScreen?index=3', {}, '/signUpScreen'],
    ['/detailsScreen?kind=ns&href=x', {}, '/detailsScreen'],
    ['/profileScreen?channelName=asha_news', {}, '/signUpScreen'],
    ['/settingsScreen', {}, '/signUpScreen'],
  ])('a URL naming %s with %j stored opens %s', async (url, secure, expected) => {
    // The recorder is started from beforeMount, so requests sent while the app mounts are counted
    // too; until then a stub stands in its place.
    let sent: () => SentRequest[] = () => [];
    const { host } = await openHarness(url, { secure, localisationStore: memoryPreferences(), beforeMount: () => void (sent = requestsFromNow()) });
    await expect.poll(() => topRoute(host)).toBe(expected);
    expect(window.location.pathname).toBe(expected);
    // Nothing signed in ran: no request carries the "null" identity, no device was registered.
    if (expected === '/signUpScreen') expect(sent().map((r) => r.endpoint)).toEqual([]);
  });

  it('marks the first screen for the benchmark and takes the static splash away', async () => {
    const splash = document.createElement('div');
    splash.id = 'velkor-splash';
    document.body.append(splash);
    await openApp('/');
    // FirstScreenDrawn's effect runs for each page drawn, yet exactly one mark is expected: a
    // second entry under this name would make the case fail.
    await expect.poll(() => performance.getEntriesByName('velkor:first-screen', 'mark').length).toBe(1);
    // The splash goes after two animation frames and a 160 ms timer, hence the poll.
    await expect.poll(() => document.getElementById('velkor-splash')).toBeNull();
  });
});

/**
 * What a screen must receive when its route is opened without a query: the missing arguments
 * arrive as empty texts, not as undefined.
 */
const routeTexts: Record<string, Record<string, string>> = {
  '/similarStoriesScreen': { pid: '', title: '' },
};

describe('every route', () => {
  it.each(routeNames.filter((name) => name !== '/selectLanguageScreen'))('%s opens its page', async (name) => {
    // The token keeps mountApp from sending the signed-in routes to the sign-up screen.
    const host = await openApp(name, { Token: 'abc' });
    await expect.poll(() => topRoute(host)).toBe(name);
    await expect.poll(() => host.querySelector('.ion-page[data-route]:not(.ion-page-hidden)')?.querySelector('img, svg, h1, h2, p, button, ion-content')).not.toBeNull();
  });

  it.each(Object.entries(routeTexts))('%s hands its screen the empty texts', async (name, texts) => {
    const host = await openApp(name, { Token: 'abc' });
    await expect.poll(() => shownArguments(host)).toEqual(texts);
  });

  it('"/selectLanguageScreen" opens the language screen', async () => {
    // No token is stored, so this also shows that the route is open to a signed-out user.
    const host = await openApp('/selectLanguageScreen');
    await expect.poll(() => host.querySelector('[role="radiogroup"]')).not.toBeNull();
  });

  it('hands a screen the texts of its query', async () => {
    // The encoded "%26" must not split the query: the title arrives as "A & B", not cut off at the
    // ampersand.
    const host = await openApp('/similarStoriesScreen?pid=n1&title=A%20%26%20B', { Token: 'abc' });
    await expect.poll(() => shownArguments(host)).toEqual({ pid: 'n1', title: 'A & B' });
  });

  it('a screen pushed on top of itself gets a page of its own, and Back shows the first again', async () => {
    const host = await openApp('/similarStoriesScreen?pid=n1&title=one', { Token: 'abc' });
    await expect.poll(() => shownArguments(host)).toEqual({ pid: 'n1', title: 'one' });
    // Ionic keeps covered pages in the document and marks them hidden. The element is held so that
    // the check after Back can compare identity: the very same page must return, not a rebuilt one
    // with equal texts.
    const first = host.querySelector('.ion-page[data-route]:not(.ion-page-hidden)');
    act(() => rootNavigator.push('/similarStoriesScreen', { query: { pid: 'n2', title: 'two' } }));
    await expect.poll(() => shownArguments(host)).toEqual({ pid: 'n2', title: 'two' });
    // The second page sits on the "/:copy" form of the path, but RoutePage writes the route's name
    // in data-route, so both pages match.
    expect(host.querySelectorAll('.ion-page[data-route="/similarStoriesScreen"]')).toHaveLength(2);
    window.history.back();
    await expect.poll(() => host.querySelector('.ion-page[data-route]:not(.ion-page-hidden)')).toBe(first);
    await expect.poll(() => shownArguments(host)).toEqual({ pid: 'n1', title: 'one' });
  });

  it('a page closed with Back leaves no copy path behind for the next push of its route', async () => {
    const host = await openApp('/trendingScreen', { Token: 'abc' });
    await expect.poll(() => topRoute(host)).toBe('/trendingScreen');
    act(() => rootNavigator.push('/similarStoriesScreen', { query: { pid: 'n1', title: 'one' } }));
    await expect.poll(() => shownArguments(host)).toEqual({ pid: 'n1', title: 'one' });
    window.history.back();
    await expect.poll(() => topRoute(host)).toBe('/trendingScreen');
    act(() => rootNavigator.push('/similarStoriesScreen', { query: { pid: 'n2', title: 'two' } }));
    await expect.poll(() => shownArguments(host)).toEqual({ pid: 'n2', title: 'two' });
    // The first page has left the stack, so the second push must use the bare path with no copy
    // segment after it.
    expect(window.location.pathname).toBe('/similarStoriesScreen');
  });

  it('"/registerScreen" keeps the arguments map its pusher gave when the page beneath is shown again', async () => {
    const host = await openApp('/loginScreen', { Token: 'abc' });
    await expect.poll(() => topRoute(host)).toBe('/loginScreen');
    const args = { mode: 'google', email: 'a@b.example', vcode: 'xyz' };
    act(() => rootNavigator.push('/registerScreen', { state: args }));
    await expect.poll(() => topRoute(host)).toBe('/registerScreen');
    // The map travels in the history entry's state, not in the query. Searching the JSON text
    // finds the email however deep the router nests it.
    await expect.poll(() => JSON.stringify(window.history.state)).toContain(args.email);
    // Another entry on top replaces window.history.state, so the last check can pass only if Back
    // restores the register entry with its map.
    act(() => rootNavigator.push('/trendingScreen'));
    await expect.poll(() => topRoute(host)).toBe('/trendingScreen');
    window.history.back();
    await expect.poll(() => topRoute(host)).toBe('/registerScreen');
    await expect.poll(() => JSON.stringify(window.history.state)).toContain(args.email);
  });

  it.each([
    ['after Back', () => window.history.back()],
    ['after a pop', () => rootNavigator.pop()],
  ])('a route pushed again %s builds a fresh screen with its new texts', async (_case, leave) => {
    const host = await openApp('/trendingScreen', { Token: 'abc' });
    await expect.poll(() => topRoute(host)).toBe('/trendingScreen');
    act(() => rootNavigator.push('/similarStoriesScreen', { query: { pid: 'n1', title: 'first' } }));
    await expect.poll(() => shownArguments(host)).toEqual({ pid: 'n1', title: 'first' });
    act(() => leave());
    await expect.poll(() => topRoute(host)).toBe('/trendingScreen');
    act(() => rootNavigator.push('/similarStoriesScreen', { query: { pid: 'n2', title: 'second' } }));
    // The route name alone would also match a page kept from the first push; the texts checked
    // next prove that the screen was rebuilt for the new history entry.
    await expect.poll(() => topRoute(host)).toBe('/similarStoriesScreen');
    await expect.poll(() => shownArguments(host)).toEqual({ pid: 'n2', title: 'second' });
  });
});
