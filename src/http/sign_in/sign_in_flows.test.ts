import { ASHA, KHEL, MEERA, NEWUSER, RAVI } from '../../../server/data/account_seeds';
import { fakeFacebookToken, fakeGoogleToken, KHEL_EXPIRED_RESET_CODE, NEWUSER_EMAIL_CODE } from '../../../server/data/sign_in_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { User } from '../../modals/user/user';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { ChangePassword } from './change_password';
import { CheckUserName } from './check_user_name';
import { DeleteAccountApi } from './delete_account_api';
import { ForgNewPass } from './forg_new_pass';
import { ForgPassVerif } from './forg_pass_verif';
import { IOSChangePass } from './ios_change_pass';
import { IOSCheckUpdate } from './ios_check_update';
import { LoginUser } from './login_user';
import { RegisterUser } from './register_user';
import { ResetPassword } from './reset_password';
import { ThirdPartyRegister } from './third_party_register';
import { UsernameSuggestionsApi } from './username_suggestions_api';
import { VerifyEmail } from './verify_email';
import { VerifyIdToken } from './verify_id_token';

interface Code {
  kind: string;
  subject: string;
  code: string;
  expired: boolean;
}

/**
 * Takes the first entry of that kind for the subject and does not look at "expired". It throws
 * when there is none, so that a step that failed to issue a code shows up here and not as an
 * undefined code sent to the next endpoint.
 */
async function codeOf(kind: 'email' | 'reset' | 'provider', subject: string): Promise<string> {
  const [entry] = await standIn.view<Code[]>('codes', { kind, subject });
  if (!entry) throw new Error(`no ${kind} code for ${subject}`);
  return entry.code;
}

/**
 * A null token stores the user name alone, which is how the signed-out rows are made: the request
 * still names an account but has no valid token to prove it.
 */
async function signIn(uname: string, token: string | null): Promise<void> {
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  await UserPrefs.setUserName(uname);
  if (token !== null) await UserPrefs.setLoginToken(token);
}

afterEach(() => UserPrefs.reset());

/**
 * A record that passes the server's rules as it stands. The overrides are spread last and so win,
 * which lets a row break a single rule and be sure which one is answered.
 */
const newUser = (over: Partial<User> = {}) =>
  User.create({ username: 'kavya_r', fullname: 'Kavya Rao', email: 'kavya@example.in', pass: 'Kavya_pass1', country: 'IN', mode: 'normal', ...over });

async function login(uname: string, pass: string) {
  return LoginUser.loginUser(uname, pass);
}

describe('sign-up by e-mail', () => {
  // Each step rests on the one before. The name is free until the sign-up and taken right after
  // it, even though the address is not confirmed yet; the login with the right password gives no
  // token until the code has been verified.
  it('check, sign up, code, verify, log in', async () => {
    expect(await CheckUserName.checkUserName('kavya@example.in', 'email')).toEqual({ ok: true, result: 'Success' });
    expect(await CheckUserName.checkUserName('kavya_r', 'username')).toEqual({ ok: true, result: 'Success' });
    expect(await RegisterUser.RegisterNewUser(newUser())).toEqual({ ok: true, result: 'email_verify_app' });
    expect(await CheckUserName.checkUserName('kavya_r', 'username')).toEqual({ ok: true, result: 'Failed' });
    expect(await login('kavya_r', 'Kavya_pass1')).toMatchObject({ ok: true, message: 'email_verify_app', token: null });

    const code = await codeOf('email', 'kavya_r');
    // A wrong code has to differ from the real one, which is not known beforehand. If the real
    // code happened to be 111111 then 222222 is sent, and in any other case 111111 is.
    expect(await VerifyEmail.verifyUserEmail('kavya_r', `${code === '111111' ? '222222' : '111111'}`)).toMatchObject({ message: 'invalid_code', token: null });
    const verified = await VerifyEmail.verifyUserEmail('kavya_r', code);
    expect(verified).toMatchObject({ ok: true, username: 'kavya_r', token: expect.any(String) as string });
    // The same code a second time gives no second token: the account is confirmed by now, and the
    // reply says so instead of calling the code invalid.
    expect(await VerifyEmail.verifyUserEmail('kavya_r', code)).toMatchObject({ message: 'already_verified', token: null });

    // The address is typed with capitals here although it was registered in lower case, and the
    // login still finds the account and answers with its user name.
    const signedIn = await login('Kavya@Example.in', 'Kavya_pass1');
    expect(signedIn).toMatchObject({ ok: true, uname: 'kavya_r', token: expect.any(String) as string });
    // The test of "ok" is needed to reach the token, as the failed case of the union has none.
    // With a null token the account check below would fail, so the fallback cannot hide a failed
    // login.
    await signIn('kavya_r', signedIn.ok ? signedIn.token : null);
    expect(await IOSCheckUpdate.isUpdated()).toEqual({ message: 'success', fullname: true, password: true });
  });

  it('a sign-up confirmed by link says so, at sign-up and at login', async () => {
    // The setting changes what the server answers to the same sign-up, and the login must then
    // name the same way of confirming.
    await standIn.config({ signUpConfirmBy: 'link' });
    expect(await RegisterUser.RegisterNewUser(newUser())).toEqual({ ok: true, result: 'email_verify_link' });
    expect(await login('kavya@example.in', 'Kavya_pass1')).toMatchObject({ message: 'email_verify_link', token: null });
  });

  // Each row replaces one field and names the message that must come back. The registered address
  // is sent in capitals with blanks around it, so the server has to compare it without regard to
  // either. A taken name and a registered address give the same result, because the server has one
  // message for both and the client maps it to one text.
  it.each<[string, Partial<User>, string]>([
    ['a taken user name', { username: RAVI.username }, 'Email already registered'],
    ['a registered address', { email: ` ${RAVI.email.toUpperCase()} ` }, 'Email already registered'],
    ['a full name in Devanagari', { fullname: 'कव्या राव' }, 'fullname should contain a-z A-Z characters only'],
    ['a user name with a blank', { username: 'kavya r' }, 'username should contain A-Za-z0-9_ characters only without space'],
    ['no address', { email: ' ' }, 'email is required'],
    ['an address without a domain', { email: 'kavya@' }, 'invalid email address'],
    ['a password with a blank', { pass: 'Kavya pass1' }, 'password should contain 0-9A-Za-z!@#$_-% characters only'],
  ])('%s is refused', async (_case, over, result) => {
    // A refusal still has "ok" true: the request itself went through with status 200, and the
    // reason is in the result. Only a failed status gives false.
    expect(await RegisterUser.RegisterNewUser(newUser(over))).toEqual({ ok: true, result });
  });

  // Unlike the sign-up, this check tells a registered address from a taken user name. The last
  // three rows are server messages the client does not map and hands on as they came.
  it.each<[string, string, string, string]>([
    ['a registered address', ASHA.email, 'email', 'Email Exists'],
    ['a taken user name', ASHA.username, 'username', 'Failed'],
    ['an address without an at-sign', 'kavya.example.in', 'email', 'invalid email address'],
    ['a user name with a blank', 'kavya r', 'username', 'username should contain A-Za-z0-9_ characters only without space'],
    ['an unknown mode', 'kavya', 'phone', 'page_not_found'],
  ])('the check of %s', async (_case, value, mode, result) => {
    expect(await CheckUserName.checkUserName(value, mode)).toEqual({ ok: true, result });
  });

  // Each row spoils the seeded code in its own way before the test sends the correct one. A
  // lifetime of 0 ms also ends a code that had been issued earlier.
  it.each<[string, () => Promise<unknown>]>([
    ['expires', () => standIn.config({ signInCodeTtlMs: 0 })],
    ['is dropped after five wrong tries', async () => {
      for (let i = 0; i < 5; i++) await VerifyEmail.verifyUserEmail(NEWUSER.username, 'nope');
    }],
  ])('an e-mail code %s', async (_case, spoil) => {
    await spoil();
    // The code sent here is the right one, so the refusal can only come from the expiry or from
    // the five wrong tries before it.
    expect(await VerifyEmail.verifyUserEmail(NEWUSER.username, NEWUSER_EMAIL_CODE)).toMatchObject({ message: 'invalid_code', token: null });
  });

  it('the seeded unconfirmed account confirms with its code, by e-mail address and with blanks around the code', async () => {
    expect(await VerifyEmail.verifyUserEmail(NEWUSER.email, ` ${NEWUSER_EMAIL_CODE} `)).toMatchObject({ username: NEWUSER.username, token: expect.any(String) as string });
    expect(await login(NEWUSER.username, NEWUSER.password)).toMatchObject({ message: 'success', uname: NEWUSER.username });
  });
});

describe('login', () => {
  // The rows name just the entries that matter, as toMatchObject ignores the rest. A trailing
  // blank makes the user name an unknown one, so the login does not trim it. For an unconfirmed
  // account a wrong password is reported as such, and the request to confirm the address appears
  // only with the right one.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['a wrong password', ASHA.username, 'Asha#2024NEWS', { message: 'incorrect_pass', token: null }],
    ['an unknown user', 'asha_newz', ASHA.password, { message: 'incorrect_uname', token: null }],
    ['a user name with a trailing blank', `${ASHA.username} `, ASHA.password, { message: 'incorrect_uname' }],
    ['an unconfirmed address', NEWUSER.username, NEWUSER.password, { message: 'email_verify_app', token: null }],
    ['an unconfirmed address, wrong password', NEWUSER.username, 'Newuser$124', { message: 'incorrect_pass' }],
    ['the e-mail address', ASHA.email, ASHA.password, { message: 'success', uname: ASHA.username }],
  ])('%s', async (_case, uname, pass, reply) => {
    expect(await login(uname, pass)).toMatchObject({ ok: true, ...reply });
  });

  it('a new token signs in to the signed-in endpoints', async () => {
    const reply = await login(RAVI.username, RAVI.password);
    // The new token replaces the seeded one in the stored identity, so the account check that
    // follows succeeds by what the login has just handed out.
    await signIn(RAVI.username, reply.ok ? reply.token : null);
    expect(await IOSCheckUpdate.isUpdated()).toMatchObject({ message: 'success' });
  });
});

describe('forgotten password', () => {
  // The reset is asked for by e-mail address, but the new password is sent with the user name and
  // code from the check's reply, as a caller would do it. The end shows what the change undoes:
  // the old password, the code just used and the token issued before.
  it('request, code, new password, log in with it; the old password and token are done', async () => {
    expect(await ResetPassword.resetPassword(RAVI.email)).toEqual({ ok: true, reply: { message: 'reset_code_sent' } });
    const code = await codeOf('reset', RAVI.username);
    const checked = await ForgPassVerif.pass(RAVI.email, code);
    expect(checked).toEqual({ message: 'code_verified', username: RAVI.username, vcode: code });
    expect(await ForgNewPass.change('Ravi_new_pass7', checked.username as string, checked.vcode as string)).toEqual({ message: 'password_changed' });

    expect(await login(RAVI.username, 'Ravi_new_pass7')).toMatchObject({ message: 'success' });
    expect(await login(RAVI.username, RAVI.password)).toMatchObject({ message: 'incorrect_pass' });
    // The code was spent by the change above, so a second new password with it is refused although
    // its text would be acceptable.
    expect(await ForgNewPass.change('Ravi_other_8', RAVI.username, code)).toEqual({ message: 'reset_error' });
    await signIn(RAVI.username, RAVI.token);
    // The token from before the reset no longer counts, so devices signed in earlier have to log
    // in again.
    expect(await IOSCheckUpdate.isUpdated()).toEqual({ message: 'page_error' });
  });

  // Both refusals arrive with status 200 and therefore with "ok" true; a caller has to look at the
  // message to know that no mail went out.
  it.each<[string, string, unknown]>([
    ['an unknown name', 'nobody_here', { message: 'username_not_registered' }],
    ['an unconfirmed account', NEWUSER.email, { message: 'reset_error' }],
  ])('a request for %s', async (_case, uname, reply) => {
    expect(await ResetPassword.resetPassword(uname)).toEqual({ ok: true, reply });
  });

  // The allowed length is 8 to 50, so the rows try 6 and 51 characters. The one with blanks has
  // 13, which leaves the blanks as the only rule it breaks.
  it.each<[string, string, string]>([
    ['too short', 'Ravi_1', 'password should be 8 to 50 characters long'],
    ['too long', 'R'.repeat(51), 'password should be 8 to 50 characters long'],
    ['with a blank', 'Ravi new pass', 'password should contain 0-9A-Za-z!@#$_-% characters only'],
    ['empty', '', 'password is required'],
  ])('a new password %s is refused and the code stays good', async (_case, newpass, message) => {
    await ResetPassword.resetPassword(RAVI.username);
    const code = await codeOf('reset', RAVI.username);
    expect(await ForgNewPass.change(newpass, RAVI.username, code)).toEqual({ message });
    // The same code works now, which proves that a refused password does not use it up and the
    // user need not ask for a new one.
    expect(await ForgNewPass.change('Ravi_new_pass7', RAVI.username, code)).toEqual({ message: 'password_changed' });
  });

  it('a wrong code is refused at the check and at the change', async () => {
    await ResetPassword.resetPassword(RAVI.username);
    expect(await ForgPassVerif.pass(RAVI.username, '000000x')).toEqual({ message: 'reset_error' });
    expect(await ForgNewPass.change('Ravi_new_pass7', RAVI.username, '000000x')).toEqual({ message: 'reset_error' });
  });

  it('a code that expires between the check and the change', async () => {
    await ResetPassword.resetPassword(RAVI.username);
    const code = await codeOf('reset', RAVI.username);
    expect(await ForgPassVerif.pass(RAVI.username, code)).toMatchObject({ message: 'code_verified' });
    // The lifetime is shortened after the check has passed, and it applies to the code already
    // issued. This copies a user who takes too long to type the new password.
    await standIn.config({ signInCodeTtlMs: 0 });
    expect(await ForgNewPass.change('Ravi_new_pass7', RAVI.username, code)).toEqual({ message: 'code_expired' });
    // The two endpoints word the same expiry differently: the change says "code_expired", while
    // the check answers "reset_error", just as it does for a wrong code.
    expect(await ForgPassVerif.pass(RAVI.username, code)).toEqual({ message: 'reset_error' });
  });

  it('the seeded expired code', async () => {
    expect(await ForgPassVerif.pass(KHEL.username, KHEL_EXPIRED_RESET_CODE)).toEqual({ message: 'reset_error' });
    expect(await ForgNewPass.change('Khel_new_pass1', KHEL.username, KHEL_EXPIRED_RESET_CODE)).toEqual({ message: 'code_expired' });
  });
});

describe('password changes of a signed-in user', () => {
  // The two clients return different shapes: ChangePassword gives the bare reply, IOSChangePass
  // wraps it with "ok". A token of another account and no token at all give the same "page_error",
  // so the token must belong to the user name sent with it.
  it.each<[string, string, string | null, () => Promise<unknown>, unknown]>([
    ['change with a wrong old password', RAVI.username, RAVI.token, () => ChangePassword.change('Ravi_new_pass7', 'Ravi_pass_43'), { message: 'incorrect_pass' }],
    ['change with another user’s token', ASHA.username, RAVI.token, () => ChangePassword.change('Ravi_new_pass7', ASHA.password), { message: 'page_error' }],
    ['change signed out', ASHA.username, null, () => ChangePassword.change('Ravi_new_pass7', ASHA.password), { message: 'page_error' }],
    ['change to a short one', RAVI.username, RAVI.token, () => ChangePassword.change('short', RAVI.password), { message: 'password should be 8 to 50 characters long' }],
    ['first password for an account that has one', RAVI.username, RAVI.token, () => IOSChangePass.change('Ravi_new_pass7'), { ok: true, reply: { message: 'reset_error' } }],
    ['first password signed out', MEERA.username, null, () => IOSChangePass.change('Meera_new_pass1'), { ok: true, reply: { message: 'page_error' } }],
  ])('%s is refused', async (_case, uname, token, call, reply) => {
    await signIn(uname, token);
    expect(await call()).toEqual(reply);
  });

  it('a change with the old password takes effect at the next login', async () => {
    await signIn(RAVI.username, RAVI.token);
    expect(await ChangePassword.change('Ravi_new_pass7', RAVI.password)).toEqual({ message: 'password_changed' });
    expect(await login(RAVI.username, 'Ravi_new_pass7')).toMatchObject({ message: 'success' });
  });

  it('an account without a password of its own sets one once, whatever "firstFlag" says', async () => {
    await signIn(MEERA.username, MEERA.token);
    // With this the request says "firstflag": false for an account that has no password yet. The
    // server accepts the new one all the same, since it goes by its own record.
    await UserPrefs.setFirstFlag('false');
    expect(await IOSCheckUpdate.isUpdated()).toEqual({ message: 'success', fullname: true, password: false });
    expect(await IOSChangePass.change('Meera_new_pass1')).toEqual({ ok: true, reply: { message: 'password_changed' } });
    expect(await IOSCheckUpdate.isUpdated()).toEqual({ message: 'success', fullname: true, password: true });
    // The account now has a password, so this way of setting one without the old is closed, and a
    // further change has to go through ChangePassword.
    expect(await IOSChangePass.change('Meera_other_2')).toEqual({ ok: true, reply: { message: 'reset_error' } });
    expect(await login(MEERA.email, 'Meera_new_pass1')).toMatchObject({ message: 'success' });
  });
});

describe('provider sign-in', () => {
  // The last column is a function, as the token has to be made for the address of its row. In the
  // second row the address is in capitals in both the request and the token, and still leads to
  // the same account.
  it.each<[string, string, 'google|android' | 'facebook', (email: string) => string]>([
    ['Google', MEERA.email, 'google|android', fakeGoogleToken],
    ['Facebook, address in capitals', MEERA.email.toUpperCase(), 'facebook', fakeFacebookToken],
  ])('%s, a known address: signed in', async (_case, email, mode, token) => {
    const reply = await VerifyIdToken.verify(email, mode, token(email));
    expect(reply).toEqual({ message: 'redirect_home', token: expect.any(String) as string, username: MEERA.username });
    await signIn(MEERA.username, reply!.token as string);
    expect(await IOSCheckUpdate.isUpdated()).toMatchObject({ message: 'success' });
  });

  // There are two mode columns because the endpoints take different words: for Google the token
  // check expects "google|android" and the sign-up plain "google". For Facebook both are the same.
  it.each<[string, 'google' | 'facebook', 'google|android' | 'facebook', (email: string) => string]>([
    ['Google', 'google', 'google|android', fakeGoogleToken],
    ['Facebook', 'facebook', 'facebook', fakeFacebookToken],
  ])('%s, an unknown address: a code, then the sign-up signs in', async (_case, mode, verifyMode, token) => {
    const email = 'dev.patel@example.com';
    const reply = await VerifyIdToken.verify(email, verifyMode, token(email));
    expect(reply).toEqual({ message: 'signup_required', vcode: expect.any(String) as string });
    // This code links the two requests: the sign-up does not send the provider's token again but
    // shows by this code that the address was checked.
    const vcode = reply!.vcode as string;
    expect(await ThirdPartyRegister.register('dev_patel', 'Dev Patel', email, 'Dev_pass_11', 'IN', mode, vcode)).toEqual({
      message: 'success',
      token: expect.any(String) as string,
      username: 'dev_patel',
    });
    // The code has been used, so it does not open a second account. A new user name is sent, so
    // that a taken name cannot be the reason for the refusal.
    expect(await ThirdPartyRegister.register('dev_patel2', 'Dev Patel', email, 'Dev_pass_11', 'IN', mode, vcode)).toEqual({ message: 'signup_error' });
    expect(await login(email, 'Dev_pass_11')).toMatchObject({ message: 'success', uname: 'dev_patel' });
    // The same token check that asked for a sign-up before now signs the user in, because the
    // address belongs to an account.
    expect((await VerifyIdToken.verify(email, verifyMode, token(email)))?.message).toBe('redirect_home');
  });

  // The Facebook token sent under the Google mode is well made but of the wrong provider, and
  // counts as invalid. A valid token for another address gets a different message. Plain "google"
  // is an unknown mode here, although the sign-up accepts it.
  it.each<[string, string, string, string, string]>([
    ['a token the fakes do not hand out', MEERA.email, 'google|android', 'eyJhbGciOiJSUzI1NiJ9.e30.sig', 'invalid_token'],
    ['a Facebook token for Google', MEERA.email, 'google|android', fakeFacebookToken(MEERA.email), 'invalid_token'],
    ['an address that is not the token’s', MEERA.email, 'google|android', fakeGoogleToken('someone@example.com'), 'verification_error'],
    ['an unconfirmed account', NEWUSER.email, 'facebook', fakeFacebookToken(NEWUSER.email), 'verification_error'],
    ['an unknown mode', MEERA.email, 'google', fakeGoogleToken(MEERA.email), 'page_not_found'],
  ])('%s', async (_case, email, mode, token, message) => {
    expect(await VerifyIdToken.verify(email, mode, token)).toEqual({ message });
  });

  describe('the sign-up after the token check', () => {
    const email = 'dev.patel@example.com';
    let vcode = '';
    // A fresh code for each row, since a code is spent by a successful sign-up and bound to the
    // address and provider it was issued for.
    beforeEach(async () => {
      vcode = (await VerifyIdToken.verify(email, 'google|android', fakeGoogleToken(email)))!.vcode as string;
    });

    // The rows hold six of the seven arguments. The code cannot stand in the table, which is built
    // before beforeEach has run and would capture the empty starting text.
    it.each<[string, [string, string, string, string, string, string], string]>([
      ['a code bound to another address', ['dev_patel', 'Dev Patel', 'other@example.com', 'Dev_pass_11', 'IN', 'google'], 'signup_error'],
      ['a code of another provider', ['dev_patel', 'Dev Patel', email, 'Dev_pass_11', 'IN', 'facebook'], 'signup_error'],
      ['a taken user name', [RAVI.username, 'Dev Patel', email, 'Dev_pass_11', 'IN', 'google'], 'username already taken'],
      ['a user name with a blank', ['dev patel', 'Dev Patel', email, 'Dev_pass_11', 'IN', 'google'], 'username should contain A-Za-z0-9_ characters only without space'],
      ['a full name with digits', ['dev_patel', 'Dev 2', email, 'Dev_pass_11', 'IN', 'google'], 'fullname should contain a-z A-Z characters only'],
      ['a password with a quote', ['dev_patel', 'Dev Patel', email, 'Dev"pass', 'IN', 'google'], 'password should contain 0-9A-Za-z!@#$_-% characters only'],
      ['no address', ['dev_patel', 'Dev Patel', '', 'Dev_pass_11', 'IN', 'google'], 'email is required'],
      ['a bad address', ['dev_patel', 'Dev Patel', 'dev@@x', 'Dev_pass_11', 'IN', 'google'], 'invalid email address'],
      ['an unknown mode', ['dev_patel', 'Dev Patel', email, 'Dev_pass_11', 'IN', 'twitter'], 'page_not_found'],
    ])('%s', async (_case, [username, fullname, address, pass, country, mode], message) => {
      expect(await ThirdPartyRegister.register(username, fullname, address, pass, country, mode, vcode)).toEqual({ message });
    });

    it('an expired or made-up code', async () => {
      expect(await ThirdPartyRegister.register('dev_patel', 'Dev Patel', email, 'Dev_pass_11', 'IN', 'google', 'pv-made-up')).toEqual({ message: 'signup_error' });
      // First a code that was never issued, then the real one after its lifetime is cut to 0 ms.
      // Both get the same message, so the reply does not tell which was the case.
      await standIn.config({ signInCodeTtlMs: 0 });
      expect(await ThirdPartyRegister.register('dev_patel', 'Dev Patel', email, 'Dev_pass_11', 'IN', 'google', vcode)).toEqual({ message: 'signup_error' });
    });
  });
});

describe('user-name suggestions', () => {
  it('free names from the full name', async () => {
    const names = UsernameSuggestionsApi.suggestions(await UsernameSuggestionsApi.get('Ravi K'));
    // The pattern allows the name with or without an underscore and with a number at the end, such
    // as "ravik" or "ravi_k2". One match is enough, but an empty list fails, so the loop below has
    // at least one name to check.
    expect(names).toContainEqual(expect.stringMatching(/^ravi_?k\d*$/));
    expect(names).not.toContain(RAVI.username);
    // Each suggestion is put to the same check a user's own choice would go through, so a
    // suggested name that is already taken fails the test.
    for (const name of names) expect(await CheckUserName.checkUserName(name, 'username')).toEqual({ ok: true, result: 'Success' });
  });

  it('an empty full name', async () => {
    // Two blanks count as no name. The client still sends them as they are, and the reply has a
    // message but no list of suggestions.
    expect(await UsernameSuggestionsApi.get('  ')).toEqual({ message: 'page_not_found' });
  });
});

describe('channel deletion', () => {
  // Both refusals have "ok" true, so that flag alone does not mean the account was deleted; the
  // reply's message decides. The login afterwards proves that the account is still there.
  it.each<[string, string | null, string, unknown]>([
    ['a wrong password', RAVI.token, 'Ravi_pass_43', { message: 'failed' }],
    ['signed out', null, RAVI.password, { message: 'page_error' }],
  ])('%s keeps the account', async (_case, token, pass, reply) => {
    await signIn(RAVI.username, token);
    expect(await DeleteAccountApi.delete(pass)).toEqual({ ok: true, reply });
    expect(await login(RAVI.username, RAVI.password)).toMatchObject({ message: 'success' });
  });

  it('the right password deletes it: no login, its name free again', async () => {
    await signIn(RAVI.username, RAVI.token);
    expect(await DeleteAccountApi.delete(RAVI.password)).toEqual({ ok: true, reply: { message: 'deleted' } });
    // The login now says that the user name is unknown rather than that the password is wrong, so
    // the account itself is gone.
    expect(await login(RAVI.username, RAVI.password)).toMatchObject({ message: 'incorrect_uname' });
    // The stored identity still holds the old name and token, as the deletion client does not
    // clear them. The server no longer accepts them, and the address can be registered again.
    expect(await IOSCheckUpdate.isUpdated()).toEqual({ message: 'page_error' });
    expect(await CheckUserName.checkUserName(RAVI.email, 'email')).toEqual({ ok: true, result: 'Success' });
  });
});
