import { act } from '../../../test_support/react_act';
import { RAVI } from '../../../server/data/account_seeds';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../http/request';
import { closeApp, openSignedIn, topPage } from '../../main/app_test_harness';

const ENDPOINT = 'newsdetail/subsstories';

/**
 * Returns the preferences store, so that a test can read what the screen saved.
 */
async function open(language: 'en' | 'hi' = 'en') {
  return (await openSignedIn('/subscriptionScreen', RAVI, { language })).store;
}

// The timeout is shared by the whole module and one test shortens it, so it is put back after each
// test.
afterEach(async () => {
  setRequestTimeout(REQUEST_TIMEOUT_MS);
  await closeApp();
});

const page = () => topPage()!;
/**
 * Gives an empty list while no page is there, which lets a poll go on trying instead of throwing.
 */
const all = (selector: string) => Array.from(page()?.querySelectorAll<HTMLElement>(selector) ?? []);
const one = (selector: string) => page()?.querySelector<HTMLElement>(selector) ?? null;
const click = async (element: HTMLElement | null) => act(async () => element!.click());
const tab = (name: string) => one(`[data-tab="${name}"]`);
/**
 * ion-content scrolls an inner element and not itself, so positions have to be set on the element
 * it hands out.
 */
const scroller = async () => (page().querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
const modes = async (mode: string) => (await standIn.bodies(ENDPOINT)).filter((b) => (b as { mode: string }).mode === mode) as { lyid: unknown }[];

/** Scrolls the page's list to its end until `done` holds. */
async function scrollUntil(done: () => boolean) {
  const element = await scroller();
  await expect
    .poll(() => {
      // Set again at each try, because every page loaded moves the end further down; the browser
      // limits the value to the furthest position possible.
      element.scrollTop = element.scrollHeight;
      // Setting a position the list already has fires no scroll event, so one is sent by hand to
      // keep the paging going.
      element.dispatchEvent(new Event('scroll'));
      return done();
    })
    .toBe(true);
}

describe('the Stories tab', () => {
  it('pages to its end with each story once, the shown ids sent as "lyid", and ends with its own text', async () => {
    const store = await open();
    await expect.poll(() => tab('Stories')).toBeTruthy();
    await click(tab('Stories'));
    await expect.poll(() => all('[data-testid="subscription-story"]').length).toBeGreaterThan(0);
    await scrollUntil(() => one('[data-testid="list-end"]') !== null);
    expect(one('[data-testid="list-end"]')!.textContent).toBe('No stories available.');

    const pids = all('[data-testid="subscription-story"]').map((row) => row.dataset.pid);
    const sent = await modes('stor');
    // The first request carries an empty object, while later ones carry an array of ids.
    expect(sent[0].lyid).toEqual({});
    const last = sent[sent.length - 1].lyid as string[];
    expect(new Set(last).size).toBe(last.length);
    // More than two ids means that the list went beyond its first page, whose two stories are
    // looked up in the stored map below.
    expect(last.length).toBeGreaterThan(2);
    expect(new Set(pids).size).toBe(pids.length);
    // The first page's stories are in "Map", each seen for about a day.
    const map = JSON.parse(JSON.parse((await store.loadAll()).Map) as string) as Record<string, number>;
    // Times are in seconds. A day is 86,400, so the limit of 86,000 leaves 400 seconds for the
    // test to run.
    for (const pid of last.slice(0, 2)) expect(map[pid]).toBeGreaterThan(Date.now() / 1000 + 86_000);
  });
});

describe('the Channels tab', () => {
  it('lists the subscribed channels; a row unsubscribes and subscribes again', async () => {
    await open();
    await expect.poll(() => tab('Channels')).toBeTruthy();
    await click(tab('Channels'));
    await expect.poll(() => all('[data-testid="channel-list-tile"]').map((row) => row.dataset.channel)).toEqual(['asha_news', 'meera_writes']);
    // Looked up at each use, so the label read is that of the button currently on the page.
    const button = () => one('[data-channel="asha_news"] button')!;
    expect(button().textContent).toBe('Unsubscribe');
    await click(button());
    await expect.poll(() => button().textContent).toBe('Subscribe');
    await click(button());
    await expect.poll(() => button().textContent).toBe('Unsubscribe');
    // Unsubscribing and subscribing go to the same endpoint with the same channel name, one
    // request for each click.
    expect((await standIn.bodies('cdet/subscribe_chn')).map((b) => (b as { channelName: string }).channelName)).toEqual(['asha_news', 'asha_news']);
  });

  it('keeps the label and says so when the toggle fails', async () => {
    await open();
    await expect.poll(() => tab('Channels')).toBeTruthy();
    await click(tab('Channels'));
    await expect.poll(() => one('[data-channel="meera_writes"] button')).toBeTruthy();
    await standIn.fault('cdet/subscribe_chn', { status: 500, times: 1 });
    await click(one('[data-channel="meera_writes"] button'));
    await expect.poll(() => document.querySelector('[data-testid="snack-bar"]')?.textContent).toBe('Something went wrong! Please try again later.');
    // The label changes only after a successful reply, so a failed toggle leaves the channel shown
    // as subscribed.
    expect(one('[data-channel="meera_writes"] button')!.textContent).toBe('Unsubscribe');
  });
});

describe('the All tab', () => {
  it('shows the channel strip and the stories; "view all" leads to the Channels and the Stories tab', async () => {
    await open();
    await expect.poll(() => all('[data-testid="suggested-chan-card"]').length).toBe(2);
    expect(all('[data-testid="subscription-story"]').length).toBeGreaterThan(0);
    await click(one('[data-view-all="Channels"]'));
    await expect.poll(() => tab('Channels')!.getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => all('[data-testid="channel-list-tile"]').length).toBe(2);
    await click(tab('ALL'));
    // Only the tab on show is mounted, so coming back to ALL loads it afresh and its links have to
    // be waited for.
    await expect.poll(() => one('[data-view-all="Stories"]')).toBeTruthy();
    await click(one('[data-view-all="Stories"]'));
    await expect.poll(() => tab('Stories')!.getAttribute('aria-selected')).toBe('true');
  });
});

describe('a failed first load of a tab', () => {
  it.each<[string, string, Fault]>([
    ['ALL', 'subscription-story', { status: 500, body: { kind: 'html' } }],
    ['Stories', 'subscription-story', { drop: true }],
    ['Channels', 'channel-list-tile', { body: { kind: 'json', value: { message: 'success' } } }],
  ])('the %s tab shows the failed row and its retry loads it', async (name, row, fault) => {
    // Shortens the wait for a request that gets no answer to 2 seconds, so that the failed row
    // appears while the test is still polling.
    setRequestTimeout(2000);
    if (name === 'ALL') {
      // The All tab loads at once: the fault is set before the screen opens.
      await standIn.fault(ENDPOINT, fault);
      await open();
    } else {
      await open();
      // The All tab must have finished its own load first, or its request could meet the fault
      // meant for the tab opened next.
      await expect.poll(() => all('[data-testid="subscription-story"]').length).toBeGreaterThan(0);
      await standIn.fault(ENDPOINT, fault);
      await click(tab(name));
    }
    await expect.poll(() => one('[data-testid="list-failed"]')).toBeTruthy();
    // The failed row takes the place of the hour glass; both together would look like a load still
    // running.
    expect(one('[data-testid="hour-glass"]')).toBeNull();
    // Without this the retry would run into the same fault again.
    await standIn.reset();
    await click(one('[data-testid="list-failed"] button'));
    await expect.poll(() => all(`[data-testid="${row}"]`).length).toBeGreaterThan(0);
  });
});
