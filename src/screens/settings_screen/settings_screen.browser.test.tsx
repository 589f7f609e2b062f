import { act } from '../../../test_support/react_act';
import { ASHA, RAVI, type AccountSeed } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { closeApp, openApp, topPage, topRoute } from '../../main/app_test_harness';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { closeAllSheets } from '../../widgets/shared/bottom_sheet';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';

/**
 * Preferences hold JSON text, so the user name is stringified; the token goes to the secure store.
 * The preferences store is returned so that a test can see what is left in it.
 */
async function open(account: AccountSeed = RAVI) {
  const store = memoryPreferences({
    userName: JSON.stringify(account.username),
    Language: '"en"',
    locale: 'en_US',
    Map: '"{}"',
  });
  await openApp('/settingsScreen', {
    store,
    secure: { Token: account.token },
    // The fakes and the snack bar outlive a single app, so they are cleared before each mount.
    // Otherwise a web address or message from an earlier test could satisfy a check here.
    beforeMount: () => {
      resetFakes();
      CustomSnackBar.clear();
    },
  });
  return store;
}

// Sheets are closed while the app is still mounted. A leftover alert is removed by hand, or the
// next test could find it in the document and tap its buttons.
afterEach(async () => {
  await closeAllSheets();
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  await closeApp();
});

const page = () => topPage()!;
/**
 * The optional call covers the time before a page is on top: a poll then gets null and tries again
 * where it would otherwise throw.
 */
const one = (selector: string) => page()?.querySelector<HTMLElement>(selector) ?? null;
/**
 * Matches the whole text, so `Send Request` does not match a button that says `Request Sent`.
 */
const button = (label: string) =>
  Array.from(page()?.querySelectorAll<HTMLButtonElement>('button') ?? []).find(
    (b) => b.textContent === label,
  );
/**
 * A missing element throws here, so the test fails at the tap and not at some later check.
 */
const click = async (element: HTMLElement | null | undefined) => act(async () => element!.click());
/**
 * Read from the document because a message can outlast its page: the deletion test reads one after
 * the route has changed.
 */
const snack = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? null;
const verification = () => one('[data-testid="verification-button"]') as HTMLButtonElement | null;
const stampRow = (kind: string) => one(`[data-testid="settings-tile"][data-stamp="${kind}"]`);

describe('account verification on the settings screen', () => {
  it('shows two of the requirements, opens "Know more..." as a web address, and sends the basic request', async () => {
    await open();
    await expect.poll(() => verification()?.textContent).toBe('Send Request');
    expect(one('[data-testid="verification-requirement"]')!.textContent).toBe(
      'Add a profile picture and a bio,\nPublish at least one story',
    );
    await click(button('Know more...'));
    // The fake opener records the address and opens nothing.
    expect(getFakes().urlOpener.opened).toEqual(['https://www.velkor.in/help/verification']);

    await click(verification());
    await expect.poll(() => verification()?.textContent).toBe('Request Sent');
    expect(verification()!.disabled).toBe(true);
    expect(await standIn.bodies('cdet/ve_req')).toEqual([expect.objectContaining({ status: 'level_1' })]);
  });

  // Success is the default: an unfamiliar message, or an answer without one, still counts as sent.
  // Only the failures in the next table keep the button.
  it.each([
    ['a word no protocol names', { message: 'zz_ok_unnamed' }],
    ['no word at all', { status: 'level_2' }],
  ])('shows "Request Sent" after any answer but a failure code: %s', async (_label, value) => {
    await open();
    await expect.poll(() => verification()?.textContent).toBe('Send Request');
    await standIn.fault('cdet/ve_req', { body: { kind: 'json', value }, times: 1 });
    await click(verification());
    await expect.poll(() => verification()?.textContent).toBe('Request Sent');
    expect(verification()!.disabled).toBe(true);
  });

  // The first case fails by its status and has no JSON to read. The second sets no status, so the
  // failure has to be recognised from the `page_error` message in the body.
  it.each([
    ['no answer', { status: 500, body: { kind: 'html' as const } }],
    ['a failure code', { body: { kind: 'json' as const, value: { message: 'page_error' } } }],
  ])('keeps the button after %s, and says so', async (_label, fault) => {
    await open();
    await expect.poll(() => verification()?.textContent).toBe('Send Request');
    await standIn.fault('cdet/ve_req', { ...fault, times: 1 });
    await click(verification());
    await expect.poll(snack).toBe('Something went wrong! Please try again later.');
    expect(verification()!.textContent).toBe('Send Request');
    // Polled because the button may be released a moment after the message appears.
    await expect.poll(() => verification()!.disabled).toBe(false);
  });

  it('sends one request for two taps in one moment', async () => {
    await open();
    await expect.poll(() => verification()?.textContent).toBe('Send Request');
    // Both clicks run in one turn inside one `act`, so the second arrives before the button can be
    // drawn as disabled. The screen therefore cannot rely on the disabled state alone to stop it.
    await act(async () => {
      verification()!.click();
      verification()!.click();
    });
    await expect.poll(() => verification()?.textContent).toBe('Request Sent');
    expect(await standIn.bodies('cdet/ve_req')).toHaveLength(1);
  });

  it('holds the button disabled until the status has loaded', async () => {
    // The delay holds the screen in its loading state long enough to see the button disabled. It
    // must be set before `open`, which starts the load.
    await standIn.fault('cdet/verif_status', { delayMs: 2500, times: 1 });
    await open();
    await expect.poll(() => verification()).toBeTruthy();
    expect(verification()!.disabled).toBe(true);
    await expect.poll(() => verification()!.disabled).toBe(false);
  });

  it('opens no server link that is not http(s)', async () => {
    await standIn.fault('cdet/verif_status', {
      body: {
        kind: 'json',
        value: {
          status: 'level_1',
          button: '',
          buttonText: 'Go',
          Requirement: [],
          helpUrl: 'javascript:alert(1)',
        },
      },
    });
    await open();
    await expect.poll(() => button('Know more...')).toBeTruthy();
    await click(button('Know more...'));
    // The button is shown and can be tapped, but the address never reaches the opener, which would
    // have recorded it.
    expect(getFakes().urlOpener.opened).toEqual([]);
  });

  it('shows the verified picture and no button to a verified channel', async () => {
    await open(ASHA);
    // The picture is awaited first, so the missing button below is not just a page that has yet to
    // load.
    await expect.poll(() => one('[data-testid="verified-image"]')).toBeTruthy();
    expect(verification()).toBeNull();
  });

  it('leads a channel past the basic step to the document upload', async () => {
    // The button takes its text from the answer, and with `level_2` its tap opens the upload
    // screen where `level_1` sends a request.
    await standIn.fault('cdet/verif_status', {
      body: {
        kind: 'json',
        value: { status: 'level_2', button: 'enable', buttonText: 'Upload Document', Requirement: [] },
      },
    });
    await open();
    await expect.poll(() => verification()?.textContent).toBe('Upload Document');
    await click(verification());
    await expect.poll(() => topRoute()).toBe('/verifyAccount');
  });
});

describe('a failed load of the settings', () => {
  // Each case breaks one of the two loads and leaves the other working. The retry must still bring
  // both parts: the six stamp rows and the verification button.
  it.each([
    ['cdet/stamp_status', { status: 500 }],
    ['cdet/verif_status', { body: { kind: 'json' as const, value: { message: 'page_error' } } }],
  ])('of %s shows the failed row, and its retry loads both', async (endpoint, fault) => {
    await standIn.fault(endpoint, fault);
    await open();
    await expect.poll(() => one('[data-testid="list-failed"]')).toBeTruthy();
    // The other load ends too: no spinner stays.
    await expect.poll(() => one('[data-testid="hour-glass"]')).toBeNull();
    // The fault has no `times`, so it would meet the retry as well if it were not lifted first.
    await standIn.reset();
    await click(one('[data-testid="list-failed"] button'));
    await expect.poll(() => page().querySelectorAll('[data-testid="settings-tile"]').length).toBe(6);
    await expect.poll(() => verification()?.textContent).toBe('Send Request');
  });
});

describe('the stamp requests', () => {
  // The order of the rows on the screen. Position in this list ties together a row, its record in
  // the answer and the kind it sends.
  const order = ['master', 'national', 'international', 'entertainment', 'sports', 'business'];
  // The position decides the text: 0 gives `Send Request`, the others `Add Stamp`. It can be
  // passed in because a renamed stamp is not found in `order`: `indexOf('Master')` is -1.
  const available = (stamp: string, position = order.indexOf(stamp)) => ({
    stamp,
    status: 'available',
    button: 'enable',
    buttonText: position === 0 ? 'Send Request' : 'Add Stamp',
    Requirement: [],
    bfp: 200,
  });

  it('match each row to its record by position, whatever the server names it; a seventh has no row; each row sends its own kind', async () => {
    // Seven records with altered names: `intl` sits at index 2, so it must fill the
    // `international` row, and `mystery` at index 6 has no row to fill.
    const names = ['Master', 'NATIONAL', 'intl', 'entertainment', 'sport', 'biz', 'mystery'];
    await standIn.fault('cdet/stamp_status', { body: { kind: 'json', value: names.map((name, i) => available(name, i)) } });
    await open();
    await expect.poll(() => page().querySelectorAll('[data-testid="settings-tile"]').length).toBe(6);
    expect(
      Array.from(page().querySelectorAll<HTMLElement>('[data-testid="settings-tile"]')).map(
        (row) => row.dataset.stamp,
      ),
    ).toEqual(order);
    // The rows show short texts of their own, `Request` and `Get`, where the records say `Send
    // Request` and `Add Stamp`.
    expect(stampRow('master')!.querySelector('[data-testid="stamp-request"]')!.textContent).toBe('Request');
    expect(stampRow('national')!.querySelector('[data-testid="stamp-request"]')!.textContent).toBe('Get');
    for (const kind of order) {
      const request = stampRow(kind)!.querySelector<HTMLButtonElement>('[data-testid="stamp-request"]')!;
      await click(request);
      // Waiting for each request before the next tap keeps the recorded order equal to the tapped
      // order. For `sports`, at index 4, the count must reach 5.
      await expect
        .poll(async () => (await standIn.bodies('cdet/stamp_req')).length)
        .toBe(order.indexOf(kind) + 1);
      // The master stamp stays disabled once requested, while the other rows can be pressed again.
      await expect.poll(() => request.disabled).toBe(kind === 'master');
    }
    // The kinds sent are the screen's own names, not those in the answer: the row filled by `biz`
    // sends `business`.
    expect((await standIn.bodies('cdet/stamp_req')).map((b) => (b as { reqType: string }).reqType)).toEqual(
      order,
    );
  });

  it('says which stamp was added', async () => {
    await open();
    // A row not drawn yet gives undefined, which is not false, so this waits for the row to exist
    // as well as for its button to be enabled.
    await expect
      .poll(
        () =>
          stampRow('entertainment')?.querySelector<HTMLButtonElement>('[data-testid="stamp-request"]')
            ?.disabled,
      )
      .toBe(false);
    await click(stampRow('entertainment')!.querySelector<HTMLElement>('[data-testid="stamp-request"]'));
    await expect.poll(snack).toBe('entertainment stamp added successfully');
  });

  it('sends one request for two taps in one moment', async () => {
    await open();
    const request = () => stampRow('entertainment')?.querySelector<HTMLButtonElement>('[data-testid="stamp-request"]');
    await expect.poll(() => request()?.disabled).toBe(false);
    await act(async () => {
      request()!.click();
      request()!.click();
    });
    // The message marks the end of the request, so the count below is taken after the taps have
    // had their effect.
    await expect.poll(snack).toBe('entertainment stamp added successfully');
    expect(await standIn.bodies('cdet/stamp_req')).toHaveLength(1);
  });

  // The two cases fail in different ways: one by an error status with `page_error` under `status`,
  // the other by a body that cannot be parsed.
  it.each<[string, string, { status?: number; body: { kind: 'json'; value: unknown } | { kind: 'html' } }]>([
    ['the master stamp, an error status', 'master', { status: 500, body: { kind: 'json', value: { status: 'page_error' } } }],
    ['a stamp, a reply that is not JSON', 'entertainment', { body: { kind: 'html' } }],
  ])('says so when a request fails and lets it be made again: %s', async (_case, kind, fault) => {
    // Records are matched by position, so those before the wanted one must be present too. For
    // `entertainment`, at index 3, `slice(0, 4)` keeps four records and the last one fills its
    // row.
    await standIn.fault('cdet/stamp_status', { body: { kind: 'json', value: order.slice(0, order.indexOf(kind) + 1).map((k) => available(k)) } });
    await standIn.fault('cdet/stamp_req', { ...fault, times: 1 });
    await open();
    const request = () => stampRow(kind)?.querySelector<HTMLButtonElement>('[data-testid="stamp-request"]');
    await expect.poll(() => request()?.disabled).toBe(false);
    await click(request()!);
    await expect.poll(snack).toBe('Something went wrong! Please try again later.');
    await expect.poll(() => request()!.disabled).toBe(false);
    await click(request()!);
    // The failed request was recorded as well, so two bodies mean that the second tap really sent
    // one.
    await expect.poll(async () => (await standIn.bodies('cdet/stamp_req')).length).toBe(2);
  });
});

describe('the channel deletion', () => {
  const sheet = () => document.querySelector<HTMLElement>('ion-modal[data-sheet="delete-channel"]');
  // React remembers the last value set through the input's own property and ignores an `input`
  // event that brings no change. Calling the prototype's setter goes round that memory, so the
  // event counts as typing.
  async function type(value: string) {
    const input = sheet()!.querySelector('input')!;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    await act(async () => {
      setter.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }
  // Searched inside the sheet, so the entry on the settings page that opens the deletion cannot be
  // picked by mistake.
  const sheetButton = () =>
    Array.from(sheet()!.querySelectorAll('button')).find((b) => b.textContent === 'Delete Channel')!;

  it('keeps the sheet on a wrong password and clears the field, then deletes and signs out on the right one', async () => {
    const store = await open();
    await expect.poll(() => one('[data-testid="delete-channel"]')).toBeTruthy();
    await click(one('[data-testid="delete-channel"]'));
    await expect.poll(() => document.querySelector('ion-alert')?.textContent).toContain('WAIT!');
    await click(
      Array.from(document.querySelectorAll<HTMLElement>('ion-alert button')).find(
        (b) => b.textContent === 'Confirm',
      ),
    );
    await expect.poll(() => sheet()?.querySelector('input')).toBeTruthy();

    await click(sheetButton());
    await expect.poll(() => sheet()!.textContent).toContain('This field cannot be empty');
    // The empty field is caught on the screen: no deletion request was sent.
    expect(await standIn.bodies('cdet/channel_del')).toEqual([]);

    await type('not-the-password');
    await click(sheetButton());
    await expect.poll(snack).toBe('Wrong password added for the user');
    // The sheet stays open with an emptied field, so the next attempt types a whole password and
    // does not add to the wrong one.
    expect(sheet()).not.toBeNull();
    expect(sheet()!.querySelector('input')!.value).toBe('');

    await type(RAVI.password);
    await click(sheetButton());
    await expect.poll(() => topRoute()).toBe('/signUpScreen');
    await expect.poll(snack).toBe('Account Deleted Successfully!');
    expect(UserPrefs.getLoginToken()).toBeUndefined();
    expect(UserPrefs.getUserName()).toBeUndefined();
    // `open` put `Map` into the store, so its absence shows that the deletion removed stored data
    // beyond the token and the user name.
    expect(Object.keys(await store.loadAll())).not.toContain('Map');
  });
});
