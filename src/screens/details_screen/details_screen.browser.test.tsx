/*
 * Runs the details screen in a browser and checks it from two sides: what the page on top shows,
 * and which request bodies `standIn` recorded. A test opens a story by its URL as a signed-in
 * account, acts through `tap` or `hold`, and polls for the outcome, because loads and navigation
 * finish later. A fault has to be set before the request it is meant to hit, so those for a first
 * load come before `open` and those for a later page after the first has arrived. The app and its
 * sheets outlive a test body, which is why they are torn down after each one.
 */
import { act } from '../../../test_support/react_act';
import { userEvent } from 'vitest/browser';
import { ASHA, MEERA, RAVI, type AccountSeed } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { captureDebugLog } from '../../constants/debug_log';
import { closeApp, openSignedIn, topPage } from '../../main/app_test_harness';
import { rootNavigator } from '../../main/routes';
import { getFakes } from '../../platform';
import { HOLD_MS } from '../../widgets/details_screen_widget/poll_container';

/**
 * The load test expects the whole link, host included, to come back as `pid` for news and as
 * `siteUrl` for a users' story.
 */
const HOST = 'https://www.velkor.in';
/**
 * The channel is given twice, inside the link and as `channelName`, because the users' story
 * request sends both.
 */
const ys = (channel: string, ysid: string) => ({ kind: 'ys', href: `${HOST}/ys/${channel}/${ysid}`, channelName: channel });
/**
 * Keeps an empty `channelName` so that it has the same shape as `ys` and both fit `Target`.
 */
const ns = (nsid: string) => ({ kind: 'ns', href: `${HOST}/ns/${nsid}`, channelName: '' });
/**
 * `kind` is inferred as `string`, not as the literal 'ys', which is what lets a case put 'feed' in
 * its place.
 */
type Target = ReturnType<typeof ys>;

/**
 * The link travels inside another URL, so it must be encoded: `URLSearchParams` turns its `/` into
 * `%2F` and its `:` into `%3A`. Joined by hand, a link with `&` in it would be cut short.
 */
const detailsUrl = (t: Target) => `/detailsScreen?${new URLSearchParams(t).toString()}`;

/**
 * Signs in and loads the story at once, so faults, server settings and log capture for the first
 * load must be in place before this call. The default account is the one whose name, 'ravi_k', the
 * request checks expect; pass another to test authorship or stamps.
 */
async function open(target: Target, account: AccountSeed = RAVI) {
  await openSignedIn(detailsUrl(target), account);
}

afterEach(async () => {
  // The app closes first; the sheets are then removed by hand, since they are looked up in the
  // whole document and one left behind could answer the next test's document-wide queries.
  await closeApp();
  document.querySelectorAll('ion-action-sheet, ion-modal, [data-sheet-host]').forEach((sheet) => sheet.remove());
});

/** An element of the page on top, once it is there. */
async function onTop<E extends HTMLElement = HTMLElement>(selector: string): Promise<E> {
  // There may be no top page yet while the app opens or navigates; the optional chaining turns
  // that into another try instead of an exception.
  await expect.poll(() => topPage()?.querySelector(selector), { timeout: 8000 }).toBeTruthy();
  // The poll yields no element to its caller, so the element is looked up once more right after it
  // was seen.
  return topPage()!.querySelector<E>(selector)!;
}

/**
 * Reads the first match without waiting. A missing element gives null and an empty one gives '',
 * so the two can be told apart.
 */
const text = (selector: string) => topPage()?.querySelector(selector)?.textContent ?? null;
const all = (selector: string) => Array.from(topPage()?.querySelectorAll<HTMLElement>(selector) ?? []);
/**
 * Searches the whole document, not just the top page. It gives null while there is no snack bar,
 * so it can also be passed to `hold` as the condition to wait for.
 */
const snack = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? null;

/**
 * Waits for the first match, then clicks inside `act` so that the React updates the click causes
 * are applied before the next line reads the page.
 */
async function tap(selector: string) {
  const element = await onTop(selector);
  await act(async () => element.click());
}

/** Holds a poll button long enough to count, again until `until` holds (a page rebuilt meanwhile loses a hold). */
async function hold(name: string, until: () => unknown) {
  // The polled function does the pressing itself: press, wait, release, then ask `until`. A false
  // answer leads to a new press on a freshly found button. The condition is read after the
  // release, so at least one full press is made even if it already held.
  await expect
    .poll(
      async () => {
        const target = await onTop(`[data-testid="poll-${name}"]`);
        // The event has to bubble, because React listens at the root and not on the button. `void`
        // drops the boolean that `dispatchEvent` returns.
        await act(async () => void target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
        // A real wait, tied to the widget's own `HOLD_MS` so that it follows a change there; the
        // extra 150 ms keeps the release from racing the end of the hold.
        await new Promise((resolve) => setTimeout(resolve, HOLD_MS + 150));
        await act(async () => void target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true })));
        return Boolean(until());
      },
      { timeout: 8000 },
    )
    .toBe(true);
}

/**
 * Gathers one poll button's state for a single comparison. A missing count element reads as 0,
 * because `Number(null)` is 0, so compare the label too: it is null when the button is absent.
 */
const button = (name: string) => ({
  label: text(`[data-testid="poll-${name}"]`),
  colour: topPage()?.querySelector<HTMLElement>(`[data-testid="poll-${name}"]`)?.dataset.colour,
  count: Number(text(`[data-testid="poll-${name}-count"]`)),
});

describe('opening a story', () => {
  it.each([
    ['"ns" loads a news story', ns('ns101'), 'newsdetail/ns_details', 'news'],
    ['"ys" loads a users\' story', ys('asha_news', 'ys201'), 'newsdetail/ys_details', 'user'],
    ['any other kind loads a news story', { ...ns('ns101'), kind: 'feed' }, 'newsdetail/ns_details', 'news'],
  ])('%s', async (_name, target, endpoint, kind) => {
    // The 'feed' row reuses a news link under another kind, which shows that news is the fallback
    // and 'ys' the special case.
    await open(target);
    const view = await onTop('[data-testid="story-view"]');
    expect(view.dataset.kind).toBe(kind);
    // Takes the first recorded body, which is the opening load. `toMatchObject` lets the request
    // carry further fields that are not listed here.
    const [body] = (await standIn.bodies(endpoint)) as Record<string, unknown>[];
    expect(body).toMatchObject(kind === 'news' ? { pid: target.href, lang: 'en', uname: 'ravi_k' } : { siteUrl: target.href, channelName: target.channelName });
  });

  it('a push from outside any screen (a notification, an app link) opens the story on top', async () => {
    await open(ns('ns101'));
    await onTop('[data-testid="story-view"]');
    // Goes through the navigator directly, with no component involved. The first story is news, so
    // `kind` turning to 'user' proves that the page on top is the new one.
    await act(async () => rootNavigator.push('/detailsScreen', { query: ys('asha_news', 'ys202') }));
    await expect.poll(() => topPage()?.querySelector<HTMLElement>('[data-testid="story-view"]')?.dataset.kind).toBe('user');
  });

  it.each([
    ['a blocked channel\'s story', ys('khel_samachar', 'ys209'), 'details-blocked', "OOPS! You can't see this user's story"],
    ['a missing users\' story', ys('asha_news', 'ys999'), 'details-not-found', 'Story not found'],
    ['a missing news story', ns('ns999'), 'details-not-found', 'Story not found'],
  ])('%s shows its view', async (_name, target, testId, words) => {
    await open(target);
    const view = await onTop(`[data-testid="${testId}"]`);
    expect(view.textContent).toBe(words);
    // The end view must replace the loading sign, not appear beside it.
    expect(topPage()!.querySelector('[data-testid="hour-glass"]')).toBeNull();
  });

  it('a reload after the channel was unblocked shows the story in place of the blocked view', async () => {
    await open(ys('khel_samachar', 'ys209'));
    await onTop('[data-testid="details-blocked"]');
    const { BlockChannel } = await import('../../http/story_actions/block_channel');
    // This channel starts out blocked, as the view above shows, and the reload below is expected
    // to bring the story; here a second `block` call therefore serves to lift the block.
    await BlockChannel.block('khel_samachar');
    // A language choice loads the story again.
    await tap('[data-testid="translate-icon"]');
    await expect.poll(() => topPage()?.dataset.route).toBe('/selectLanguageScreen');
    // Waiting for the route first matters: before it changes, the same selector could find a
    // button of the details screen. Buttons with a `role` are passed over to reach the one that
    // confirms.
    const confirm = await onTop('button:not([role])');
    await act(async () => confirm.click());
    await expect.poll(() => topPage()?.dataset.route).toBe('/detailsScreen');
    await onTop('[data-testid="story-view"]');
    expect(topPage()!.querySelector('[data-testid="details-blocked"]')).toBeNull();
  });

  it.each([
    ['news, an HTML error page', ns('ns101'), 'newsdetail/ns_details', { status: 500, body: { kind: 'html' as const } }],
    ['news, not JSON', ns('ns101'), 'newsdetail/ns_details', { body: { kind: 'text' as const, text: '<html>' } }],
    ['news, a reply without its story', ns('ns101'), 'newsdetail/ns_details', { body: { kind: 'json' as const, value: { message: 'success' } } }],
    ['users\' story, status 500', ys('asha_news', 'ys201'), 'newsdetail/ys_details', { status: 500 }],
    ['users\' story, not JSON', ys('asha_news', 'ys201'), 'newsdetail/ys_details', { body: { kind: 'text' as const, text: 'oops' } }],
  ])('%s: the load ends in the error view and a retry recovers', async (_name, target, endpoint, fault) => {
    // `times: 1` spends the fault on the opening load, so the retry gets the ordinary reply.
    await standIn.fault(endpoint, { ...fault, times: 1 });
    await open(target);
    await onTop('[data-testid="details-failed"]');
    await tap('[data-testid="details-retry"]');
    await onTop('[data-testid="story-view"]');
    // Two requests are the failed load and the tapped retry; a third would mean that the screen
    // had also retried by itself.
    expect(await standIn.bodies(endpoint)).toHaveLength(2);
  });

  it.each([
    ['news', ns('ns101')],
    ['users\' story', ys('asha_news', 'ys201')],
  ])('the %s load and its poll write no login token to the debug log', async (_name, target) => {
    // Capture starts before `open`; begun later, it would miss what the load writes.
    const log = captureDebugLog();
    try {
      await open(target);
      await onTop('[data-testid="story-view"]');
      // Proves that the load did write to the captured log. Without this wait, the check for the
      // token could pass on an empty log.
      await expect.poll(() => log.lines.some((line) => line.includes('_details: success'))).toBe(true);
      expect(log.lines.filter((line) => line.includes(RAVI.token))).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so that the capture does not go on into later tests.
      log.stop();
    }
  });

  it('a script in a description runs nothing', async () => {
    await open(ys('ravi_k', 'ys205'));
    const description = await onTop('[data-testid="story-description"]');
    // Shows that the description was rendered at all; an empty one would pass the next two checks
    // without proving anything.
    expect(description.textContent).toContain('My take');
    expect(description.querySelector('script, [onerror]')).toBeNull();
    expect((window as { __velkorInjected?: number }).__velkorInjected).toBeUndefined();
  });

  it('"Visit Source Link" and the picture open the news source through the URL opener', async () => {
    await open(ns('ns101'));
    await tap('[data-testid="visit-source"]');
    await tap('[data-testid="news-picture"]');
    // The order counts: the source link was tapped first and the picture second, and both
    // addresses end in the story's id.
    expect(getFakes().urlOpener.opened).toEqual([expect.stringMatching(/^https:\/\/.*\/india\/ns101$/), expect.stringMatching(/ns101$/)]);
  });

  it('"Similar stories" loads once however often it is tapped, and a card opens its story', async () => {
    await open(ns('ns101'));
    await tap('[data-testid="similar-link"]');
    await onTop('[data-testid="similar-card"]');
    const cards = all('[data-testid="similar-card"]').length;
    await tap('[data-testid="similar-link"]');
    expect(all('[data-testid="similar-card"]')).toHaveLength(cards);
    // The single entry shows that the second tap sent nothing. `rnd: 0` with an empty `lastPid` is
    // the request for a first page.
    expect(await standIn.bodies('newsdetail/simistories')).toEqual([expect.objectContaining({ pid: 'ns101', rnd: 0, lastPid: {} })]);
    await tap('[data-testid="similar-card"]');
    // The pattern matches both `ns_details` and `ys_details`, so the card may lead to either kind
    // of story. The two requests are the opening load and the card's.
    await expect.poll(async () => (await standIn.received()).filter((r) => /_details$/.test(r.endpoint)).length).toBe(2);
  });

  it('the own hidden story is shown again from its veil and loaded afresh', async () => {
    await open(ys('ravi_k', 'ys208'));
    await tap('[data-testid="hidden-chip"]');
    // Asks for both at once, the story present and the veil gone. During the reload the veil may
    // be missing simply because nothing is drawn, and that must not count.
    await expect.poll(() => topPage()?.querySelector('[data-testid="story-view"]') && !topPage()?.querySelector('[data-testid="hidden-overlay"]')).toBe(true);
    expect(await standIn.bodies('newsdetail/ys_details')).toHaveLength(2);
  });

  it('"Hide" and "Show" from the header menu put the veil up and take it down without a reload', async () => {
    await open(ys('asha_news', 'ys201'), ASHA);
    // The menu is looked up in the document because it is not assumed to sit inside the page.
    // Items are matched by their exact text, and the `!` makes a missing label fail at the click.
    const choose = async (label: string) => {
      await tap('[data-testid="story-menu-button"]');
      await expect.poll(() => document.querySelector('[data-testid="story-menu"]')).not.toBeNull();
      const item = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="story-menu"] [role="menuitem"]')).find((b) => b.textContent === label)!;
      await act(async () => item.click());
    };
    await choose('Hide');
    // `?? null` is needed here: with no top page the query gives undefined, which would pass
    // `not.toBeNull`.
    await expect.poll(() => topPage()?.querySelector('[data-testid="hidden-overlay"]') ?? null).not.toBeNull();
    await choose('Show');
    await expect.poll(() => topPage()?.querySelector('[data-testid="hidden-overlay"]') ?? null).toBeNull();
    // One load but two `hide_story` requests: both directions go to the server, and the veil
    // follows without fetching the story again. The un-hide from the veil itself, tested above,
    // does reload.
    expect(await standIn.bodies('newsdetail/ys_details')).toHaveLength(1);
    expect(await standIn.bodies('cdet/hide_story')).toHaveLength(2);
  });

  it('a tag chip searches for its tag', async () => {
    await open(ys('velkor_desk', 'ys207'));
    const chips = await onTop('[data-testid="tags"]');
    expect(Array.from(chips.querySelectorAll('[data-testid="tag-chip"]'), (c) => c.textContent)).toEqual(['tech', 'satellite', 'modem', 'startup']);
    // The second chip is 'satellite' in the order just checked, so a search for the wrong chip
    // would show up in the query.
    await tap('[data-testid="tag-chip"]:nth-child(2)');
    await expect.poll(() => topPage()?.dataset.route).toBe('/showSearchResults');
    expect(new URLSearchParams(window.location.search).get('query')).toBe('satellite');
  });

  it('more tags than the strip holds all stay within reach, the first at its left edge', async () => {
    await open(ys('velkor_desk', 'ys207'));
    await onTop('[data-testid="tags"]');
    const { UserStoryDetailsAPI } = await import('../../http/details/user_story_details_api');
    // Fetches the story's ordinary reply so that the fault below can change the tags and leave the
    // other fields as they were. The call comes after `open` because it uses the signed-in app's
    // API.
    const reply = (await UserStoryDetailsAPI.getStoryDetails(`${HOST}/ys/velkor_desk/ys207`, 'velkor_desk'))!;
    const tags = ['satellite-internet', 'rural-broadband', 'modem-design', 'startups', 'engineering'];
    await standIn.fault('newsdetail/ys_details', { body: { kind: 'json', value: { ...reply, story: { ...(reply.story as object), tags } } } });
    // The story is already loaded with its ordinary tags, so the app is closed and opened again to
    // make it load the altered reply.
    await closeApp();
    await open(ys('velkor_desk', 'ys207'));
    const strip = await onTop('[data-testid="tags"]');
    await expect.poll(() => strip.querySelectorAll('[data-testid="tag-chip"]').length).toBe(tags.length);
    // The precondition of this test: the five tags must really overflow the strip, or the edge
    // checks below would hold trivially.
    expect(strip.scrollWidth).toBeGreaterThan(strip.clientWidth);
    const first = strip.querySelector('[data-testid="tag-chip"]')!;
    // Content centred in a scrolling strip overflows to the left too, where scrolling cannot reach
    // it. This check rules that out for the first chip.
    expect(first.getBoundingClientRect().left).toBeGreaterThanOrEqual(strip.getBoundingClientRect().left);
    // The browser clamps the value to the largest possible offset, so this scrolls to the very
    // end.
    strip.scrollLeft = strip.scrollWidth;
    const last = [...strip.querySelectorAll('[data-testid="tag-chip"]')].at(-1)!;
    // One pixel of slack allows for fractional layout widths against a rounded scroll offset.
    expect(last.getBoundingClientRect().right).toBeLessThanOrEqual(strip.getBoundingClientRect().right + 1);
  });

  it('an un-hide answered with a word no protocol names shows the story again', async () => {
    // Makes the server confirm with an unfamiliar word. Together with the 'hide_error' test below
    // this pins the rule: an unknown word counts as success, that named error does not.
    await standIn.config({ successWords: 'foreign' });
    await open(ys('ravi_k', 'ys208'));
    await tap('[data-testid="hidden-chip"]');
    await expect.poll(() => topPage()!.querySelector('[data-testid="hidden-overlay"]')).toBeNull();
    await expect.poll(async () => (await standIn.bodies('newsdetail/ys_details')).length).toBe(2);
  });

  it('an un-hide refused with "hide_error" keeps the veil and says so', async () => {
    await standIn.fault('cdet/hide_story', { body: { kind: 'json', value: { message: 'hide_error' } }, times: 1 });
    await open(ys('ravi_k', 'ys208'));
    await tap('[data-testid="hidden-chip"]');
    // Waiting for the snack comes first because it marks the end of the attempt; the veil is also
    // there before the tap, so checking it early would prove nothing.
    await expect.poll(snack).toBe('Something went wrong! Please try again later.');
    expect(topPage()!.querySelector('[data-testid="hidden-overlay"]')).not.toBeNull();
    // Just the opening load: a refused un-hide must not fetch the story again.
    expect(await standIn.bodies('newsdetail/ys_details')).toHaveLength(1);
  });
});

describe('the credibility poll', () => {
  it.each([
    ['open', ys('asha_news', 'ys201'), 'Authenticate Story', { real: ['Hold here for REAL', 'grey', 0], fake: ['Hold here for FAKE', 'grey', 0] }, ['Poll for checking credibility', 'Votes difference must be 10']],
    ['voted Real', ys('meera_writes', 'ys203'), 'Authenticate Story', { real: ['You have successfully voted as Real story', 'green', 6], fake: ['Hold here for FAKE', 'grey', 2] }, ['Voted', 'Earned +5 BFPs']],
    ['open for a stamp', ys('asha_news', 'ys215'), 'Authenticate Story', { real: ['Hold here for REAL', 'grey', 2] }, ['Sports stamp required for poll', 'Votes difference must be 5']],
    ['re-verification after Real', ys('velkor_desk', 'ys207'), 'This Story is verified as Real Story', {}, ['Re - Verification', ' stamp required for re - verification']],
    ['re-verification after Fake', ys('velkor_desk', 'ys216'), 'This Story is verified as Fake Story', {}, ['Re - Verification']],
  ])('%s: its title, buttons and lines', async (_name, target, title, buttons, lines) => {
    await open(target);
    await onTop('[data-testid="poll"]');
    expect(text('[data-testid="poll-title"]')).toBe(title);
    // The keys of `buttons` are the suffixes of the test ids. The stamp row lists 'real' alone, so
    // its other button goes unchecked, and the re-verification rows pass `{}`, for which this loop
    // runs zero times.
    for (const [name, [label, colour, count]] of Object.entries(buttons)) expect(button(name)).toEqual({ label, colour, count });
    const shown = topPage()!.querySelector('[data-testid="poll"]')!.textContent ?? '';
    // Each line is looked for as a part of the poll's whole text, so a row may list some of the
    // lines and leave others out. The needed difference is 10 votes in the open poll and 5 in the
    // stamp poll.
    for (const line of lines) expect(shown).toContain(line);
  });

  it.each([
    ['closed Real', ys('asha_news', 'ys202'), 'real', 'This Story is verified as Real Story'],
    ['closed Fake', ys('meera_writes', 'ys211'), 'fake', 'This Story is verified as Fake Story'],
  ])('%s: the verdict band and no poll', async (_name, target, verdict, words) => {
    await open(target);
    const band = await onTop('[data-testid="verdict-band"]');
    // Checks the data attribute and the words together, so the band cannot carry one verdict and
    // read as the other.
    expect([band.dataset.verdict, band.textContent]).toEqual([verdict, words]);
    expect(topPage()!.querySelector('[data-testid="poll"]')).toBeNull();
  });

  it('a REAL vote shows at once, reaches the server and comes back on the next load', async () => {
    await open(ys('asha_news', 'ys201'));
    await hold('real', () => button('real').colour === 'green');
    // This story starts with 0 real votes, as the table above shows, so a count of 1 means that
    // the vote was added once.
    expect(button('real')).toEqual({ label: 'You have successfully voted as Real story', colour: 'green', count: 1 });
    await expect.poll(() => standIn.bodies('cdet/ys_verif')).toEqual([{ uname: 'ravi_k', token: RAVI.token, ysid: 'ys201', vote: 'real', stampReq: '' }]);
    // `snack` itself is the condition, so the hold ends on whatever message appears; the next line
    // then checks the words.
    await hold('fake', snack);
    expect(snack()).toBe('You cannot change your vote now!');
    // Still the one request from the first vote: the change of mind was turned down without asking
    // the server.
    expect(await standIn.bodies('cdet/ys_verif')).toHaveLength(1);
    // Opens the same story on a new screen, which loads it again. The green button there comes
    // from the server's reply and not from the state of the screen beneath.
    await act(async () => rootNavigator.push('/detailsScreen', { query: ys('asha_news', 'ys201') }));
    await expect.poll(() => all('[data-testid="poll-header"]')[0]?.textContent).toBe('Voted');
    expect(button('real')).toEqual({ label: 'You have successfully voted as Real story', colour: 'green', count: 1 });
  });

  it('a YES vote in the re-verification after a Real verdict round-trips', async () => {
    await open(ys('velkor_desk', 'ys207'));
    // The re-verification starts folded, showing a button where the YES choice will be; the tap
    // unfolds it, and the title changes in the same `act`, so it can be read at once.
    await tap('[data-testid="poll"] button');
    expect(text('[data-testid="poll-title"]')).toBe('Authenticate Story');
    expect(text('[data-testid="poll"] p')).toBe('Toll null all previous votes  (90 min left).');
    await hold('yes', () => button('yes').colour === 'green');
    // The count is 5 right after the vote and 5 again after the new load below, so the locally
    // added vote and the server's total agree and the vote is not counted twice.
    expect(button('yes')).toEqual({ label: 'You have successfully voted for YES', colour: 'green', count: 5 });
    await expect.poll(() => standIn.bodies('cdet/ys_verif')).toEqual([expect.objectContaining({ ysid: 'ys207', vote: 'yes' })]);
    await act(async () => rootNavigator.push('/detailsScreen', { query: ys('velkor_desk', 'ys207') }));
    await expect.poll(() => text('[data-testid="poll"] button')).toBe('Re - Verification');
    // The new screen starts folded even though the vote is stored, so it must be opened again
    // before the YES button can be read.
    await tap('[data-testid="poll"] button');
    expect(button('yes')).toEqual({ label: 'You have successfully voted for YES', colour: 'green', count: 5 });
  });

  it('two presses of a poll button in one moment send one vote', async () => {
    await open(ys('asha_news', 'ys201'));
    const target = await onTop('[data-testid="poll-real"]');
    await act(async () => {
      // Both key presses fall within one `act`, before React has to render between them, so a
      // guard that relies on a redrawn, disabled button would come too late. Enter votes without a
      // hold.
      for (let i = 0; i < 2; i += 1) target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    // `aria-busy` disappears when the vote has been dealt with. The requests are counted after
    // that, so that one still on its way is not missed.
    await expect.poll(() => topPage()?.querySelector('[data-testid="poll-real"][aria-busy]') ?? null).toBeNull();
    expect(button('real').colour).toBe('green');
    expect(await standIn.bodies('cdet/ys_verif')).toHaveLength(1);
  });

  it('a vote the server does not record is taken back', async () => {
    await standIn.fault('cdet/ys_verif', { status: 502, body: { kind: 'html' }, times: 1 });
    await open(ys('asha_news', 'ys201'));
    await hold('fake', snack);
    await expect.poll(() => button('fake').colour).toBe('grey');
    // Taking the vote back restores all three parts: the label, the colour and the count, which
    // returns to 0.
    expect(button('fake')).toEqual({ label: 'Hold here for FAKE', colour: 'grey', count: 0 });
    expect(snack()).toBe('Something went wrong! Please try again later.');
  });

  it.each([
    ['an ineligible reader (the author)', ys('ravi_k', 'ys205'), RAVI, 'real'],
    ['a reader with no stamps left', ys('asha_news', 'ys201'), MEERA, 'fake'],
  ])('%s is refused with the stamp text and nothing is sent', async (_name, target, account, name) => {
    await open(target, account);
    // The refusal comes at the end of a hold, like a vote, so a full press is needed to see it.
    await hold(name, snack);
    expect(snack()).toBe('You are not eligible to vote on this story!\n stamp required for voting');
    expect(button(name).colour).toBe('grey');
    // No request at all: the refusal is decided on the client from what the story load brought.
    expect(await standIn.bodies('cdet/ys_verif')).toEqual([]);
  });

  it('an ineligible reader cannot open the re-verification nor the add-link form', async () => {
    // Signs in under the channel's own name by replacing the name and token of another seed, which
    // makes this reader the author of the story.
    await open(ys('velkor_desk', 'ys207'), { ...RAVI, username: 'velkor_desk', token: 'tok-velkor-desk-0001' });
    await tap('[data-testid="poll"] button');
    expect(snack()).toBe('You are not eligible to vote on this story!\n stamp required for voting');
    expect(text('[data-testid="poll-title"]')).toBe('This Story is verified as Real Story');
    await tap('[data-testid="add-link"]');
    expect(snack()).toBe(' stamp required to submit link');
    // The missing send button shows that the form stayed shut; the snack alone would not prove it.
    expect(topPage()!.querySelector('[data-testid="proof-send"]')).toBeNull();
  });
});

describe('proof links', () => {
  // Ids in the order shown, read afresh on each call, so a result kept earlier, such as `first`,
  // can be compared with a later list.
  const ids = () => all('[data-testid="proof-row"]').map((row) => row.dataset.pfid);

  it('page to the end by the ids shown, each proof once', async () => {
    await open(ys('asha_news', 'ys201'));
    await expect.poll(() => ids().length).toBe(5);
    const first = ids();
    // Asks the server directly for what the list got as its first page: `prevProof: {}` means that
    // nothing is shown yet. The reply is then played back as a next page made of five duplicates.
    const firstReply = await fetch(`${standIn.origin}/velkor_ap_api/cdet/ys_proof.php`, {
      method: 'POST',
      body: JSON.stringify({ uname: 'ravi_k', token: RAVI.token, ysid: 'ys201', prevProof: {} }),
    }).then((r) => r.json() as Promise<unknown>);
    // The next page repeats the first: the list asks past it and still shows each proof once.
    await standIn.fault('cdet/ys_proof', { body: { kind: 'json', value: firstReply }, times: 1 });
    await tap('[data-testid="proofs-more"]');
    await expect.poll(() => ids().length).toBe(7);
    // A set drops repeats, so 7 distinct ids among 7 rows means that no proof is shown twice.
    expect(new Set(ids()).size).toBe(7);
    // The list learns of its end by asking: this request carries all 7 ids, and the button goes
    // once nothing more comes.
    await tap('[data-testid="proofs-more"]');
    await expect.poll(() => topPage()?.querySelector('[data-testid="proofs-more"]') ?? null).toBeNull();
    const sent = ((await standIn.bodies('cdet/ys_proof')) as { prevProof: unknown }[]).map((b) => b.prevProof);
    expect(sent.slice(0, 1)).toEqual([{}]);
    // The request before the last still carries the first five ids. The repeated page added no
    // row, so the list asked again with the same ids, and that reply brought the other two proofs.
    expect(sent.slice(-2, -1)).toEqual([first]);
    expect(sent.at(-1)).toEqual(ids());
  });

  it('a next page that fails says so, keeps the proofs shown and can be asked again', async () => {
    await open(ys('asha_news', 'ys201'));
    await expect.poll(() => ids().length).toBe(5);
    await standIn.fault('cdet/ys_proof', { status: 500, body: { kind: 'html' }, times: 1 });
    await tap('[data-testid="proofs-more"]');
    await expect.poll(snack).toBe('Something went wrong! Please try again later.');
    expect(ids()).toHaveLength(5);
    await tap('[data-testid="proofs-more"]');
    // The failed request left the paging where it was: the second tap asks for the same page and
    // gets from 5 to 7 rows.
    await expect.poll(() => ids().length).toBe(7);
  });

  it('a story without proofs says so', async () => {
    await open(ys('meera_writes', 'ys203'));
    await expect.poll(() => text('[data-testid="proofs"] p')).toBe('No Proofs available for this story.');
    expect(topPage()!.querySelector('[data-testid="proofs-more"]')).toBeNull();
  });

  it('a failed first page offers a retry', async () => {
    await standIn.fault('cdet/ys_proof', { status: 500, body: { kind: 'html' }, times: 1 });
    await open(ys('asha_news', 'ys201'));
    // A failed first page has its own view with a button inside the list, while a failed later
    // page keeps its rows and uses the snack.
    await onTop('[data-testid="proofs"] [data-testid="list-failed"]');
    await tap('[data-testid="proofs"] [data-testid="list-failed"] button');
    await expect.poll(() => ids().length).toBe(5);
  });

  it('a like counts once, however often it is tapped', async () => {
    await open(ys('asha_news', 'ys201'));
    const like = await onTop<HTMLButtonElement>('[data-testid="proof-like"]');
    const before = Number(like.textContent);
    // Two clicks in one `act` test the moment before a redraw; the click after `aria-pressed`
    // turns true tests the settled state. Both must leave the count at `before + 1` with one
    // request.
    await act(async () => {
      like.click();
      like.click();
    });
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    await act(async () => like.click());
    expect(Number(like.textContent)).toBe(before + 1);
    expect(await standIn.bodies('cdet/ys_pfv')).toHaveLength(1);
  });

  it('a proof link opens only through the URL opener', async () => {
    await open(ys('asha_news', 'ys201'));
    await tap('[data-testid="proof-link"]');
    expect(getFakes().urlOpener.opened).toEqual([expect.stringMatching(/^https:\/\/proof\d\.example\.org\//)]);
  });

  // Expects the form to be closed, since it starts by opening it. `fill` replaces what the field
  // holds, so a link left from an earlier try does not mix with the new one.
  async function sendProof(link: string) {
    await tap('[data-testid="add-link"]');
    await userEvent.fill(await onTop<HTMLInputElement>('input[name="proof"]'), link);
    await tap('[data-testid="proof-send"]');
  }

  it.each([
    ['not an http(s) address', 'javascript:alert(1)', undefined, 'Please enter a valid URL', 0],
    ['the server refuses the address', 'https://evidence.example.org/a', { body: { kind: 'json' as const, value: { message: 'value_error' } } }, 'Please enter a valid URL', 1],
    ['a page error', 'https://evidence.example.org/a', { body: { kind: 'json' as const, value: { message: 'page_error' } } }, 'Something went wrong! Please try again later.', 1],
    ['no reply (status 500)', 'https://evidence.example.org/a', { status: 500 }, 'Something went wrong! Please try again later.', 1],
  ])('%s: the error snack, and the link stays in the field', async (_name, link, fault, words, sent) => {
    // `sent`, the last column, is the number of requests expected. The `javascript:` row has no
    // fault and 0 requests, because it is turned down before sending; the other rows reach the
    // server once.
    if (fault) await standIn.fault('cdet/ys_pfsub', { ...fault, times: 1 });
    await open(ys('asha_news', 'ys201'));
    await sendProof(link);
    await expect.poll(snack).toBe(words);
    expect(await standIn.bodies('cdet/ys_pfsub')).toHaveLength(sent);
    await tap('[data-testid="add-link"]');
    // Opens the form again after the error: the reader finds the link as typed and need not enter
    // it a second time.
    expect((await onTop<HTMLInputElement>('input[name="proof"]')).value).toBe(link);
  });

  it('two taps in one moment send the link once', async () => {
    await open(ys('asha_news', 'ys201'));
    await tap('[data-testid="add-link"]');
    await userEvent.fill(await onTop<HTMLInputElement>('input[name="proof"]'), 'https://evidence.example.org/once');
    const send = await onTop('[data-testid="proof-send"]');
    // The button is looked up once and clicked twice within one `act`, so the second click arrives
    // before a redraw could remove it.
    await act(async () => {
      send.click();
      send.click();
    });
    await expect.poll(snack).toBe('Proof submitted successfully');
    expect(await standIn.bodies('cdet/ys_pfsub')).toHaveLength(1);
  });

  it('an added link is sent trimmed, and the first page comes again with it', async () => {
    await open(ys('asha_news', 'ys201'));
    await expect.poll(() => ids().length).toBe(5);
    // A blank link closes the form without a request; the single body checked below confirms that
    // nothing was sent for it.
    await sendProof('   ');
    expect(topPage()!.querySelector('input[name="proof"]')).toBeNull();
    await sendProof('  https://evidence.example.org/new  ');
    await expect.poll(snack).toBe('Proof submitted successfully');
    expect(await standIn.bodies('cdet/ys_pfsub')).toEqual([expect.objectContaining({ ysid: 'ys201', pfUrl: 'https://evidence.example.org/new' })]);
    // `text` reads the first match, so this also requires the new link to lead the reloaded page.
    await expect.poll(() => text('[data-testid="proof-link"]')).toBe('https://evidence.example.org/new');
  });
});

describe('each details screen keeps its own state', () => {
  it('a story opened on top loads without touching the one beneath, which keeps its vote', async () => {
    await open(ys('asha_news', 'ys201'));
    await hold('real', () => button('real').colour === 'green');
    const beneath = topPage()!;
    // The delay keeps the second story loading long enough to look at both screens meanwhile;
    // without it the loading sign could be gone before the poll sees it.
    await standIn.fault('newsdetail/ys_details', { delayMs: 600, times: 1 });
    await act(async () => rootNavigator.push('/detailsScreen', { query: ys('meera_writes', 'ys203') }));
    await expect.poll(() => topPage() !== beneath && topPage()?.querySelector('[data-testid="hour-glass"]') !== null).toBe(true);
    expect(beneath.querySelector('[data-testid="poll-real"]')?.textContent).toBe('You have successfully voted as Real story');
    // A loading flag shared between the screens would show the sign here too.
    expect(beneath.querySelector('[data-testid="hour-glass"]')).toBeNull();
    await onTop('[data-testid="story-view"]');
    await act(async () => rootNavigator.pop());
    // Compares the element itself: going back must reveal the same page, not a rebuilt one that
    // happens to look alike.
    await expect.poll(() => topPage()).toBe(beneath);
    expect(beneath.querySelector('[data-testid="poll-real"]')?.textContent).toBe('You have successfully voted as Real story');
    // One load for each of the two stories; going back caused no third.
    expect(await standIn.bodies('newsdetail/ys_details')).toHaveLength(2);
  });

  it('of two overlapping loads only the newest is shown', async () => {
    const log = captureDebugLog();
    try {
      // The first load is slow and says the story is gone; the retry that overtakes it finds it.
      await standIn.fault('newsdetail/ys_details', { delayMs: 800, body: { kind: 'json', value: { message: 'no_stories_found' } }, times: 1 });
      await open(ys('asha_news', 'ys201'));
      // Waits until the first request has reached the server, so that it uses up the slow fault.
      // Otherwise the second load could be the one to get it.
      await expect.poll(async () => (await standIn.bodies('newsdetail/ys_details')).length).toBe(1);
      // A language chosen while the first load runs loads the story again.
      await tap('[data-testid="translate-icon"]');
      await expect.poll(() => topPage()?.dataset.route).toBe('/selectLanguageScreen');
      await tap('.velkor-tap[style*="background"]:not([role="radio"])');
      await expect.poll(() => topPage()?.dataset.route).toBe('/detailsScreen');
      await expect.poll(async () => (await standIn.bodies('newsdetail/ys_details')).length).toBe(2);
      // The heart of the test: the late reply must have arrived before the page is judged. Checked
      // sooner, the story would be on view simply because the older load, held back 800 ms, had
      // not answered yet.
      await expect.poll(() => log.lines.includes('ys_details: no_stories_found'), { timeout: 4000 }).toBe(true);
      await onTop('[data-testid="story-view"]');
      expect(topPage()!.querySelector('[data-testid="details-not-found"]')).toBeNull();
    } finally {
      log.stop();
    }
  });
});
