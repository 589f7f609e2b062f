import { act } from '../../../test_support/react_act';
import { standIn } from '../../../test_support/stand_in_control';
import { HiveBoxes } from '../../local_store/hive_boxes';
import { closeApp, drawn, openApp, replyReached, requestsFromNow, topPage } from '../../main/app_test_harness';
import { rootNavigator } from '../../main/routes';
import { suggestionDelayMs } from './use_register_screen';
import { LoginUser } from '../../http/sign_in/login_user';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { memoryPreferences, type KeyValueStore } from '../../platform/preferences';
import { closeAllSheets } from '../../widgets/shared/bottom_sheet';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import type { Fault } from '../../../test_support/stand_in_control';

/**
 * Starts the app on the help page with the token 'abc' stored, then pushes the register page with
 * `state` as its route state. `fcm` becomes the stored push token and `store` is handed to the app
 * as its key-value store. It resolves once the user-name input exists, so callers can type
 * straight away.
 */
async function openRegister(state: Record<string, string>, fcm?: string, store?: KeyValueStore) {
  await openApp('/helpScreen', {
    store,
    secure: { Token: 'abc' },
    // Runs ahead of the mount, so the push token and the in-memory boxes are in place before a
    // screen can read them.
    beforeMount: async () => {
      if (fcm) await UserPrefs.setFcm(fcm);
      await HiveBoxes.open('memory');
    },
  });
  // The push has to land on top of a help page that is already up; without this wait it would race
  // the app's own start.
  await expect.poll(() => topPage()?.getAttribute('data-route')).toBe('/helpScreen');
  act(() => rootNavigator.push('/registerScreen', { state }));
  await expect.poll(() => topPage()?.getAttribute('data-route')).toBe('/registerScreen');
  // The route attribute alone does not prove the fields are drawn, and `type` asserts its input
  // with `!`, so it would throw on a missing one.
  await expect.poll(() => input('username')).not.toBeNull();
}

afterEach(async () => {
  await closeApp();
  // Sheets are looked up in the whole document, so one left open here would be found by the next
  // test's selectors.
  await closeAllSheets();
  // `snackText` also reads the whole document; a leftover message could satisfy the next test's
  // poll before its own snack appears.
  CustomSnackBar.clear();
});

/**
 * Searches the top page alone, so a page lower in the stack cannot supply a field of the same
 * name. Gives null when the page or the field is absent.
 */
const input = (name: string) => topPage()?.querySelector<HTMLInputElement>(`input[name="${name}"]`) ?? null;

/** Types as a user does: the value set through the native setter, then an input event. */
async function type(name: string, value: string) {
  const el = input(name)!;
  // React tracks an input's value through a setter on the element itself. Calling the prototype's
  // setter goes round that tracking, so the input event is seen as a real change and onChange
  // fires; a plain `el.value = value` would be ignored.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setter.call(el, value);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * The names in the order they are drawn; an empty array when the suggestion box is not there.
 */
const suggestionNames = () =>
  Array.from(topPage()?.querySelectorAll<HTMLElement>('[data-suggestion]') ?? []).map((el) => el.dataset.suggestion);

/** Runs `typing` on a controlled clock, then lets the suggestion delay pass. */
async function withTypingClock(typing: () => Promise<void>) {
  // Only these two timer functions are replaced. Dates and network replies keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await typing();
    // Moves on by the whole delay, so a wait started by the last keystroke ends here, before the
    // real clock returns.
    await act(async () => vi.advanceTimersByTime(suggestionDelayMs));
  } finally {
    // In `finally`, because a throw while typing would otherwise leave later tests on a clock that
    // stands still.
    vi.useRealTimers();
  }
}
/**
 * Route state holds strings, so the absent code is the text 'null'. In this mode the registration
 * body carries no vcode at all, as the e-mail test below checks.
 */
const normal = { mode: 'normal', email: 'new.person@example.in', vcode: 'null' };

describe('user-name suggestions', () => {
  it('one request after typing pauses, for the full name as typed', async () => {
    await openRegister(normal);
    await type('fullname', 'Kiran Rao ');
    await withTypingClock(async () => {
      for (const partial of ['k', 'ki', 'kir', 'kira', 'kiran']) {
        await type('username', partial);
        // Stops 1 ms short of the delay after each keystroke. If a keystroke did not restart the
        // wait, the one begun at 'k' would end while 'ki' is being handled and a second request
        // would show up.
        await act(async () => vi.advanceTimersByTime(suggestionDelayMs - 1));
      }
    });
    await expect.poll(() => suggestionNames()).toContain('kiran_rao');
    // One body, with the blank after "Rao" kept: the suggestion request takes the full name
    // untrimmed, whereas the sign-up sends it trimmed.
    expect(await standIn.bodies('cdet/uname_sugg')).toEqual([{ fullname: 'Kiran Rao ' }]);
  });

  it('a slow reply to an earlier full name does not replace the newer list', async () => {
    await openRegister(normal);
    // `times: 1` holds back just the first request, the one for Meera, so the reply for Kiran can
    // overtake it.
    await standIn.fault('cdet/uname_sugg', { delayMs: 1200, times: 1 });
    await type('fullname', 'Meera Joshi');
    await type('username', 'meera');
    // The first request must really have left before typing goes on. Otherwise the new keystrokes
    // would restart the wait and there would be no late reply to test.
    await expect.poll(async () => (await standIn.received('cdet/uname_sugg')).length).toBe(1);
    await type('fullname', 'Kiran Rao');
    await type('username', 'kiran');
    await expect.poll(() => suggestionNames()).toContain('kiran_rao');
    // Waits for the held reply as well. Checking for the absence of "meera" names any earlier
    // would pass without proving anything.
    await replyReached('cdet/uname_sugg', 2);
    expect((await standIn.bodies('cdet/uname_sugg')).length).toBe(2);
    expect(suggestionNames()).toContain('kiran_rao');
    expect(suggestionNames().some((name) => name?.startsWith('meera'))).toBe(false);
  });

  it('a pick fills the field, hides the box for good and asks nothing more', async () => {
    await openRegister(normal);
    await type('fullname', 'Kiran Rao');
    await type('username', 'kir');
    await expect.poll(() => suggestionNames()).toContain('kiranrao');
    // Starts a fresh record here, so the request that brought the suggestions is not counted
    // against the pick.
    const sent = requestsFromNow();
    await withTypingClock(() => act(async () => topPage()!.querySelector<HTMLElement>('[data-suggestion="kiranrao"]')!.click()));
    expect(input('username')!.value).toBe('kiranrao');
    expect(topPage()!.querySelector('[data-testid="username-suggestions"]')).toBeNull();
    expect(sent().map((request) => request.endpoint)).not.toContain('cdet/uname_sugg');
    await type('username', 'kiranr');
    // Typing on after a pick does send a second request. The box has to stay hidden even when that
    // reply arrives, hence the wait for it before the last check.
    await expect.poll(async () => (await standIn.bodies('cdet/uname_sugg')).length).toBe(2);
    await replyReached('cdet/uname_sugg', 2);
    expect(topPage()!.querySelector('[data-testid="username-suggestions"]')).toBeNull();
  });
});

describe('validators run when "Sign up" is pressed', () => {
  const EMPTY = 'This field cannot be empty';
  // Messages are listed in field order: full name, user name, location, password. In the second
  // row ' Al ' has 4 characters as typed but is refused under a minimum of 3, so the trimmed
  // length, 2, is what counts. 'abcd' is one short of 5, '1234567' one short of 8, and the missing
  // country gives the empty-field text in third place.
  it.each<[string, Record<string, string>, string[]]>([
    ['all empty', {}, [EMPTY, EMPTY, EMPTY, EMPTY]],
    [
      'too short, no country',
      { fullname: ' Al ', username: 'abcd', password: '1234567' },
      ['Fullname should be 3 to 50 characters long', 'username should be 5 to 30 characters long', EMPTY, 'password should be 8 to 50 characters long'],
    ],
  ])('%s: messages under the fields, nothing sent', async (_case, typed, messages) => {
    await openRegister(normal);
    for (const [name, value] of Object.entries(typed)) await type(name, value);
    const button = Array.from(topPage()!.querySelectorAll('button')).find((b) => b.textContent === 'Sign up')!;
    const sent = requestsFromNow();
    await act(async () => button.click());
    const shown = Array.from(topPage()!.querySelectorAll('[role="alert"]')).map((el) => el.textContent);
    // Comparing the whole list also catches an extra message or one under the wrong field.
    expect(shown).toEqual(messages);
    // Lets the page draw before the requests are read, so one started just after the click is not
    // missed.
    await drawn();
    const endpoints = sent().map((request) => request.endpoint);
    expect([endpoints.includes('cdet/chk_cred'), endpoints.includes('cdet/sgnup_chan')]).toEqual([false, false]);
  });
});

/**
 * Fills the fields as a user would. The location input is read-only, so the country is picked in
 * the sheet, which sits outside the top page and is therefore searched for in the document. The
 * pick is fixed to IN, which is why the expected bodies carry country 'IN'.
 */
async function fillForm(fullName: string, userName: string, password: string) {
  await type('fullname', fullName);
  await type('username', userName);
  await act(async () => topPage()!.querySelector<HTMLElement>('[data-testid="location-field"]')!.click());
  await expect.poll(() => document.querySelector('ion-modal[data-sheet="country-picker"] [data-code="IN"]')).toBeTruthy();
  await act(async () => document.querySelector<HTMLElement>('ion-modal[data-sheet="country-picker"] [data-code="IN"]')!.click());
  await type('password', password);
}

/**
 * Undefined while the page is loading, because the spinner takes the button's place; finding it
 * again shows that loading has ended.
 */
const signUpButton = () => Array.from(topPage()!.querySelectorAll('button')).find((b) => b.textContent === 'Sign up');
const snackText = () => document.querySelector('[data-testid="snack-bar"]')?.textContent;
const WRONG = 'Something went wrong! Please try again later.';
/**
 * Refusals come with status 200 and a message code in the body, so the screen has to read the body
 * and cannot go by the status.
 */
const json = (value: unknown): Fault => ({ status: 200, body: { kind: 'json', value } });

describe('sign-up by e-mail', () => {
  it('sends the trimmed names and the password to the check and the registration, then opens the code sheet', async () => {
    await openRegister(normal);
    await fillForm('  Kiran Rao ', ' kiran_rao ', 'Kiran#2024');
    await act(async () => signUpButton()!.click());
    await expect.poll(() => document.querySelector('ion-modal[data-sheet="enter-otp"]')).toBeTruthy();
    expect(await standIn.bodies('cdet/chk_cred')).toEqual([{ val: 'kiran_rao', mode: 'username' }]);
    expect(await standIn.bodies('cdet/sgnup_chan')).toEqual([
      { username: 'kiran_rao', fullname: 'Kiran Rao', email: 'new.person@example.in', pass: 'Kiran#2024', country: 'IN', mode: 'normal' },
    ]);
    // The button is back behind the open sheet, so the spinner does not outlast the registration.
    expect(signUpButton()).toBeTruthy();
  });

  // The first four rows fail at the user-name check, the rest at the registration behind it. An
  // "already registered" code from the check gets the general text, while the registration's own
  // wording for a used address gets a specific one.
  it.each<[string, string, Fault, string]>([
    ['a taken user name', 'chk_cred', json({ message: 'already_taken_error' }), 'Username already exists'],
    ['a failed check', 'chk_cred', { status: 500 }, WRONG],
    ['a check that the connection drops', 'chk_cred', { drop: true }, WRONG],
    ['an address of the check', 'chk_cred', json({ message: 'already_registered_error' }), WRONG],
    ['a registered address', 'sgnup_chan', json({ message: 'username already taken or email already registered' }), 'Email already registered'],
    ['a full name the server refuses', 'sgnup_chan', json({ message: 'fullname should contain a-z A-Z characters only' }), 'Full Name should contain a-z A-Z characters only'],
    ['a failed registration', 'sgnup_chan', { status: 503 }, WRONG],
    ['an unknown registration code', 'sgnup_chan', json({ message: 'email is required' }), WRONG],
  ])('%s: an error snack, the spinner gone, no sheet', async (_case, endpoint, fault, message) => {
    await standIn.fault(`cdet/${endpoint}`, fault);
    await openRegister(normal);
    await fillForm('Kiran Rao', 'kiran_rao', 'Kiran#2024');
    await act(async () => signUpButton()!.click());
    await expect.poll(() => snackText()).toBe(message);
    await expect.poll(() => signUpButton()).toBeTruthy();
    // The country picker's modal may still be in the document after the pick, so it is left out of
    // the search; any other sheet fails the test.
    expect(document.querySelector('ion-modal[data-sheet]:not([data-sheet="country-picker"])')).toBeNull();
  });
});

describe('sign-up after a provider sign-in', () => {
  const google = { mode: 'google', email: 'new.g@example.com', vcode: 'pv-1' };

  // A reply saying "success" is not enough: with no token, or with the number 5 as token, the
  // sign-in is refused just like a worded error.
  it.each<[string, unknown, string]>([
    ['user-name rule, without a stray quote', { message: 'username should contain A-Za-z0-9_ characters only without space' }, 'username should contain A-Za-z0-9_ characters only without space'],
    ['taken', { message: 'username already taken' }, 'Username already taken'],
    ['signup_error', { message: 'signup_error' }, 'Something went wrong! Please try again in a while'],
    ['invalid email address', { message: 'invalid email address' }, WRONG],
    ['no token', { message: 'success', username: 'kiran_rao' }, WRONG],
    ['a token that is not text', { message: 'success', token: 5, username: 'kiran_rao' }, WRONG],
  ])('%s: an error snack, nothing stored', async (_case, reply, message) => {
    await standIn.fault('cdet/sgnup_chan', json(reply));
    await openRegister(google);
    await fillForm('Kiran Rao', 'kiran_rao', 'Kiran#2024');
    await act(async () => signUpButton()!.click());
    await expect.poll(() => snackText()).toBe(message);
    // 'abc' is the token `openRegister` put there, so a rejected reply has neither replaced it nor
    // left a user name behind.
    expect([UserPrefs.getLoginToken(), UserPrefs.getUserName()]).toEqual(['abc', undefined]);
    expect(topPage()?.getAttribute('data-route')).toBe('/registerScreen');
  });

  it.each<[string, string | undefined]>([
    ['with a stored push token', 'fcm-device-1'],
    ['without one', undefined],
  ])('success stores the sign-in, opens the tabs and registers the push token %s', async (_case, fcm) => {
    await standIn.fault('cdet/sgnup_chan', json({ message: 'success', token: 'tok-new', username: 'kiran_rao' }));
    await openRegister(google, fcm);
    await fillForm('Kiran Rao ', ' kiran_rao ', 'Kiran#2024');
    await act(async () => signUpButton()!.click());
    await expect.poll(() => topPage()?.getAttribute('data-route')).toBe('/tabsScreen');
    expect(snackText()).toBe('Logged In Successfully!');
    expect([UserPrefs.getLoginToken(), UserPrefs.getUserName(), UserPrefs.getFirstFlag()]).toEqual(['tok-new', 'kiran_rao', 'false']);
    expect(await standIn.bodies('cdet/sgnup_chan')).toEqual([
      { username: 'kiran_rao', fullname: 'Kiran Rao', email: 'new.g@example.com', pass: 'Kiran#2024', country: 'IN', mode: 'google', vcode: 'pv-1' },
    ]);
    const sent = async () => (await standIn.bodies('cdet/pn_tkn')) as { uniqueId?: string; uname?: string; token?: string }[];
    // The registration follows the sign-in at once; with no stored token it goes as the text "null".
    const uniqueId = fcm ?? 'null';
    // Looks for one matching body among those sent, since other registrations may reach this
    // endpoint. The match ties the push token to the new user name and the new login token
    // together.
    await expect.poll(async () => (await sent()).some((b) => b.uniqueId === uniqueId && b.uname === 'kiran_rao' && b.token === 'tok-new')).toBe(true);
  });
});

describe('the password is sent as typed', () => {
  const PASSWORD_RULE = 'password should contain 0-9A-Za-z!@#$_-% characters only';
  const google = { mode: 'google', email: 'new.g@example.com', vcode: 'pv-1' };

  // Trimmed, it would register another password than the one the login sends.
  it.each([
    ['by e-mail', normal],
    ['after a provider sign-in', google],
  ])('%s: blanks around it reach the server, whose rule the user sees; no account is made', async (_case, args) => {
    await openRegister(args);
    await fillForm('Kiran Rao', 'kiran_rao', ' Kiran#2024 ');
    await act(async () => signUpButton()!.click());
    await expect.poll(() => snackText()).toBe(PASSWORD_RULE);
    // A list of exactly one password with both blanks shows that no trimmed second attempt
    // followed the refusal.
    expect(((await standIn.bodies('cdet/sgnup_chan')) as { pass?: string }[]).map((b) => b.pass)).toEqual([' Kiran#2024 ']);
    expect(document.querySelector('ion-modal[data-sheet="enter-otp"]')).toBeNull();
    // Signing in with the trimmed password reports an unknown user name, so the refused
    // registration left no account.
    expect(await LoginUser.loginUser('kiran_rao', 'Kiran#2024')).toMatchObject({ message: 'incorrect_uname' });
  });
});

describe('the provider sign-up while the first-run flag is written', () => {
  it('two taps send one sign-up', async () => {
    const memory = memoryPreferences();
    // Delegates to the in-memory store but makes each write take 50 ms, which widens the gap
    // between the server's success and the opening of the tabs.
    const slow: KeyValueStore = {
      loadAll: () => memory.loadAll(),
      // A store that answers after 50 ms, as a slow disk does.
      set: async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, 50));
        await memory.set(key, value);
      },
      remove: (key) => memory.remove(key),
    };
    await standIn.fault('cdet/sgnup_chan', json({ message: 'success', token: 'tok-new', username: 'kiran_rao' }));
    await openRegister({ mode: 'google', email: 'new.g@example.com', vcode: 'pv-1' }, undefined, slow);
    await fillForm('Kiran Rao', 'kiran_rao', 'Kiran#2024');
    // Both clicks come back to back with no await between them, so the second can arrive before
    // the spinner has replaced the button. Hiding the button is therefore not enough to keep the
    // sign-up single.
    await act(async () => {
      signUpButton()!.click();
      signUpButton()!.click();
    });
    await expect.poll(() => topPage()?.getAttribute('data-route')).toBe('/tabsScreen');
    expect(await standIn.received('cdet/sgnup_chan')).toHaveLength(1);
  });
});
