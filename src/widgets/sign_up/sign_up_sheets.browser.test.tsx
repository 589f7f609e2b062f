import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { act } from '../../../test_support/react_act';
import { standIn } from '../../../test_support/stand_in_control';
import { drawn, forgetTraffic, replyReached, requestsFromNow } from '../../main/app_test_harness';
import { initLocalisation } from '../../main/localisation';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { closeAllSheets, type SheetHandle } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { EnterForgotPassOTPBottomSheet } from './enter_forgot_pass_otp_bottom_sheet';
import { EnterOTPBottomSheet } from './enter_otp_bottom_sheet';
import { ForgotPasswordBottomSheet } from './forgot_password_bottom_sheet';
import { NewPassBottomSheet } from './new_pass_bottom_sheet';

// Pins the Material Design mode, so the modals do not depend on the platform Ionic would detect.
setupIonicReact({ mode: 'md' });

// The snack bar host is the app root's; here the last message is read where the bar shows it.
const snacks: { message: string; error: boolean }[] = [];

beforeEach(async () => {
  forgetTraffic();
  // Emptied in place, because the spies below and the assertions hold this same array.
  snacks.length = 0;
  // Only these two methods are replaced. `somethingWentWrong` keeps its own code, and its text
  // still lands in `snacks` with `error: true`, because it goes through the error method.
  vi.spyOn(CustomSnackBar, 'customSnackBar').mockImplementation((message) => void snacks.push({ message, error: false }));
  vi.spyOn(CustomSnackBar, 'customErrorSnackBar').mockImplementation((message) => void snacks.push({ message, error: true }));
  const store = memoryPreferences();
  await UserPrefs.init({ store, secure: memorySecureStore() });
  await initLocalisation({ store, deviceLanguage: 'en-US' });
});

const opened: SheetHandle[] = [];
// The sheets close first, while the spies and preferences they may still use are in place; only
// then is the static state taken down.
afterEach(async () => {
  opened.length = 0;
  await closeAllSheets();
  vi.restoreAllMocks();
  forgetTraffic();
  UserPrefs.reset();
});

/**
 * Finds a sheet by the name it was opened under, such as "new-pass"; null once its modal has left
 * the document.
 */
const sheetEl = (name: string) => document.querySelector<HTMLElement>(`ion-modal[data-sheet="${name}"]`);
const open = async (name: string, opener: () => SheetHandle) => {
  let sheet: SheetHandle | undefined;
  act(() => {
    sheet = opener();
  });
  opened.push(sheet!);
  // The modal's content mounts some time after the opener returns. Waiting for the input lets
  // `type` and `press` assume that the field exists.
  await expect.poll(() => sheetEl(name)?.querySelector('input')).toBeTruthy();
  return sheet!;
};

async function type(name: string, value: string) {
  const el = sheetEl(name)!.querySelector('input')!;
  // React tracks the value on the input element itself. A plain `el.value = value` would update
  // that tracker too, and React would drop the event as no change; the prototype's setter bypasses
  // it, so `onChange` runs.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setter.call(el, value);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * The whole text must match. The result is undefined while a spinner stands in the button's place,
 * which is how a test sees that a request has ended.
 */
const button = (name: string, label: string) =>
  Array.from(sheetEl(name)?.querySelectorAll<HTMLButtonElement>('button') ?? []).find((b) => b.textContent === label);
const press = async (name: string, label: string) => act(async () => button(name, label)!.click());

describe('the e-mail code sheet', () => {
  it('a dropped request ends its spinner, says so, and a second sheet starts without one', async () => {
    // Every time: a browser sends a POST again once when its reused connection drops.
    await standIn.fault('cdet/acc_verif', { drop: true });
    // The handle is kept because this sheet has to be closed, and be gone, before the second one
    // opens under the same name.
    const first = await open('enter-otp', () => EnterOTPBottomSheet.enterOTPBottomSheet('newuser_unverified'));
    await type('enter-otp', '246810');
    await press('enter-otp', 'Submit');
    await expect.poll(() => snacks).toEqual([{ message: 'Something went wrong! Please try again later.', error: true }]);
    await expect.poll(() => button('enter-otp', 'Submit')).toBeTruthy();
    first.close();
    // Without this wait `sheetEl` could still find the old modal, and the spinner check below
    // would look at the wrong sheet.
    await first.gone;
    // The drop fault has no `times` limit, so it has to be lifted before the second sheet can get
    // a real reply.
    await standIn.reset();

    await open('enter-otp', () => EnterOTPBottomSheet.enterOTPBottomSheet('newuser_unverified'));
    expect(sheetEl('enter-otp')!.querySelector('[data-testid="hour-glass"]')).toBeNull();
    await type('enter-otp', ' 246810 ');
    await press('enter-otp', 'Submit');
    await expect.poll(() => UserPrefs.getUserName()).toBe('newuser_unverified');
    expect(UserPrefs.getLoginToken()).toBeTruthy();
    // The code was typed as " 246810 " but is sent without the blanks.
    expect((await standIn.bodies('cdet/acc_verif')).at(-1)).toEqual({ uname: 'newuser_unverified', vcode: '246810' });
    // The last entry is compared, since the list still starts with the error from the dropped
    // request.
    expect(snacks.at(-1)).toEqual({ message: 'Logged In Successfully!', error: false });
  });
});

describe('the reset-link sheet', () => {
  // Two transport failures and two refusals sent with status 200 must look the same to the user:
  // one general error, with the sheet still open.
  it.each<[string, Parameters<typeof standIn.fault>[1]]>([
    ['a failed status', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['"page_not_found"', { status: 200, body: { kind: 'json', value: { message: 'page_not_found' } } }],
    ['"page_error"', { status: 200, body: { kind: 'json', value: { message: 'page_error' } } }],
  ])('%s keeps the sheet with an error, and opens no code sheet', async (_case, fault) => {
    await standIn.fault('cdet/forg_pass', fault);
    const sheet = await open('reset-pass-link', () => ForgotPasswordBottomSheet.resetPassLink());
    await type('reset-pass-link', 'ravi_k');
    await press('reset-pass-link', 'Continue');
    await expect.poll(() => snacks).toEqual([{ message: 'Something went wrong! Please try again later.', error: true }]);
    expect(sheet.closed).toBe(false);
    expect(sheetEl('enter-forgot-pass-otp')).toBeNull();
  });

  it('the button is disabled while its request runs: a double tap sends one request', async () => {
    // The 600 ms delay keeps the request running while the button is checked and pressed again.
    await standIn.fault('cdet/forg_pass', { delayMs: 600, times: 1 });
    await open('reset-pass-link', () => ForgotPasswordBottomSheet.resetPassLink());
    await type('reset-pass-link', ' ravi_k ');
    await press('reset-pass-link', 'Continue');
    expect(button('reset-pass-link', 'Continue')!.disabled).toBe(true);
    // A click on a disabled button dispatches no event, so the single body expected below shows
    // that the second tap sent nothing.
    await press('reset-pass-link', 'Continue');
    await expect.poll(() => sheetEl('enter-forgot-pass-otp')?.querySelector('input')).toBeTruthy();
    expect(await standIn.bodies('cdet/forg_pass')).toEqual([{ uname: 'ravi_k' }]);
  });

  it('a reply after the user dismissed the sheet closes nothing else and opens nothing', async () => {
    await standIn.fault('cdet/forg_pass', { delayMs: 500, times: 1 });
    // Opened first, so it lies under the reset-link sheet. A late reply that closed whichever
    // sheet is on top, instead of its own, would close this one.
    const below = await open('new-pass', () => NewPassBottomSheet.showBottomSheet('ravi_k', '123456'));
    const sheet = await open('reset-pass-link', () => ForgotPasswordBottomSheet.resetPassLink());
    await type('reset-pass-link', 'ravi_k');
    await press('reset-pass-link', 'Continue');
    sheet.close();
    // The checks below are for things that must not happen, so they mean something only after the
    // delayed reply has arrived.
    await replyReached('cdet/forg_pass');
    expect(below.closed).toBe(false);
    expect(sheetEl('new-pass')).not.toBeNull();
    expect(sheetEl('enter-forgot-pass-otp')).toBeNull();
  });
});

describe('the reset-code and new-password sheets', () => {
  // Columns: case name, endpoint, reply body, expected snack, and whether the sheet closes. The
  // last row reports a verified code but no user name, which the next sheet needs, so this sheet
  // stays open.
  it.each<[string, string, unknown, string, boolean]>([
    ['code check page_not_found', 'verif_psscode', { message: 'page_not_found' }, 'Something went wrong! Please try again', true],
    ['code check reset_error', 'verif_psscode', { message: 'reset_error' }, 'Code error! Please verify your code', true],
    ['code check without a user name', 'verif_psscode', { message: 'code_verified', vcode: '1' }, 'Something went wrong! Please try again later.', false],
  ])('%s', async (_case, endpoint, reply, message, closes) => {
    await standIn.fault(`cdet/${endpoint}`, { status: 200, body: { kind: 'json', value: reply } });
    const sheet = await open('enter-forgot-pass-otp', () => EnterForgotPassOTPBottomSheet.enterForgotPassOTPBottomSheet('ravi_k'));
    await type('enter-forgot-pass-otp', ' 123456 ');
    await press('enter-forgot-pass-otp', 'Submit');
    await expect.poll(() => snacks).toEqual([{ message, error: true }]);
    expect(sheet.closed).toBe(closes);
    expect(await standIn.bodies('cdet/verif_psscode')).toEqual([{ uname: 'ravi_k', vcode: '123456' }]);
  });

  // The two flags are whether the snack is an error and whether the sheet closes. Only
  // "password_changed" gives a plain snack; codes missing from the sheet's `closing` table fall
  // back to the general error and keep the sheet.
  it.each<[string, string, string, boolean, boolean]>([
    ['page_not_found', 'page_not_found', 'Something went wrong! Please try again later.', true, false],
    ['password is required', 'password is required', 'Something went wrong! Please try again later.', true, false],
    ['too short', 'password should be 8 to 50 characters long', 'password should be 8 to 50 characters long', true, true],
    ['bad characters', 'password should contain 0-9A-Za-z!@#$_-% characters only', 'password contains invalid characters', true, true],
    ['reset_error', 'reset_error', 'Reset error occurred!', true, true],
    ['code_expired', 'code_expired', 'Code expired! Please request code again.', true, true],
    ['password_changed', 'password_changed', 'Password Updated Successfully!', false, true],
    ['page_error, an error status\'s reply', 'page_error', 'Something went wrong! Please try again later.', true, false],
    ['an unknown code, kept for another try', 'what', 'Something went wrong! Please try again later.', true, false],
  ])('new password, %s', async (_case, code, message, error, closes) => {
    await standIn.fault('cdet/pss_change', { status: 200, body: { kind: 'json', value: { message: code } } });
    const sheet = await open('new-pass', () => NewPassBottomSheet.showBottomSheet('ravi_k', '123456'));
    // " x " passes the sheet's own check, which only asks for something other than blanks; the
    // length rule is left to the server's reply. The blanks must reach the server, as the expected
    // body shows.
    await type('new-pass', ' x ');
    await press('new-pass', 'Change Password');
    await expect.poll(() => snacks).toEqual([{ message, error }]);
    // Needs no polling: the sheet calls `close` before it shows a snack, so the flag is settled
    // once the message is there.
    expect(sheet.closed).toBe(closes);
    expect(await standIn.bodies('cdet/pss_change')).toEqual([{ uname: 'ravi_k', vcode: '123456', newpass: ' x ' }]);
  });

  it('"Resend" mails a fresh code and keeps the sheet and the typed code', async () => {
    const sheet = await open('enter-forgot-pass-otp', () => EnterForgotPassOTPBottomSheet.enterForgotPassOTPBottomSheet('ravi_k'));
    await type('enter-forgot-pass-otp', '12');
    await press('enter-forgot-pass-otp', 'Resend');
    await expect.poll(async () => (await standIn.bodies('cdet/forg_pass')).length).toBe(1);
    const [issued] = await standIn.view<{ code: string }[]>('codes', { kind: 'reset', subject: 'ravi_k' });
    expect(issued.code).toMatch(/^\d{6}$/);
    expect(sheet.closed).toBe(false);
    expect(sheetEl('enter-forgot-pass-otp')!.querySelector('input')!.value).toBe('12');
    expect(snacks).toEqual([]);
  });

  it('an empty field shows its message and sends nothing', async () => {
    await open('new-pass', () => NewPassBottomSheet.showBottomSheet('ravi_k', '123456'));
    await type('new-pass', '   ');
    // Counting starts after the typing, so only what the button press causes is looked at.
    const sent = requestsFromNow();
    await press('new-pass', 'Change Password');
    // Read at once, without polling: validation is synchronous, and `press` runs inside `act`, so
    // the message is already rendered.
    expect(sheetEl('new-pass')!.querySelector('[role="alert"]')?.textContent).toBe('This field cannot be empty');
    await drawn();
    expect(sent()).toEqual([]);
  });
});
