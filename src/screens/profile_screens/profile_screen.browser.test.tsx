import { HOSTILE_DRAW_BUDGET_MS } from '../../../test_support/draw_budget';
import { act } from '../../../test_support/react_act';
import { userEvent } from 'vitest/browser';
import { ASHA, MEERA, RAVI } from '../../../server/data/account_seeds';
import { AFTER_TAP_BURST_MS, fingerTap } from '../../../test_support/finger_tap';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { captureDebugLog } from '../../constants/debug_log';
import { closeApp, forgetTraffic, openApp, replyReached, topPage, topRoute } from '../../main/app_test_harness';
import { rootNavigator } from '../../main/routes';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { useStoryState } from '../../state/story_state';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import masterStamp from '../../../assets/images/stamps/mastersmall.svg';
import nationalStamp from '../../../assets/images/stamps/national.svg';
import internationalStamp from '../../../assets/images/stamps/international.svg';
import maskStamp from '../../../assets/images/stamps/mask.svg';
import dollorStamp from '../../../assets/images/stamps/dollor.svg';
import ballStamp from '../../../assets/images/stamps/ball.svg';
import { stampImage } from '../../widgets/profile_screen_widgets/upper_profile_banner';

/**
 * Messages in the order they were raised, so the last entry is the newest. The error flag records
 * which of the two snack bar methods was called.
 */
const snacks: { message: string; error: boolean }[] = [];

beforeEach(() => {
  resetFakes();
  useStoryState.getState().reset();
  // Emptied in place, because the mocks and the tests hold this same array.
  snacks.length = 0;
  vi.spyOn(CustomSnackBar, 'customSnackBar').mockImplementation((message) => void snacks.push({ message, error: false }));
  vi.spyOn(CustomSnackBar, 'customErrorSnackBar').mockImplementation((message) => void snacks.push({ message, error: true }));
});

afterEach(async () => {
  // The app closes while the mocks are still in place, so a message raised during closing does not
  // reach the real snack bar.
  await closeApp();
  vi.restoreAllMocks();
});

/** Signed in as `viewer`, the channel page of `channelName` opened by its address. */
async function openChannel(channelName: string, viewer = RAVI) {
  // The user name is stored as JSON text, hence the added quotes, while the token goes into the
  // separate secure store. Both must be there before the app opens for the page to load as this
  // viewer.
  const store = memoryPreferences({ userName: JSON.stringify(viewer.username) });
  await openApp(`/profileScreen?channelName=${encodeURIComponent(channelName)}`, { store, secure: { Token: viewer.token } });
  // A loaded machine takes its time over the first page's module.
  await expect.poll(() => page(), { timeout: 15_000 }).not.toBeNull();
}

/**
 * Looks only at the top page, so a channel page lying underneath is not read by mistake. It is
 * null while another screen, such as the editor, is on top, and the helpers built on it then give
 * null or an empty list.
 */
const page = () => topPage()?.querySelector<HTMLElement>('[data-testid="profile-screen"]') ?? null;
const q = <E extends Element = HTMLElement>(selector: string) => page()?.querySelector<E>(selector) ?? null;
const textOf = (selector: string) => q(selector)?.textContent ?? null;
const banner = () => q('[data-testid="profile-banner"]');
const subscribe = () => q<HTMLButtonElement>('[data-testid="subscribe-button"] button');
const tabs = () => [...(page()?.querySelectorAll('[role="tab"]') ?? [])].map((tab) => tab.textContent);
/**
 * Holds the rows in the document right now, not the whole list, since rows far from the view are
 * not drawn.
 */
const shownIds = () => [...(page()?.querySelectorAll('[data-channel-story]') ?? [])].map((row) => row.getAttribute('data-channel-story'));

/** Taps the element, found afresh until it is there (a page may draw its screen again on entering). */
async function tap(el: Element | null | undefined | (() => Element | null | undefined)) {
  // An element passed directly is fixed at the time of the call, and a redraw can leave it
  // detached. A function is asked again on each poll and once more for the click, so it finds the
  // element that is then on the page.
  const find = typeof el === 'function' ? el : () => el;
  await expect.poll(find).toBeTruthy();
  await act(async () => (find() as HTMLElement).click());
}

async function chooseSort(label: 'All' | 'Hot' | 'Media') {
  await tap(q('[data-testid="sort-menu"]'));
  // The item is looked up once, when the first tap has finished, so the menu must already be drawn
  // by then. The label has to match the item's whole text.
  await tap([...page()!.querySelectorAll('[role="menuitemradio"]')].find((item) => item.textContent === label));
}

async function scroller(): Promise<HTMLElement> {
  // Ionic scrolls an inner element of ion-content, so setting scrollTop on ion-content itself
  // would move nothing.
  return topPage()!.querySelector('ion-content')!.getScrollElement();
}

/** Brings the story list's top into view (the list draws only the rows near the view). */
async function scrollToStories() {
  const scroll = await scroller();
  const list = q('[role="tablist"]')!;
  // Moves by the distance between the two tops. With the tab list at 700 px and the scroll area at
  // 56 px, scrollTop grows by 644 and the tabs land at the upper edge.
  scroll.scrollTop += list.getBoundingClientRect().top - scroll.getBoundingClientRect().top;
  // Sent by hand so that scroll listeners run at once instead of waiting for the browser's own
  // event.
  scroll.dispatchEvent(new Event('scroll'));
}

/** Scrolls to the end of the story list, page after page; every story id shown on the way, in order. */
async function readToEnd(): Promise<string[]> {
  const seen: string[] = [];
  // A row stays drawn over several passes, so an id is added only the first time. The order of
  // first sight is the order of the list.
  const note = () => shownIds().forEach((id) => id && !seen.includes(id) && seen.push(id));
  const scroll = await scroller();
  await expect
    .poll(async () => {
      // Noted before the jump as well as after it, because rows that leave the view are removed
      // and would be missed.
      note();
      scroll.scrollTop = scroll.scrollHeight;
      scroll.dispatchEvent(new Event('scroll'));
      // One frame gives the list time to draw rows for the new position before they are read.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      note();
      // An empty channel never shows the end mark, so the empty view ends the loop too.
      return q('[data-testid="list-end"]') !== null || q('[data-testid="no-stories"]') !== null;
    }, { timeout: 10_000 })
    .toBe(true);
  note();
  return seen;
}

/** What the stand-in lists for the channel in one sort, page by page, as the app asks for it. */
async function serverStories(channelName: string, mode: string, viewer = RAVI): Promise<string[]> {
  const ids: string[] = [];
  for (;;) {
    const res = await fetch(`${standIn.origin}/velkor_ap_api/newsdetail/profilestories.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uname: viewer.username, token: viewer.token, lang: 'en', visiTitle: {}, visiChan: {}, visiSc: {}, chanRep: {}, lyid: ids.length ? ids : {}, channelName, mode }),
    });
    const reply = (await res.json()) as { message: string; stories: { pid: string }[] };
    // The only way out of the loop. Any other reply has to carry a stories list, or the next line
    // throws and the test fails.
    if (reply.message === 'no_stories_found') return ids;
    ids.push(...reply.stories.map((s) => s.pid));
  }
}

/** The profile the stand-in gives now. */
async function serverProfile(channelName: string, viewer = RAVI): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.origin}/velkor_ap_api/cdet/cd.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uname: viewer.username, token: viewer.token, channelName }),
  });
  // The details are returned whole, so a test can spread them into a faked reply and change just
  // the fields it is about.
  return ((await res.json()) as { details: Record<string, unknown> }).details;
}

/**
 * Reduced to pairs of sort and already shown ids, the two values that tell one page request from
 * another.
 */
const profileRequests = async () => ((await standIn.bodies('newsdetail/profilestories')) as { mode: string; lyid: unknown }[]).map((b) => [b.mode, b.lyid]);

describe('a channel page', () => {
  it('of a subscribed channel: banner, one tab, "Unsubscribe", stamps, counts, about, link and e-mail', async () => {
    await openChannel(ASHA.username);
    // The relation is polled first. Once it is there the profile has been drawn, and the rest can
    // be read without waiting.
    await expect.poll(() => banner()?.getAttribute('data-relation')).toBe('subs');
    expect(textOf('[data-testid="banner-fullname"]')).toBe('आशा न्यूज़');
    expect(textOf('[data-testid="banner-subtitle"]')).toBe('@asha_news India');
    expect(q('[data-testid="verified"]')).not.toBeNull();
    expect(subscribe()?.textContent).toBe('Unsubscribe');
    expect(subscribe()?.disabled).toBe(false);
    expect([...banner()!.querySelectorAll('[data-stamp]')].map((s) => [s.getAttribute('data-stamp'), s.textContent])).toEqual([
      ['national', '3'],
      ['master', '1'],
    ]);
    expect([...banner()!.querySelectorAll('[data-count]')].map((c) => c.getAttribute('data-count'))).toEqual(['subscriber', 'BFP']);
    expect(textOf('[data-testid="banner-link"]')).toBe('आशा न्यूज़ वेबसाइट');
    expect(textOf('[data-testid="banner-email"]')).toBe(ASHA.email);
    expect(tabs()).toEqual(['My stories']);
    expect(q('[data-testid="create-story-tap"]')).toBeNull();
    expect(q('[data-testid="edit-profile"]')).toBeNull();
  });

  it('of the own channel: edit icon, no subscribe button, the create card and two tabs', async () => {
    await openChannel(RAVI.username);
    await expect.poll(() => banner()?.getAttribute('data-relation')).toBe('self');
    expect(subscribe()).toBeNull();
    expect(q('[data-testid="edit-profile"]')).not.toBeNull();
    expect(q('[data-testid="create-story-tap"]')).not.toBeNull();
    expect(tabs()).toEqual(['My stories', 'Drafts']);
    // The own channel has three counts, while the subscribed channel above has two: subscriptions
    // are left out for others.
    expect([...banner()!.querySelectorAll('[data-count]')].map((c) => c.getAttribute('data-count'))).toEqual(['subscription', 'subscriber', 'BFP']);
  });

  it.each([
    ['one word of 50,000 letters', 'x'.repeat(50_000)],
    ['a megabyte of words', 'a long about text '.repeat(60_000)],
  ])('an about of %s is drawn at once, its start as it is and then cut', async (_name, about) => {
    const details = await serverProfile(ASHA.username);
    // The reply is the channel's real profile with only the about replaced, and it is used for one
    // request.
    await standIn.fault('cdet/cd', { status: 200, body: { kind: 'json', value: { message: 'success', details: { ...details, about } } }, times: 1 });
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
    // Long task entries cover main thread work of more than 50 ms. Observing starts before the
    // page opens, so the first drawing is included.
    observer.observe({ type: 'longtask' });
    await openChannel(ASHA.username);
    await expect.poll(() => textOf('[data-testid="banner-about"]')?.length ?? 0).toBeGreaterThan(0);
    // Two frames let the drawing that follows the text finish before the observer is disconnected.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    observer.disconnect();
    const shown = textOf('[data-testid="banner-about"]')!;
    // The ellipsis added by the cut is taken off first. What is left must be the exact beginning
    // of the text, and the next check makes sure that something was cut.
    expect(about.startsWith(shown.replace(/…$/, ''))).toBe(true);
    expect(shown.length).toBeLessThan(about.length);
    // The leading 0 covers a run without any long task, where Math.max of nothing would be minus
    // infinity.
    expect(Math.max(0, ...longTasks)).toBeLessThan(HOSTILE_DRAW_BUDGET_MS);
  });

  it('of the own channel without link and e-mail invites to add them; the empty link opens nothing', async () => {
    const details = await serverProfile(RAVI.username);
    await standIn.fault('cdet/cd', { status: 200, body: { kind: 'json', value: { message: 'success', details: { ...details, linkText: '', linkHref: '', email: '' } } }, times: 1 });
    await openChannel(RAVI.username);
    await expect.poll(() => textOf('[data-testid="banner-link"]')).toBe('Add your website link here');
    expect(textOf('[data-testid="banner-email"]')).toBe('Add your email here');
    const log = captureDebugLog();
    await tap(q('[data-testid="banner-link"] button'));
    // Waiting for the log line proves that the tap was handled. Checked straight after the tap, an
    // empty list of opened addresses would prove nothing.
    await expect.poll(() => log.lines).toContain('Link not opened: not an http or https address');
    log.stop();
    expect(getFakes().urlOpener.opened).toEqual([]);
  });

  it.each([
    [RAVI.username, 'All'],
    [RAVI.username, 'Hot'],
    [RAVI.username, 'Media'],
    [ASHA.username, 'All'],
    [ASHA.username, 'Hot'],
    [ASHA.username, 'Media'],
  ] as const)("lists %s's stories sorted %s, page by page to the end", async (channel, sort) => {
    const expected = await serverStories(channel, sort.toLowerCase());
    // Counted after serverStories has made its own requests, so the slice further down holds only
    // what the page asked for.
    const before = (await profileRequests()).length;
    await openChannel(channel);
    // The page opens sorted by "All", so that case needs no choice. The others wait for the first
    // stories before they change the sort.
    if (sort !== 'All') {
      await expect.poll(() => shownIds().length).toBeGreaterThan(0);
      await chooseSort(sort);
    }
    expect(await readToEnd()).toEqual(expected);
    expect(textOf('[data-testid="list-end"]')).toBe('No stories available.');
    // Each page sends the ids shown under this sort; after the end no further request goes.
    const requests = (await profileRequests()).slice(before).filter(([mode]) => mode === sort.toLowerCase());
    expect(requests[0]).toEqual([sort.toLowerCase(), {}]);
    // Two stories come per page, and one more request learns that there are none left. Five
    // stories take 3 + 1 = 4 requests, four stories take 2 + 1 = 3.
    expect(requests.length).toBe(Math.ceil(expected.length / 2) + 1);
    expect(UserPrefs.getVisiTitle()).toBeDefined();
    expect(Object.keys(JSON.parse(UserPrefs.getVisiTitle()!))).toHaveLength(expected.length);
  });

  it('drops the reply of the sort it left', async () => {
    const media = await serverStories(RAVI.username, 'media');
    const before = (await profileRequests()).length;
    // The "all" page answers after the "media" page that replaced it.
    await standIn.fault('newsdetail/profilestories', { delayMs: 1200, times: 1 });
    await openChannel(RAVI.username);
    forgetTraffic();
    // The delay applies to one request only. The sort is changed after the "all" request has
    // arrived, so that request takes the delay and not the "media" one.
    await expect.poll(async () => (await profileRequests()).length).toBe(before + 1);
    await chooseSort('Media');
    // Waits for both replies, the late one included. Reading the list earlier could pass simply
    // because the old reply had not come yet.
    await replyReached('newsdetail/profilestories', 2);
    expect(await readToEnd()).toEqual(media);
  });

  it('a double tap on Subscribe toggles once; a later tap toggles back', async () => {
    await openChannel(MEERA.username);
    await expect.poll(() => subscribe()?.disabled).toBe(false);
    const before = subscribe()!.textContent;
    // The taps carry times counted from this moment, so the gap between them does not depend on
    // how fast the machine or the server is.
    const start = performance.now();
    fingerTap(subscribe()!, start);
    // The button may be disabled only briefly, so it is polled every 5 ms; a slower poll could
    // miss that phase.
    await expect.poll(() => subscribe()?.disabled, { interval: 5 }).toBe(true);
    await expect.poll(() => subscribe()?.disabled, { interval: 5 }).toBe(false);
    expect(subscribe()!.textContent).not.toBe(before);
    // The second tap of the double tap, however long the first reply took.
    fingerTap(subscribe()!, start + 100);
    // Lies a full burst time after the second tap and so counts as a new one. Three taps therefore
    // make two requests.
    fingerTap(subscribe()!, start + 100 + AFTER_TAP_BURST_MS);
    await expect.poll(async () => (await standIn.received('cdet/subscribe_chn')).length).toBe(2);
    await expect.poll(() => subscribe()?.textContent).toBe(before);
    // Read again once the label is back, to catch a further request that the ignored tap might
    // have caused.
    expect((await standIn.received('cdet/subscribe_chn')).length).toBe(2);
  });

  it('"blocked_by_you" without a story list says "Channel blocked by you."', async () => {
    await standIn.fault('newsdetail/profilestories', { body: { kind: 'json', value: { message: 'blocked_by_you' } } });
    await openChannel('khel_samachar');
    await expect.poll(() => page()?.textContent).toContain('Channel blocked by you.');
    // The reply has no stories, yet it must be told apart from a failed load.
    expect(page()!.textContent).not.toContain('This list could not be loaded.');
  });

  it('a story deleted from its menu leaves no row that takes focus or Enter', async () => {
    await openChannel(ASHA.username, ASHA);
    // The rows have to be near the view to be drawn, or there would be no menu button to tap.
    await scrollToStories();
    await expect.poll(() => shownIds().length).toBeGreaterThan(0);
    const pid = shownIds()[0]!;
    const row = () => q(`[data-channel-story="${pid}"]`);
    // The list's reload after the deletion is slow: the row goes at once all the same.
    await standIn.fault('newsdetail/profilestories', { delayMs: 4000, times: 1 });
    await tap(row()!.querySelector('[data-testid="story-menu-button"]'));
    await tap([...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((item) => item.textContent === 'Delete'));
    await expect.poll(async () => (await standIn.bodies('cdet/del_story')).length).toBe(1);
    // The limit of 2 seconds is shorter than the 4 second delay of the reload, so the row can only
    // have gone through the deletion itself.
    await expect.poll(row, { timeout: 2000 }).toBeNull();
  });

  it('shows the blocked channel with a disabled button and "Channel blocked by you."', async () => {
    await openChannel('khel_samachar');
    await expect.poll(() => subscribe()?.textContent).toBe('Subscribe');
    expect(subscribe()!.disabled).toBe(true);
    await expect.poll(() => page()?.textContent).toContain('Channel blocked by you.');
  });

  it('with no name shows the placeholder profile and the empty view, and keeps the seen titles', async () => {
    const seen = JSON.stringify({ 'A title from the home feed': [1, 0, 0] });
    // The titles are JSON text that is stored as a JSON string, hence the second stringify.
    // Reading the preference undoes one layer and gives back exactly the value of seen, which the
    // last check compares.
    const store = memoryPreferences({ userName: JSON.stringify(RAVI.username), VisiTitle: JSON.stringify(seen) });
    await openApp('/profileScreen?channelName=', { store, secure: { Token: RAVI.token } });
    await expect.poll(() => banner()?.getAttribute('data-relation')).toBe('foreign');
    expect(subscribe()!.disabled).toBe(true);
    expect([...banner()!.querySelectorAll('[data-stamp]')].map((s) => [s.querySelector('img')!.getAttribute('src'), s.textContent])).toEqual([[masterStamp, '0']]);
    expect(q('[data-testid="banner-link"]')).toBeNull();
    expect(q('[data-testid="banner-email"]')).toBeNull();
    expect(q('[data-testid="banner-avatar"]')?.getAttribute('data-image')).toBe('fallback');
    await expect.poll(() => q('[data-testid="no-stories"]')?.textContent).toBe('No stories available!');
    // An empty name is still sent to the server, and the array also fixes the number of profile
    // requests at one.
    expect(await standIn.bodies('cdet/cd')).toMatchObject([{ channelName: '' }]);
    expect(UserPrefs.getVisiTitle()).toBe(seen);
  });
});

describe('the stamp pictures', () => {
  it.each([
    ['national', nationalStamp],
    ['international', internationalStamp],
    ['entertainment', maskStamp],
    ['business', dollorStamp],
    ['sports', ballStamp],
    ['master', masterStamp],
    ['National', masterStamp],
    ['', masterStamp],
  ])('"%s" shows its picture', (name, image) => {
    // The match is exact: "National" with a capital and the empty name both fall back to the
    // master stamp.
    expect(stampImage(name)).toBe(image);
  });
});

describe('the subscribe button', () => {
  it('subscribes and unsubscribes; the count stays as loaded and the next read has the relation', async () => {
    await openChannel('velkor_desk');
    await expect.poll(() => subscribe()?.textContent).toBe('Subscribe');
    const count = banner()!.querySelector('[data-count="subscriber"]')!.textContent;
    // Half a second of delay keeps the button disabled long enough for the poll to see it.
    await standIn.fault('cdet/subscribe_chn', { delayMs: 500, times: 1 });
    await tap(subscribe());
    await expect.poll(() => subscribe()!.disabled).toBe(true);
    await expect.poll(() => subscribe()!.textContent).toBe('Unsubscribe');
    expect(subscribe()!.disabled).toBe(false);
    // The label has changed but the count has not: it shows the number that came with the profile,
    // and a toggle does not adjust it.
    expect(banner()!.querySelector('[data-count="subscriber"]')!.textContent).toBe(count);
    expect(await standIn.bodies('cdet/subscribe_chn')).toEqual([{ uname: RAVI.username, token: RAVI.token, channelName: 'velkor_desk' }]);
    await tap(subscribe());
    await expect.poll(() => subscribe()!.textContent).toBe('Subscribe');
    expect(snacks.filter((s) => s.error)).toEqual([]);
  });

  it('keeps a toggled label when the stories load again', async () => {
    await openChannel(ASHA.username);
    await expect.poll(() => subscribe()?.textContent).toBe('Unsubscribe');
    await expect.poll(() => shownIds().length).toBeGreaterThan(0);
    await tap(subscribe());
    await expect.poll(() => subscribe()!.textContent).toBe('Subscribe');
    await chooseSort('Hot');
    // The request for the new sort has to be seen first. The rows of the old sort would otherwise
    // satisfy the next poll before anything was loaded again.
    await expect.poll(async () => (await profileRequests()).some(([mode]) => mode === 'hot')).toBe(true);
    await expect.poll(() => shownIds().length).toBeGreaterThan(0);
    expect(subscribe()!.textContent).toBe('Subscribe');
  });

  it.each<[string, Fault]>([
    ['a 500', { status: 500, body: { kind: 'html' } }],
    ['a dropped connection', { drop: true }],
    ['a failure word', { status: 200, body: { kind: 'json', value: { message: 'page_error' } } }],
  ])('keeps its label after %s and says so', async (_name, fault) => {
    await openChannel(ASHA.username);
    await expect.poll(() => subscribe()?.textContent).toBe('Unsubscribe');
    await standIn.fault('cdet/subscribe_chn', fault);
    await tap(subscribe());
    await expect.poll(() => snacks.at(-1)).toEqual({ message: 'Something went wrong! Please try again later.', error: true });
    // All three faults end alike, even the one with status 200, where only the message word tells
    // of the failure. The label must not change ahead of a successful reply.
    expect(subscribe()!.textContent).toBe('Unsubscribe');
    await expect.poll(() => subscribe()!.disabled).toBe(false);
  });
});

describe('failures', () => {
  it('a profile that cannot be loaded shows an error with a retry', async () => {
    // Limited to one request, so the retry gets the real profile.
    await standIn.fault('cdet/cd', { status: 500, body: { kind: 'html' }, times: 1 });
    await openChannel(ASHA.username);
    await expect.poll(() => q('[data-testid="banner-failed"]')).not.toBeNull();
    await tap([...q('[data-testid="banner-failed"]')!.querySelectorAll('button')].find((b) => b.textContent === 'Retry'));
    await expect.poll(() => textOf('[data-testid="banner-fullname"]')).toBe('आशा न्यूज़');
  });

  it('stories that cannot be loaded end the spinner with a retry', async () => {
    // Every request fails until the reset: the list at its end asks again by itself.
    await standIn.fault('newsdetail/profilestories', { status: 503 });
    await openChannel(ASHA.username);
    await expect.poll(() => q('[data-testid="list-failed"]')).not.toBeNull();
    expect(q('[data-testid="channel-stories"] [data-testid="hour-glass"]')).toBeNull();
    // The fault is lifted before the tap, so this retry is answered with stories.
    await standIn.reset();
    await tap(q('[data-testid="list-failed"] button'));
    await expect.poll(() => shownIds().length).toBeGreaterThan(0);
  });
});

describe('pictures and links', () => {
  it('a tap on the avatar opens it large; Back returns', async () => {
    await openChannel(ASHA.username);
    await expect.poll(() => banner()?.querySelector('[aria-label="Profile picture"]')).not.toBeNull();
    const details = await serverProfile(ASHA.username);
    const url = details.profileImage;
    await tap(() => banner()?.querySelector('[aria-label="Profile picture"]'));
    await expect.poll(() => topRoute()).toBe('/showEnlargedPictureScreen');
    const enlarged = topPage()!.querySelector('[data-testid="enlarged-picture"]')!;
    expect(enlarged.getAttribute('data-kind')).toBe('profile');
    await expect.poll(() => enlarged.querySelector('[data-testid="enlarged-image"]')?.getAttribute('data-image')).toBe('loaded');
    expect(enlarged.querySelector('img')!.getAttribute('src')).toBe(url);
    // Goes back through the navigator inside act, so React has applied the change of page before
    // the route is polled.
    await act(async () => rootNavigator.pop());
    await expect.poll(() => topRoute()).toBe('/profileScreen');
  });

  it.each([
    ['https://asha-news.example.in', ['https://asha-news.example.in/']],
    ['javascript:alert(1)', []],
    ['intent://x#Intent;end', []],
    ['', []],
  ])('the link %s opens only as an http(s) address', async (linkHref, opened) => {
    const details = await serverProfile(ASHA.username);
    await standIn.fault('cdet/cd', { status: 200, body: { kind: 'json', value: { message: 'success', details: { ...details, linkText: 'Site', linkHref } } } });
    await openChannel(ASHA.username);
    await expect.poll(() => q('[data-testid="banner-link"] button')).not.toBeNull();
    const log = captureDebugLog();
    await tap(q('[data-testid="banner-link"] button'));
    // Each case waits for its own sign that the tap was handled, an opened address or the log
    // line. The exact list is compared after that. The opened address ends in a slash because URL
    // parsing adds the root path.
    if (opened.length > 0) await expect.poll(() => getFakes().urlOpener.opened).toEqual(opened);
    else await expect.poll(() => log.lines).toContain('Link not opened: not an http or https address');
    log.stop();
    expect(getFakes().urlOpener.opened).toEqual(opened);
  });
});

describe('two channel pages and the editor', () => {
  it('opens again from the address of a stacked page', async () => {
    const store = memoryPreferences({ userName: JSON.stringify(RAVI.username) });
    await openApp(`/profileScreen/7?channelName=${MEERA.username}`, { store, secure: { Token: RAVI.token } });
    await expect.poll(() => textOf('[data-testid="banner-fullname"]')).toBe('Meera Iyer');
    // The route name comes without the page number and the query, so a stacked page reports the
    // same route as the first one.
    expect(topRoute()).toBe('/profileScreen');
  });

  it('keep their own state when stacked', async () => {
    await openChannel(ASHA.username);
    await expect.poll(() => shownIds().length).toBeGreaterThan(0);
    await chooseSort('Hot');
    await expect.poll(async () => (await profileRequests()).some(([mode]) => mode === 'hot')).toBe(true);
    await scrollToStories();
    // Only the first two ids are compared, since the rows beyond them may not be drawn.
    await expect.poll(() => shownIds().slice(0, 2)).toEqual((await serverStories(ASHA.username, 'hot')).slice(0, 2));
    const ashaIds = shownIds();
    await act(async () => rootNavigator.push('/profileScreen', { query: { channelName: MEERA.username } }));
    await expect.poll(() => page()?.getAttribute('data-channel')).toBe(MEERA.username);
    await expect.poll(() => textOf('[data-testid="banner-fullname"]')).toBe('Meera Iyer');
    await expect.poll(() => shownIds().length).toBeGreaterThan(0);
    await scrollToStories();
    await expect.poll(() => shownIds().slice(0, 2)).toEqual((await serverStories(MEERA.username, 'all')).slice(0, 2));
    // The menu belongs to the page it was opened on and must not appear on the second one.
    expect(q('[role="menuitemradio"]')).toBeNull();
    await act(async () => rootNavigator.pop());
    await expect.poll(() => page()?.getAttribute('data-channel')).toBe(ASHA.username);
    expect(textOf('[data-testid="banner-fullname"]')).toBe('आशा न्यूज़');
    // Drawn again once the page is on view (the rows of a hidden page have no room).
    await expect.poll(() => shownIds().slice(0, 2)).toEqual(ashaIds.slice(0, 2));
  });

  it('keep their own state with another page between them', async () => {
    await openChannel(ASHA.username);
    await expect.poll(() => shownIds().length).toBeGreaterThan(0);
    await chooseSort('Media');
    await expect.poll(() => shownIds().length).toBeGreaterThan(0);
    await scrollToStories();
    // Compares the complete list here, so every media story has to be drawn at the same time.
    await expect.poll(() => shownIds()).toEqual(await serverStories(ASHA.username, 'media'));
    const ashaIds = shownIds();
    await act(async () => rootNavigator.push('/trendingScreen'));
    await expect.poll(() => topRoute()).toBe('/trendingScreen');
    await act(async () => rootNavigator.push('/profileScreen', { query: { channelName: MEERA.username } }));
    await expect.poll(() => page()?.getAttribute('data-channel')).toBe(MEERA.username);
    await expect.poll(() => textOf('[data-testid="banner-fullname"]')).toBe('Meera Iyer');
    // The pages are taken off one at a time, and the route is awaited in between, so the second
    // pop acts on the trending page and not on the one above it.
    await act(async () => rootNavigator.pop());
    await expect.poll(() => topRoute()).toBe('/trendingScreen');
    await act(async () => rootNavigator.pop());
    await expect.poll(() => page()?.getAttribute('data-channel')).toBe(ASHA.username);
    expect(textOf('[data-testid="banner-fullname"]')).toBe('आशा न्यूज़');
    await expect.poll(() => shownIds()).toEqual(ashaIds);
  });

  it('shows an edit in place once the editor closes', async () => {
    await openChannel(RAVI.username);
    await expect.poll(() => q('[data-testid="edit-profile"]')).not.toBeNull();
    await tap(() => q('[data-testid="edit-profile"]'));
    await expect.poll(() => topRoute()).toBe('/editProfileScreen');
    const name = () => topPage()?.querySelector<HTMLInputElement>('input[name="fullname"]');
    await expect.poll(() => name()?.value).toBe('Ravi Kumar');
    // The editor started from the page's profile: no second read.
    const reads = await standIn.bodies('cdet/cd');
    // The second argument prints the recorded requests when the count is wrong.
    expect(reads, JSON.stringify(reads)).toHaveLength(1);
    await userEvent.fill(name()!, 'Ravi Edited');
    await tap(() => [...(topPage()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Publish'));
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    await expect.poll(() => textOf('[data-testid="banner-fullname"]')).toBe('Ravi Edited');
    // A single page element for this route shows that the editor returned to the page it came from
    // and did not push a fresh one with the new name.
    expect(document.querySelectorAll('.ion-page[data-route="/profileScreen"]')).toHaveLength(1);
  });
});
