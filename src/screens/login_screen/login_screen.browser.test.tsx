import { act } from '../../../test_support/react_act';
import { ASHA, NEWUSER } from '../../../server/data/account_seeds';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { closeApp, fieldErrors, onTop, openApp, snack, tap, topPage, topRoute, type } from '../sign_up_screen/sign_in_test_app';

afterEach(closeApp);

const WRONG = 'Something went wrong! Please try again later.';
/**
 * The login button has no test id, so it is found by what it lacks: the :not parts pass over the
 * forgot-password button and whatever carries a data-slot, as the holder of the password eye does.
 */
const LOGIN = 'form button.velkor-tap:not([data-slot]):not([data-testid])';
const logins = () => standIn.bodies('cdet/chan_lin');
/**
 * Null both without a page and without a spinner, so a test that waits for null should first know
 * that the page is there.
 */
const spinner = () => topPage()?.querySelector('[data-testid="hour-glass"]') ?? null;

async function logIn(uname: string, pass: string) {
  await openApp('/loginScreen');
  await type('uname', uname);
  await type('pass', pass);
  await tap(LOGIN);
}

describe('login form validation', () => {
  it.each([
    ['both empty', '', '', ['This field cannot be empty', 'This field cannot be empty']],
    ['blank password', 'asha_news', '   ', ['This field cannot be empty']],
    ['blank user name', ' \t ', 'x', ['This field cannot be empty']],
  ])('%s: the messages show under the fields and nothing is sent', async (_case, uname, pass, messages) => {
    await logIn(uname, pass);
    await expect.poll(fieldErrors).toEqual(messages);
    // The messages are set in the same call that decides not to send, so once they show, an empty
    // list is final.
    expect(await logins()).toEqual([]);
  });
});

describe('the login reply', () => {
  it.each([
    ['user name', ASHA.username],
    ['e-mail address', ASHA.email],
  ])('a returning user signs in by %s: token and name stored, tabs as the only page', async (_case, uname) => {
    await logIn(uname, ASHA.password);
    await expect.poll(topRoute).toBe('/tabsScreen');
    expect(snack()).toEqual({ text: 'Logged In Successfully!', kind: 'plain' });
    expect(UserPrefs.getUserName()).toBe(ASHA.username);
    expect(UserPrefs.getLoginToken()).toMatch(/\S/);
    // Counts hidden pages too: the login page has to be gone from the document, not just covered
    // by the tabs.
    expect(document.querySelectorAll('.ion-page[data-route="/loginScreen"]')).toHaveLength(0);
  });

  it.each([
    ['an unknown user', 'nobody_here', 'whatever1', 'Incorrect Username'],
    ['a wrong password', ASHA.username, 'wrong-password', 'Incorrect Password!'],
  ])('%s gets its own text and stays signed out', async (_case, uname, pass, text) => {
    await logIn(uname, pass);
    await expect.poll(snack).toEqual({ text, kind: 'error' });
    expect(topRoute()).toBe('/loginScreen');
    expect(UserPrefs.getLoginToken()).toBeUndefined();
  });

  it.each([
    ['a user name', `${ASHA.username} `, ASHA.password, 'Incorrect Username'],
    ['a password', ASHA.username, ` ${ASHA.password} `, 'Incorrect Password!'],
  ])('%s typed with blanks around it is sent with them', async (_case, uname, pass, text) => {
    await logIn(uname, pass);
    await expect.poll(snack).toEqual({ text, kind: 'error' });
    // The validator counts blanks alone as empty, but a value with text in it is not trimmed: the
    // body holds the same characters that were typed.
    expect(await logins()).toEqual([{ uname, pass }]);
  });

  it('an unconfirmed address opens the code sheet for the login id as typed', async () => {
    await logIn(NEWUSER.username, NEWUSER.password);
    await expect.poll(() => document.querySelector('[data-sheet="enter-otp"]')).toBeTruthy();
    expect(UserPrefs.getLoginToken()).toBeUndefined();
  });

  // The last three faults arrive as ordinary replies, so they check that the content is judged and
  // not just the status. A token without a user name counts as a failure.
  it.each<[string, Fault]>([
    ['a failed status', { status: 503 }],
    ['an HTML error page', { status: 200, body: { kind: 'html' } }],
    ['a dropped connection', { drop: true }],
    ['a token without a user name', { body: { kind: 'json', value: { message: 'success', token: 'tok-x' } } }],
    ['a reply that matches no case', { body: { kind: 'json', value: { message: 'page_not_found' } } }],
  ])('%s: the error snack, the button back, nothing stored', async (_case, fault) => {
    await standIn.fault('cdet/chan_lin', fault);
    await logIn(ASHA.username, ASHA.password);
    await expect.poll(snack).toEqual({ text: WRONG, kind: 'error' });
    // The button comes back once the run has ended, a render after the snack.
    await expect.poll(spinner).toBeNull();
    expect(await onTop(LOGIN)).toBeTruthy();
    // Both are read together, so a half-stored sign-in, a token without a name, would fail here.
    expect([UserPrefs.getLoginToken(), UserPrefs.getUserName()]).toEqual([undefined, undefined]);
  });

  it('the button is a spinner while the request runs, so a second tap sends nothing', async () => {
    // Half a second keeps the request open long enough to see the spinner and to submit again.
    await standIn.fault('cdet/chan_lin', { delayMs: 500, times: 1 });
    await logIn(ASHA.username, 'wrong-password');
    await expect.poll(spinner).toBeTruthy();
    // The button is gone while the spinner shows, so the second attempt submits the form itself,
    // as the Enter key could. What stops it must then be the running action, not the missing
    // button.
    await act(async () => topPage()!.querySelector('form')!.requestSubmit());
    await expect.poll(snack).toEqual({ text: 'Incorrect Password!', kind: 'error' });
    expect(await logins()).toHaveLength(1);
  });
});

describe('the login screen', () => {
  it('the eye shows the hidden password and changes its icon', async () => {
    await openApp('/loginScreen');
    const input = await onTop<HTMLInputElement>('input[name="pass"]');
    expect([input.type, (await onTop('[data-testid="password-eye"]')).dataset.shown]).toEqual(['password', 'eye']);
    await tap('[data-slot="suffix"]:has([data-testid="password-eye"])');
    // The same input element is read again: its type changes in place.
    expect([input.type, (await onTop('[data-testid="password-eye"]')).dataset.shown]).toEqual(['text', 'hideeye']);
  });

  it('"SignUp" returns to the sign-up screen beneath instead of opening another', async () => {
    await openApp('/signUpScreen');
    // Going through the link leaves the sign-up page beneath the login page, which is what lets
    // "SignUp" go back.
    await tap('[data-testid="login-link"]');
    await expect.poll(topRoute).toBe('/loginScreen');
    await tap('[data-testid="sign-up-link"]');
    await expect.poll(topRoute).toBe('/signUpScreen');
    // A pushed second sign-up page would also satisfy the route check above, but it would make
    // this count two.
    await expect.poll(() => document.querySelectorAll('.ion-page[data-route="/signUpScreen"]').length).toBe(1);
  });

  it('"forgot password" opens the reset-link sheet', async () => {
    await openApp('/loginScreen');
    await tap('[data-testid="forgot-password"]');
    await expect.poll(() => document.querySelector('[data-sheet]')?.getAttribute('data-sheet')).toBe('reset-pass-link');
  });
});
