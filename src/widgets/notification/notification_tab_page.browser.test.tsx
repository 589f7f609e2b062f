import { act } from '../../../test_support/react_act';
import { ASHA } from '../../../server/data/account_seeds';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { setRequestTimeout, REQUEST_TIMEOUT_MS } from '../../http/request';
import { closeApp, openApp, topPage } from '../../main/app_test_harness';
import { memoryPreferences } from '../../platform/preferences';

const ENDPOINT = 'newsdetail/notif_alert';

async function open() {
  const store = memoryPreferences({
    userName: JSON.stringify(ASHA.username),
    Language: '"en"',
    locale: 'en_US',
  });
  const { host } = await openApp('/notificationScreen', { store, secure: { Token: ASHA.token } });
  return host;
}

const page = () => topPage()!;
const tiles = () => [...page().querySelectorAll<HTMLElement>('[data-testid="notification-tile"]')];
const failedRow = () => page().querySelector<HTMLElement>('[data-testid="list-failed"]');
/**
 * `ion-content` scrolls an inner element, so the position has to be set on what `getScrollElement`
 * gives.
 */
const scroller = async () => {
  const content = page().querySelector('ion-content') as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  return content.getScrollElement();
};
const sentIds = async () =>
  (await standIn.bodies(ENDPOINT)).map((body) => (body as { lastNotif: unknown }).lastNotif);

afterEach(async () => {
  setRequestTimeout(REQUEST_TIMEOUT_MS);
  await closeApp();
});

describe('a failed first load of the notifications', () => {
  it.each<[string, Fault]>([
    ['a 500 with an HTML page', { status: 500, body: { kind: 'html' } }],
    ['a dropped connection', { drop: true }],
    ['a request that times out', { delayMs: 1500 }],
  ])(
    '%s shows a failed row with a retry, not the empty text, and the retry loads the list',
    async (_name, fault) => {
      // Set before the app opens, so the first request already runs under it: the 1500 ms delay
      // then outlasts the 400 ms limit.
      setRequestTimeout(400);
      await standIn.fault(ENDPOINT, fault);
      await open();
      await expect.poll(failedRow).not.toBeNull();
      expect(page().textContent).not.toContain('No new notifications.');
      expect(page().querySelector('[data-testid="hour-glass"]')).toBeNull();

      // The server is back.
      await standIn.reset();
      // The retry gets the normal limit again, so a slow but good reply does not fail it.
      setRequestTimeout(REQUEST_TIMEOUT_MS);
      await act(async () => failedRow()!.querySelector('button')!.click());
      await expect.poll(() => tiles().length).toBeGreaterThan(0);
      expect(failedRow()).toBeNull();
    },
  );
});

describe('a long notifications list', () => {
  it('keeps only the rows near the view in the page while it pages to the end row', async () => {
    await open();
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    const element = await scroller();
    await expect
      .poll(async () => {
        element.scrollTop = element.scrollHeight;
        element.dispatchEvent(new Event('scroll'));
        return page().querySelector('[data-testid="list-end"]') !== null;
      })
      .toBe(true);
    const sent = await sentIds();
    // The last request carries the ids shown so far, so a row shown twice would make the set
    // smaller than the array.
    const last = sent[sent.length - 1] as string[];
    // Every notification was shown once; far fewer are in the page.
    expect(new Set(last).size).toBe(last.length);
    expect(last.length).toBeGreaterThan(20);
    expect(tiles().length).toBeLessThan(last.length);
  });
});
