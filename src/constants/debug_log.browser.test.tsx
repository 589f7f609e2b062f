/*
 * Drives sign-in, password change and reset, account deletion and story posting through the
 * mounted app, then searches the captured log lines. An entry in flows pairs a test title with a
 * function that walks the screens and returns the secrets it used; the test adds the stored login
 * token, the push key and the reset cookie to that list. A flow ends by waiting for a sign that it
 * finished, such as a route, a snack or a recorded request, so the log covers its work before the
 * search.
 */
import { Capacitor } from '@capacitor/core';
import { act } from '../../test_support/react_act';
import { userEvent } from 'vitest/browser';
import { ASHA, NEWUSER, RAVI } from '../../server/data/account_seeds';
import { standIn } from '../../test_support/stand_in_control';
import { overrideSettings, settings } from './settings';
import { openApp, topPage, topRoute } from '../main/app_test_harness';
import { HiveBoxes } from '../local_store/hive_boxes';
import { resetFakes } from '../platform';
import { memoryPreferences } from '../platform/preferences';
import { UserPrefs } from '../shared_prefs/user_prefs';
import { closeEditor, formOf, openEditor, titleField, typeInto, button as editorButton } from '../screens/create_story_screens/editor_test_support';
import { closeAllSheets } from '../widgets/shared/bottom_sheet';
import { CustomSnackBar } from '../widgets/shared/custom_snack_bar';
import { captureDebugLog } from './debug_log';
import { nativeHttp } from '../http/sign_in/reset_password';

// The flows that handle secrets, walked through the real screens against the stand-in with the
// debug log captured: no line may hold the login token, a password typed, a mailed code, the
// push-registration key or the reset cookie. Both settings get values here so the check can fail.

let log: ReturnType<typeof captureDebugLog>;
const PUSH_KEY = 'sk-log-check-5f2a9c71';
const RESET_COOKIE = 'cookie-log-check-83be04d6';

const snack = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? null;
const sheet = (name: string) => document.querySelector<HTMLElement>(`ion-modal[data-sheet="${name}"]`);
/**
 * Matches the whole trimmed label, not a part of it. A root that is not mounted yet gives
 * undefined, so callers can poll on the result.
 */
const buttonIn = (root: ParentNode | null | undefined, label: string) =>
  [...(root?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) => b.textContent?.trim() === label);

async function tap(element: HTMLElement | null | undefined): Promise<void> {
  expect(element).toBeTruthy();
  await act(async () => element!.click());
}

async function tapOnTop(selector: string): Promise<void> {
  await expect.poll(() => topPage()?.querySelector(selector)).toBeTruthy();
  await tap(topPage()!.querySelector<HTMLElement>(selector));
}

/**
 * The root comes as a function because a sheet may not exist yet when the call is made; it is
 * looked up again at each poll and once more for the typing.
 */
async function fill(root: () => ParentNode | null | undefined, selector: string, text: string): Promise<void> {
  await expect.poll(() => root()?.querySelector(selector)).toBeTruthy();
  await userEvent.fill(root()!.querySelector<HTMLInputElement>(selector)!, text);
}

async function press(root: () => ParentNode | null | undefined, label: string): Promise<void> {
  await expect.poll(() => buttonIn(root(), label)).toBeTruthy();
  await tap(buttonIn(root(), label));
}

/** The last code the stand-in mailed of this kind to this subject. */
async function mailedCode(kind: 'email' | 'reset', subject: string): Promise<string> {
  await expect.poll(async () => (await standIn.view<unknown[]>('codes', { kind, subject })).length).toBeGreaterThan(0);
  const codes = await standIn.view<{ code: string }[]>('codes', { kind, subject });
  return codes.at(-1)!.code;
}

// As the app starts: fresh fakes, no snack, the place boxes open (the push registration reads them).
async function beforeMount(): Promise<void> {
  resetFakes();
  CustomSnackBar.clear();
  HiveBoxes.resetForTests();
  await HiveBoxes.open('memory');
}

const openSignedOut = (url: string) => openApp(url, { beforeMount });

/**
 * The userName, Language and Map values are JSON texts, so Map holds the string {} inside quotes,
 * while locale is stored bare. The token goes in through the secure store, apart from the
 * preferences.
 */
const openSignedIn = (url: string, account = RAVI) =>
  openApp(url, {
    store: memoryPreferences({ userName: JSON.stringify(account.username), Language: '"en"', locale: 'en_US', Map: '"{}"' }),
    secure: { Token: account.token },
    beforeMount,
  });

async function logIn(uname: string, pass: string): Promise<void> {
  await openSignedOut('/loginScreen');
  await fill(topPage, 'input[name="uname"]', uname);
  await fill(topPage, 'input[name="pass"]', pass);
  // Elements carrying data-slot or data-testid are ruled out, which leaves the form's plain button
  // as the one to tap.
  await tapOnTop('form button.velkor-tap:not([data-slot]):not([data-testid])');
}

/** Walks one flow to its end and answers the secrets it handled (the token the user ends with is added). */
type Flow = () => Promise<string[]>;

const flows: [string, Flow][] = [
  [
    'sign-in with a password',
    async () => {
      await logIn(ASHA.username, ASHA.password);
      await expect.poll(topRoute).toBe('/tabsScreen');
      // Registration can finish after the route has changed. Waiting for it brings the request
      // that carries the push key into the captured stretch of the log.
      await expect.poll(async () => (await standIn.registrations()).some((r) => r.skOk && r.uname === ASHA.username)).toBe(true);
      return [ASHA.password, ASHA.token];
    },
  ],
  [
    'sign-in confirmed by the mailed code',
    async () => {
      await logIn(NEWUSER.username, NEWUSER.password);
      const code = await mailedCode('email', NEWUSER.username);
      await fill(() => sheet('enter-otp'), 'input', code);
      await press(() => sheet('enter-otp'), 'Submit');
      // The stored token marks the end of the sign-in. It is not returned below because the test
      // reads it from UserPrefs itself.
      await expect.poll(() => UserPrefs.getLoginToken()).toBeTruthy();
      return [NEWUSER.password, code];
    },
  ],
  [
    'password change',
    async () => {
      await openSignedIn('/editProfileScreen');
      const form = () => topPage()?.querySelector<HTMLElement>('[data-testid="profile-form"]');
      await expect.poll(() => form()?.querySelector('[data-testid="change-password"]'), { timeout: 15_000 }).toBeTruthy();
      await tap(form()!.querySelector<HTMLElement>('[data-testid="change-password"]'));
      const newPass = 'Ravi_changed_77';
      await fill(() => sheet('change-password'), 'input[name="oldpass"]', RAVI.password);
      await fill(() => sheet('change-password'), 'input[name="newpass"]', newPass);
      await press(() => sheet('change-password'), 'Change Password');
      await expect.poll(snack).toBe('Password Changed Successfully!');
      return [RAVI.password, newPass, RAVI.token];
    },
  ],
  ...([false, true] as const).map((native): [string, Flow] => [
    `password reset: link, code and new password${native ? ', the link sent with the reset cookie' : ''}`,
    async () => {
      await openSignedOut('/loginScreen');
      await tapOnTop('[data-testid="forgot-password"]');
      await fill(() => sheet('reset-pass-link'), 'input', RAVI.username);
      // The phone app sends the link request with the cookie through its native HTTP stack.
      const nativeApp = native ? vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true) : undefined;
      // The spy has no replacement, so the real post still runs and the calls are merely counted.
      const nativePost = vi.spyOn(nativeHttp, 'post');
      await press(() => sheet('reset-pass-link'), 'Continue');
      const code = await mailedCode('reset', RAVI.username);
      // Restored after the code has been mailed, since that shows the link request went out while
      // the app took itself for native. The remaining steps run as in a browser.
      nativeApp?.mockRestore();
      // Without this count the native case could pass without having taken the route that sends
      // the cookie.
      expect(nativePost).toHaveBeenCalledTimes(native ? 1 : 0);
      await fill(() => sheet('enter-forgot-pass-otp'), 'input', code);
      await press(() => sheet('enter-forgot-pass-otp'), 'Submit');
      const newPass = 'Ravi_reset_pass_9';
      await fill(() => sheet('new-pass'), 'input', newPass);
      await press(() => sheet('new-pass'), 'Change Password');
      await expect.poll(snack).toBe('Password Updated Successfully!');
      return [code, newPass];
    },
  ]),
  [
    'account deletion',
    async () => {
      await openSignedIn('/settingsScreen');
      await tapOnTop('[data-testid="delete-channel"]');
      await press(() => document.querySelector('ion-alert'), 'Confirm');
      await fill(() => sheet('delete-channel'), 'input', RAVI.password);
      await press(() => sheet('delete-channel'), 'Delete Channel');
      await expect.poll(topRoute).toBe('/signUpScreen');
      // The token is named here because the lookup after the flow reads whatever is stored by
      // then, and the account is already deleted.
      return [RAVI.password, RAVI.token];
    },
  ],
  [
    'story posting',
    async () => {
      const host = await openEditor();
      typeInto(titleField(formOf(host, 0)), 'Log check story');
      await tap(editorButton(formOf(host, 0), 'Publish'));
      await expect.poll(topRoute).toBe('/profileScreen');
      // The route alone does not show that the post reached the server, so the flow also waits
      // until exactly one request body is recorded there.
      await expect.poll(async () => (await standIn.bodies('cdet/pntf')).length).toBe(1);
      return [RAVI.token];
    },
  ],
];

describe('the debug log keeps every secret out', () => {
  // Read while the tests are being collected, before beforeEach overrides anything, so these are
  // the settings to go back to.
  const saved = { pushRegKey: settings.pushRegKey, resetCookie: settings.resetCookie };
  

  beforeEach(async () => {
    overrideSettings({ pushRegKey: PUSH_KEY, resetCookie: RESET_COOKIE });
    await standIn.config({ pushRegKey: PUSH_KEY });
    log = captureDebugLog();
  });

  afterEach(async () => {
    // Stopped first, so the sink leaves the shared set and the clean-up below adds no lines to it.
    log.stop();
    vi.restoreAllMocks();
    overrideSettings(saved);
    await closeAllSheets();
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
    await closeEditor();
  });

  it.each(flows)('%s', async (_flow, run) => {
    const handled = await run();
    // Empty strings must go: includes('') is true for any text, so a user left without a token
    // would turn each logged line into a leak.
    const secrets = [...handled, UserPrefs.getLoginToken(), PUSH_KEY, RESET_COOKIE].filter((s): s is string => typeof s === 'string' && s !== '');
    // One entry per secret and line, so a line holding both a password and a token gives two.
    // Comparing with an empty list makes a failure print the secret next to the line that held it.
    const leaks = log.lines.flatMap((line) => secrets.filter((secret) => line.includes(secret)).map((secret) => ({ secret, line })));
    expect(leaks).toEqual([]);
  });
});
