import { captureDebugLog } from '../../constants/debug_log';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { closeApp, dialogOpen, fakes, onTop, openApp, routeState, snack, tap, topRoute } from './sign_in_test_app';

afterEach(closeApp);

const WRONG = 'Something went wrong! Please try again later.';
const GOOGLE = '[data-provider="google"] button';
const FACEBOOK = '[data-provider="facebook"] button';
const checks = () => standIn.bodies('cdet/token_verif');
/**
 * An assertion, not a query: it throws unless both the token and the user name are absent from the
 * store.
 */
const signedOut = () => expect([UserPrefs.getLoginToken(), UserPrefs.getUserName()]).toEqual([undefined, undefined]);

/**
 * The dialog is polled first because the button is read just once afterwards. Reading it while the
 * flow still runs could find it disabled.
 */
async function settled() {
  await expect.poll(dialogOpen).toBe(false);
  expect((await onTop<HTMLButtonElement>(GOOGLE)).disabled).toBe(false);
}

describe('a provider account the server knows', () => {
  it.each([
    ['Google', GOOGLE, () => fakes().googleSignIn.choose('meera@example.com'), 'meera_writes', { idtoken: 'fake-google:meera@example.com', email: 'meera@example.com', mode: 'google|android' }],
    ['Facebook', FACEBOOK, () => fakes().facebookLogin.choose('asha@example.in'), 'asha_news', { idtoken: 'fake-facebook:asha@example.in', email: 'asha@example.in', mode: 'facebook' }],
  ])('%s signs in at once: stored, the tabs as the only page, the snack', async (_case, button, choose, username, body) => {
    await openApp('/signUpScreen');
    // The choice has to come after openApp, which resets the fakes before mounting and would wipe
    // an earlier one, and before the tap, which starts the flow.
    choose();
    await tap(button);
    await expect.poll(topRoute).toBe('/tabsScreen');
    expect(snack()).toEqual({ text: 'Logged In Successfully!', kind: 'plain' });
    expect(UserPrefs.getUserName()).toBe(username);
    expect(UserPrefs.getLoginToken()).toMatch(/\S/);
    expect(await checks()).toEqual([body]);
    // Looks in the document rather than at the top page, so a sign-up page left beneath the tabs
    // would also fail the test.
    expect(document.querySelectorAll('.ion-page[data-route="/signUpScreen"]')).toHaveLength(0);
    expect(dialogOpen()).toBe(false);
  });
});

describe('a provider account new to the server', () => {
  it.each([
    ['Google', GOOGLE, () => fakes().googleSignIn.choose('priya.new@example.com'), 'google', 'priya.new@example.com'],
    ['Facebook', FACEBOOK, () => fakes().facebookLogin.choose('karan.fb@example.com'), 'facebook', 'karan.fb@example.com'],
  ])('%s leads to registration with the mode, the address and the server\'s code', async (_case, button, choose, mode, email) => {
    await openApp('/loginScreen');
    choose();
    await tap(button);
    await expect.poll(topRoute).toBe('/registerScreen');
    expect(routeState()).toEqual({ mode, email, vcode: expect.stringMatching(/\S/) });
    signedOut();
  });

  it('a reply code the app does not know still leads to registration, without a code when it has none', async () => {
    // This reply has an unknown message and no vcode. The flow then builds its arguments from the
    // mode and the address alone, so the expected route state has two entries.
    await standIn.fault('cdet/token_verif', { body: { kind: 'json', value: { message: 'new_code' } } });
    await openApp('/signUpScreen');
    fakes().googleSignIn.choose('priya.new@example.com');
    await tap(GOOGLE);
    await expect.poll(topRoute).toBe('/registerScreen');
    expect(routeState()).toEqual({ mode: 'google', email: 'priya.new@example.com' });
  });
});

describe('a provider sign-in that does not get through', () => {
  it.each<[string, string, () => void, Fault | undefined, string]>([
    ['Google, a token the server rejects', GOOGLE, () => fakes().googleSignIn.choose('meera@example.com', 'forged'), undefined, 'Error logging in!'],
    ['Facebook, a token the server rejects', FACEBOOK, () => fakes().facebookLogin.choose('asha@example.in'), { body: { kind: 'json', value: { message: 'invalid_token' } } }, 'invalid_token'],
    ['Google, an address not confirmed', GOOGLE, () => fakes().googleSignIn.choose('newuser@example.org'), undefined, 'verification_error'],
    ['Facebook, page_not_found', FACEBOOK, () => fakes().facebookLogin.choose('asha@example.in'), { body: { kind: 'json', value: { message: 'page_not_found' } } }, 'page_not_found'],
    ['Google, a failed status', GOOGLE, () => fakes().googleSignIn.choose('meera@example.com'), { status: 500 }, WRONG],
    ['Facebook, an HTML error page', FACEBOOK, () => fakes().facebookLogin.choose('asha@example.in'), { body: { kind: 'html' } }, WRONG],
    ['Google, a dropped connection', GOOGLE, () => fakes().googleSignIn.choose('meera@example.com'), { drop: true }, WRONG],
    ['Google, "redirect_home" without a user name', GOOGLE, () => fakes().googleSignIn.choose('meera@example.com'), { body: { kind: 'json', value: { message: 'redirect_home', token: 'tok-x' } } }, WRONG],
    ['Google, the provider fails', GOOGLE, () => fakes().googleSignIn.failNext(), undefined, WRONG],
    ['Facebook, the login fails', FACEBOOK, () => fakes().facebookLogin.failNext(), undefined, WRONG],
  ])('%s: the dialog closes, the error snack, nothing stored', async (_case, button, choose, fault, text) => {
    if (fault) await standIn.fault('cdet/token_verif', fault);
    await openApp('/signUpScreen');
    choose();
    await tap(button);
    await expect.poll(snack).toEqual({ text, kind: 'error' });
    await settled();
    expect(topRoute()).toBe('/signUpScreen');
    signedOut();
  });

  // Both flows stop before the token check: Google's because the id token is null, Facebook's
  // because the user data holds no email. The user still gets the general error text.
  it.each([
    ['Google gives no id token', GOOGLE, () => fakes().googleSignIn.choose('meera@example.com', null)],
    ['Facebook user data without an address', FACEBOOK, () => fakes().facebookLogin.choose('asha@example.in', { id: '1', name: 'Asha' })],
  ])('%s: nothing is sent, the error snack', async (_case, button, choose) => {
    await openApp('/signUpScreen');
    choose();
    await tap(button);
    await expect.poll(snack).toEqual({ text: WRONG, kind: 'error' });
    await settled();
    expect(await checks()).toEqual([]);
  });

  it.each([
    ['Google', GOOGLE, () => fakes().googleSignIn.cancelNext()],
    ['Facebook', FACEBOOK, () => fakes().facebookLogin.cancelNext()],
  ])('%s cancelled: no dialog, no snack, no request, the screen usable', async (_case, button, cancel) => {
    await openApp('/loginScreen');
    cancel();
    await tap(button);
    await settled();
    expect(snack()).toBeUndefined();
    expect(await checks()).toEqual([]);
    // A full Google sign-in follows in both rows, so a cancelled Facebook login must not leave the
    // other button blocked either.
    fakes().googleSignIn.choose('meera@example.com');
    await tap(GOOGLE);
    await expect.poll(topRoute).toBe('/tabsScreen');
  });
});

describe('while a provider sign-in runs', () => {
  it('the dialog covers the screen and the buttons take no second flow', async () => {
    // Holds one reply back for 500 ms, long enough for the poll to see the dialog before the flow
    // ends.
    await standIn.fault('cdet/token_verif', { delayMs: 500, times: 1 });
    await openApp('/signUpScreen');
    fakes().googleSignIn.choose('meera@example.com');
    await tap(GOOGLE);
    await expect.poll(dialogOpen).toBe(true);
    // A click made by script reaches the element even under a covering dialog, so the dialog alone
    // would not stop a second flow.
    (await onTop<HTMLButtonElement>(FACEBOOK)).click();
    await expect.poll(topRoute).toBe('/tabsScreen');
    expect(fakes().facebookLogin.logins).toEqual([]);
  });

  it('the log gets the display name and the user data, never a token', async () => {
    // Capturing starts before the app opens, so lines logged during start-up are checked too.
    const log = captureDebugLog();
    await openApp('/signUpScreen');
    fakes().facebookLogin.choose('asha@example.in');
    await tap(FACEBOOK);
    await expect.poll(topRoute).toBe('/tabsScreen');
    log.stop();
    const text = log.lines.join('\n');
    // Finding the address first shows that the user data was captured, so the missing tokens below
    // are not just the result of an empty log.
    expect(text).toContain('asha@example.in');
    expect(text).not.toMatch(/fake-facebook|tok-|"token"/);
  });
});
