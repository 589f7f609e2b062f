import { Capacitor } from '@capacitor/core';
import { RAVI } from '../../../server/data/account_seeds';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { overrideSettings, settings } from '../../constants/settings';
import { User } from '../../modals/user/user';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { captureDebugLog } from '../../constants/debug_log';
import { ChangePassword } from './change_password';
import { CheckUserName } from './check_user_name';
import { DeleteAccountApi } from './delete_account_api';
import { ForgNewPass } from './forg_new_pass';
import { ForgPassVerif } from './forg_pass_verif';
import { IOSChangePass } from './ios_change_pass';
import { IOSCheckUpdate } from './ios_check_update';
import { LoginUser } from './login_user';
import { RegisterUser } from './register_user';
import { resetCookieHeader } from './reset_cookie';
import { nativeHttp, ResetPassword } from './reset_password';
import { ThirdPartyRegister } from './third_party_register';
import { UsernameSuggestionsApi } from './username_suggestions_api';
import { VerifyEmail } from './verify_email';
import { VerifyIdToken } from './verify_id_token';
import { settle } from '../feeds/wire_test_support';

// A user name with a double quote and a reverse solidus: hand-built bodies must stay valid JSON.
const ODD = 'ra"vi\\k';
/**
 * The JSON literal of ODD written out by hand, so that the expected body rests on no encoder. The
 * quote and the reverse solidus each gain a reverse solidus in front and the whole gains outer
 * quotes: seven characters become eleven.
 */
const ODD_JSON = '"ra\\"vi\\\\k"';
const CRLF = '\r\n';
/**
 * The default mode is "google" on purpose for the e-mail sign-up rows: their expected body says
 * "normal", which holds only if the client ignores the record's own mode. The password contains a
 * double quote, so the escaping is tested in a second field too.
 */
const user = (mode = 'google') => User.create({ username: ODD, fullname: 'Ravi K', email: 'r@x.in', pass: 'pw"1', country: 'IN', mode });

/**
 * An argument left undefined is not stored at all, which is how a row stands for a signed-out
 * user; storing some text in its place would test another case. The new stores of each call keep
 * one test's identity out of the next.
 */
async function signIn(uname: string | undefined, token: string | undefined, firstFlag?: string): Promise<void> {
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  if (uname !== undefined) await UserPrefs.setUserName(uname);
  if (token !== undefined) await UserPrefs.setLoginToken(token);
  if (firstFlag !== undefined) await UserPrefs.setFirstFlag(firstFlag);
}

// Besides emptying the stored identity, this undoes the spies on Capacitor and nativeHttp. If they
// stayed, a later test could still run as the native app and take the cookie path.
afterEach(() => {
  UserPrefs.reset();
  vi.restoreAllMocks();
});

/**
 * Builds the expected text of a hand-built body: an opening brace, one field a line indented by
 * four blanks, a comma before every line break but the last, and a closing brace with nothing
 * after it. Two fields thus give four lines joined by three CRLF pairs.
 */
const lines = (...fields: string[]) => `{${CRLF}${fields.map((f) => `    ${f}`).join(`,${CRLF}`)}${CRLF}}`;

describe('hand-built bodies on the wire', () => {
  // The columns are the endpoint, a note for the title, the call, the exact text, and the value
  // that text must decode to. The code " 12 " keeps its blanks in the expected body, because the
  // client sends it as typed and leaves trimming to the server.
  it.each<[string, string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['chk_cred', 'signed out', () => CheckUserName.checkUserName(ODD, 'email'), lines(`"val": ${ODD_JSON}`, '"mode": "email"'), { val: ODD, mode: 'email' }],
    [
      'sgnup_chan',
      'mode always "normal"',
      () => RegisterUser.RegisterNewUser(user()),
      lines(`"username": ${ODD_JSON}`, '"fullname": "Ravi K"', '"email": "r@x.in"', '"pass": "pw\\"1"', '"country": "IN"', '"mode": "normal"'),
      { username: ODD, fullname: 'Ravi K', email: 'r@x.in', pass: 'pw"1', country: 'IN', mode: 'normal' },
    ],
    ['acc_verif', 'code as typed', () => VerifyEmail.verifyUserEmail(ODD, ' 12 '), lines(`"uname": ${ODD_JSON}`, '"vcode": " 12 "'), { uname: ODD, vcode: ' 12 ' }],
  ])('%s (%s): CRLF lines, text/plain, valid JSON in field order', async (name, _case, call, text, json) => {
    await call();
    const [got] = await standIn.received(`cdet/${name}`);
    // The text is compared as a whole, so a change of indent, line break or field order fails here
    // even when the JSON would decode to the same value.
    expect(got.text).toBe(text);
    expect(got.contentType).toBe('text/plain;charset=UTF-8');
    // Comparing entries rather than objects makes the order count: toEqual on two objects ignores
    // the order of their keys, but on two arrays of pairs it does not.
    expect(Object.entries(JSON.parse(got.text) as object)).toEqual(Object.entries(json));
  });

  // After the title come the user name, token and first flag to store, then the call and its text.
  // Signed out, both identity fields go out as the quoted text "null", not as a JSON null. The
  // first flag is an unquoted boolean, true only for the exact stored text "true"; "TRUE" and an
  // unset flag both give false.
  it.each<[string, string | undefined, string | undefined, string | undefined, () => Promise<unknown>, string]>([
    ['change, signed in', ODD, 'tok-1', undefined, () => ChangePassword.change('new"1', 'old'), lines(`"uname": ${ODD_JSON}`, '"token": "tok-1"', '"oldpass": "old"', '"newpass": "new\\"1"')],
    ['change, signed out', undefined, undefined, undefined, () => ChangePassword.change('n', 'o'), lines('"uname": "null"', '"token": "null"', '"oldpass": "o"', '"newpass": "n"')],
    ['first password, firstFlag "true"', ODD, 'tok-1', 'true', () => IOSChangePass.change('n'), lines(`"uname": ${ODD_JSON}`, '"token": "tok-1"', '"newpass": "n"', '"firstflag": true')],
    ['first password, firstFlag "false"', 'ravi_k', 'tok-1', 'false', () => IOSChangePass.change('n'), lines('"uname": "ravi_k"', '"token": "tok-1"', '"newpass": "n"', '"firstflag": false')],
    ['first password, firstFlag "TRUE"', 'ravi_k', 'tok-1', 'TRUE', () => IOSChangePass.change('n'), lines('"uname": "ravi_k"', '"token": "tok-1"', '"newpass": "n"', '"firstflag": false')],
    ['first password, signed out', undefined, undefined, undefined, () => IOSChangePass.change('n'), lines('"uname": "null"', '"token": "null"', '"newpass": "n"', '"firstflag": false')],
  ])('pss_change (%s) carries the stored identity first', async (_case, uname, token, firstFlag, call, text) => {
    // The identity must be stored before the call, as the clients read it when they are called and
    // take no user name or token as an argument.
    await signIn(uname, token, firstFlag);
    await call();
    const [got] = await standIn.received('cdet/pss_change');
    expect(got.text).toBe(text);
    expect(got.contentType).toBe('text/plain;charset=UTF-8');
    expect(() => JSON.parse(got.text) as unknown).not.toThrow();
  });
});

describe('JSON bodies on the wire', () => {
  // Only the deletion and the account check send this identity; the other rows carry just what
  // their arguments hold, and their expected bodies would show it if a stored name or token
  // slipped in.
  beforeEach(() => signIn(RAVI.username, RAVI.token));

  // The key order of the expected object is part of the test, since JSON.stringify writes keys in
  // the order they were added. The new password, for instance, is the first argument of
  // ForgNewPass.change but the last key on the wire. The leading blank in the login name and the
  // empty full name show that neither client trims or drops a value.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['sgnup_chan', () => ThirdPartyRegister.register('u', 'F N', 'e@x.in', 'p', 'IN', 'google', 'pv-1'), { username: 'u', fullname: 'F N', email: 'e@x.in', pass: 'p', country: 'IN', mode: 'google', vcode: 'pv-1' }],
    ['token_verif', () => VerifyIdToken.verify('e@x.in', 'google|android', 'fake-google:e@x.in'), { idtoken: 'fake-google:e@x.in', email: 'e@x.in', mode: 'google|android' }],
    ['chan_lin', () => LoginUser.loginUser(' ravi_k', 'p'), { uname: ' ravi_k', pass: 'p' }],
    ['forg_pass', () => ResetPassword.resetPassword('ravi_k'), { uname: 'ravi_k' }],
    ['verif_psscode', () => ForgPassVerif.pass('ravi_k', '123456'), { uname: 'ravi_k', vcode: '123456' }],
    ['pss_change', () => ForgNewPass.change('newpass1', 'ravi_k', '123456'), { uname: 'ravi_k', vcode: '123456', newpass: 'newpass1' }],
    ['uname_sugg', () => UsernameSuggestionsApi.get(''), { fullname: '' }],
    ['channel_del', () => DeleteAccountApi.delete('p'), { uname: RAVI.username, token: RAVI.token, pass: 'p' }],
    ['chk_passfull', () => IOSCheckUpdate.isUpdated(), { uname: RAVI.username, token: RAVI.token }],
  ])('%s sends compact JSON in field order', async (name, call, body) => {
    await call();
    const [got] = await standIn.received(`cdet/${name}`);
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.text).toBe(JSON.stringify(body));
  });
});

describe('the reset cookie', () => {
  // The header needs both conditions, so a row switches off one at a time: a browser with an
  // identifier gets an empty map, and so does the native app with an empty identifier. Only native
  // with an identifier yields the Cookie entry.
  it.each<[boolean, string, Record<string, string>]>([
    [false, 'abcdefghijklmnopqrstuvwxyz', {}],
    [true, '', {}],
    [true, 'abcdefghijklmnopqrstuvwxyz', { Cookie: 'PHPSESSID=abcdefghijklmnopqrstuvwxyz' }],
  ])('native %s, identifier "%s": %j', (native, identifier, header) => {
    expect(resetCookieHeader(native, identifier)).toEqual(header);
  });

  describe('on the wire', () => {
    // Read once while the tests are being collected, before any of them overrides the setting, so
    // the afterEach puts back the value the run began with rather than one left by a row.
    const saved = settings.resetCookie;
    afterEach(() => overrideSettings({ resetCookie: saved }));

    // The last column is the Cookie header the server should have received, where undefined means
    // that no such header came. The same column also decides below which of the two HTTP paths
    // must have been used.
    it.each<[string, boolean, string, string | undefined]>([
      ['a browser never sends it', false, '0123456789abcdefghijklmnop', undefined],
      ['the native app sends the setting', true, '0123456789abcdefghijklmnop', 'PHPSESSID=0123456789abcdefghijklmnop'],
      ['nor without a setting', true, '', undefined],
    ])('%s', async (_case, native, identifier, cookie) => {
      // The mock works because resetCookieHeader has the platform test as a default parameter
      // value, which is evaluated anew at each call. Were it read once when the module loads, the
      // mock would come too late.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      // A WebView's fetch would drop the header: only the native HTTP stack can carry it.
      const nativePost = vi.spyOn(nativeHttp, 'post');
      // This must come before the request, as the identifier is read from the settings when the
      // cookie header is built.
      overrideSettings({ resetCookie: identifier });
      await ResetPassword.resetPassword('ravi_k');
      const [got] = await standIn.received('cdet/forg_pass');
      expect(got.headers.cookie).toBe(cookie);
      expect(nativePost).toHaveBeenCalledTimes(cookie ? 1 : 0);
      expect(got.headers['content-type']).toBe('application/json');
    });
  });
});

/**
 * A JSON body with any status. The status and the body are set apart, so a row can pair a 500 with
 * a message that reads like success.
 */
const json = (status: number, value: unknown): Fault => ({ status, body: { kind: 'json', value } });
const html = (status: number): Fault => ({ status, body: { kind: 'html' } });
/**
 * What settle gives for a call that rejects: the error's name under "fails". A call that resolves
 * has its value under "ok", which is why rows for clients with a result type of their own show
 * "ok" twice, one inside the other.
 */
const FORMAT = { fails: 'FormatError' };

describe('results under faults', () => {
  beforeEach(() => signIn(RAVI.username, RAVI.token));

  // Several failed statuses carry a success message or even a token, to prove that the status
  // decides before the body is read for meaning. Where the reply is taken whatever the status, the
  // same 500 yields its object instead. A 200 with HTML or the wrong JSON kind is a FormatError,
  // never a failed status, and a dropped connection is a TransportError on both the login and the
  // reset.
  it.each<[string, string, Fault, () => Promise<unknown>, unknown]>([
    // chk_cred maps the reply, whatever the mode
    ['chk_cred 200 success', 'chk_cred', json(200, { message: 'success' }), () => CheckUserName.checkUserName('x', 'email'), { ok: { ok: true, result: 'Success' } }],
    ['chk_cred taken, mode email', 'chk_cred', json(200, { message: 'already_taken_error' }), () => CheckUserName.checkUserName('x', 'email'), { ok: { ok: true, result: 'Failed' } }],
    ['chk_cred registered, mode username', 'chk_cred', json(200, { message: 'already_registered_error' }), () => CheckUserName.checkUserName('x', 'username'), { ok: { ok: true, result: 'Email Exists' } }],
    ['chk_cred a server "Error" is a message', 'chk_cred', json(200, { message: 'Error' }), () => CheckUserName.checkUserName('x', 'email'), { ok: { ok: true, result: 'Error' } }],
    ['chk_cred 500 with success', 'chk_cred', json(500, { message: 'success' }), () => CheckUserName.checkUserName('x', 'email'), { ok: { ok: false, code: 'Error' } }],
    ['chk_cred 404 HTML', 'chk_cred', html(404), () => CheckUserName.checkUserName('x', 'email'), { ok: { ok: false, code: 'Error' } }],
    ['chk_cred message not text', 'chk_cred', json(200, { message: 7 }), () => CheckUserName.checkUserName('x', 'email'), FORMAT],
    ['chk_cred no message', 'chk_cred', json(200, {}), () => CheckUserName.checkUserName('x', 'email'), FORMAT],
    ['chk_cred 200 array', 'chk_cred', json(200, ['success']), () => CheckUserName.checkUserName('x', 'email'), FORMAT],
    // sgnup_chan by e-mail
    ['sign-up taken', 'sgnup_chan', json(200, { message: 'username already taken or email already registered' }), () => RegisterUser.RegisterNewUser(user()), { ok: { ok: true, result: 'Email already registered' } }],
    ['sign-up passes a code through', 'sgnup_chan', json(200, { message: 'email_verify_link' }), () => RegisterUser.RegisterNewUser(user()), { ok: { ok: true, result: 'email_verify_link' } }],
    ['sign-up 503', 'sgnup_chan', json(503, { message: 'email_verify_app' }), () => RegisterUser.RegisterNewUser(user()), { ok: { ok: false, code: 'Error' } }],
    ['sign-up message null', 'sgnup_chan', json(200, { message: null }), () => RegisterUser.RegisterNewUser(user()), FORMAT],
    // mapIf200
    ['provider sign-up 500', 'sgnup_chan', json(500, { message: 'success', token: 't' }), () => ThirdPartyRegister.register('u', 'f', 'e', 'p', 'IN', 'google', 'v'), { ok: null }],
    ['token check 404 HTML', 'token_verif', html(404), () => VerifyIdToken.verify('e', 'facebook', 't'), { ok: null }],
    ['token check 200 array', 'token_verif', json(200, []), () => VerifyIdToken.verify('e', 'facebook', 't'), FORMAT],
    ['password change 500', 'pss_change', json(500, { message: 'password_changed' }), () => ChangePassword.change('n', 'o'), { ok: null }],
    ['account check 200 text', 'chk_passfull', { status: 200, body: { kind: 'text', text: 'yes' } }, () => IOSCheckUpdate.isUpdated(), FORMAT],
    ['account check 403 HTML', 'chk_passfull', html(403), () => IOSCheckUpdate.isUpdated(), { ok: null }],
    // the reduced replies
    ['login 500 with a token', 'chan_lin', json(500, { message: 'success', token: 't', uname: 'u' }), () => LoginUser.loginUser('u', 'p'), { ok: { ok: false, code: 'status_error' } }],
    ['login keeps three entries, texts only', 'chan_lin', json(200, { message: 'success', token: 5, extra: 'x' }), () => LoginUser.loginUser('u', 'p'), { ok: { ok: true, message: 'success', token: null, uname: null } }],
    ['login 200 array', 'chan_lin', json(200, []), () => LoginUser.loginUser('u', 'p'), FORMAT],
    ['e-mail code 404 HTML', 'acc_verif', html(404), () => VerifyEmail.verifyUserEmail('u', '1'), { ok: { ok: false, code: 'status_error' } }],
    ['e-mail code reduced', 'acc_verif', json(200, { token: 't', username: 'u', uname: 'v' }), () => VerifyEmail.verifyUserEmail('u', '1'), { ok: { ok: true, message: null, token: 't', username: 'u' } }],
    // reset request: a failed status is no longer the empty reply a sheet takes as sent
    ['reset 503', 'forg_pass', json(503, { message: 'reset_code_sent' }), () => ResetPassword.resetPassword('u'), { ok: { ok: false, code: 'status_error' } }],
    ['reset 200 {}', 'forg_pass', json(200, {}), () => ResetPassword.resetPassword('u'), { ok: { ok: true, reply: {} } }],
    ['reset 200 HTML', 'forg_pass', html(200), () => ResetPassword.resetPassword('u'), FORMAT],
    // mapStatusIgnored and mapAnyStatus: the reply whatever the status
    ['code check 500 with an object', 'verif_psscode', json(500, { message: 'reset_error' }), () => ForgPassVerif.pass('u', '1'), { ok: { message: 'reset_error' } }],
    ['code check 404 HTML', 'verif_psscode', html(404), () => ForgPassVerif.pass('u', '1'), FORMAT],
    ['new password 500 with an object', 'pss_change', json(500, { message: 'code_expired' }), () => ForgNewPass.change('n', 'u', '1'), { ok: { message: 'code_expired' } }],
    ['new password 200 array', 'pss_change', json(200, []), () => ForgNewPass.change('n', 'u', '1'), FORMAT],
    // valueIf200 with the status kept
    ['first password 200 null', 'pss_change', json(200, null), () => IOSChangePass.change('n'), { ok: { ok: true, reply: null } }],
    ['first password 500', 'pss_change', json(500, { message: 'password_changed' }), () => IOSChangePass.change('n'), { ok: { ok: false, code: 'status_error' } }],
    ['first password 200 HTML', 'pss_change', html(200), () => IOSChangePass.change('n'), FORMAT],
    ['deletion 404 HTML', 'channel_del', html(404), () => DeleteAccountApi.delete('p'), { ok: { ok: false, code: 'status_error' } }],
    ['deletion 200 text value', 'channel_del', json(200, 'deleted'), () => DeleteAccountApi.delete('p'), { ok: { ok: true, reply: 'deleted' } }],
    // valueAnyStatus
    ['suggestions 500 with an object', 'uname_sugg', json(500, { message: 'page_not_found' }), () => UsernameSuggestionsApi.get('a'), { ok: { message: 'page_not_found' } }],
    ['suggestions 200 array', 'uname_sugg', json(200, []), () => UsernameSuggestionsApi.get('a'), { ok: [] }],
    ['suggestions 502 HTML', 'uname_sugg', html(502), () => UsernameSuggestionsApi.get('a'), FORMAT],
    // no reply at all
    ['login, connection dropped', 'chan_lin', { drop: true }, () => LoginUser.loginUser('u', 'p'), { fails: 'TransportError' }],
    ['reset, connection dropped', 'forg_pass', { drop: true }, () => ResetPassword.resetPassword('u'), { fails: 'TransportError' }],
  ])('%s', async (_case, name, fault, call, expected) => {
    await standIn.fault(`cdet/${name}`, fault);
    expect(await settle(call)).toEqual(expected);
  });

  // The picker gives an empty list for a reply of the wrong shape instead of throwing. Within a
  // list it keeps the texts in their order and drops the rest: of four entries, the number and the
  // null go and two names stay.
  it.each([
    ['a 200 array', json(200, ['ravi_k']), []],
    ['no list', json(200, { message: 'page_not_found' }), []],
    ['texts only', json(200, { suggestion: ['ravi_k1', 3, null, 'ravik'] }), ['ravi_k1', 'ravik']],
  ])('suggestions from %s', async (_case, fault, list) => {
    await standIn.fault('cdet/uname_sugg', fault);
    expect(UsernameSuggestionsApi.suggestions(await UsernameSuggestionsApi.get('Ravi'))).toEqual(list);
  });
});

describe('debug log of the sign-in clients', () => {
  // The double quote makes the raw and the JSON-escaped form differ, so a leak is looked for in
  // both: a password logged as it is, or inside a logged body.
  const SECRET = 'Sec"ret-1';
  // The token holds a word the pattern below looks for, so a logged token fails the test just as a
  // logged password does.
  beforeEach(() => signIn('ravi_k', 'tok-SECRET'));

  it.each<[string, [string, Fault] | undefined, () => Promise<unknown>, string[]]>([
    ['e-mail sign-up: its body without "pass"', undefined, () => RegisterUser.RegisterNewUser({ ...user(), pass: SECRET }), [`{"username":${ODD_JSON},"fullname":"Ravi K","email":"r@x.in","country":"IN","mode":"normal"}`]],
    [
      'provider sign-up: its body without "pass" and "vcode"',
      undefined,
      () => ThirdPartyRegister.register('new_one', 'New One', 'n@x.in', SECRET, 'IN', 'facebook', SECRET),
      ['{"username":"new_one","fullname":"New One","email":"n@x.in","country":"IN","mode":"facebook"}'],
    ],
    ['suggestions: body, then the reply', ['uname_sugg', json(200, { suggestion: ['ravi_k2'] })], () => UsernameSuggestionsApi.get('Ravi'), ['{"fullname":"Ravi"}', '{"suggestion":["ravi_k2"]}']],
    ['suggestions: body, then the status number', ['uname_sugg', json(500, { message: 'page_not_found' })], () => UsernameSuggestionsApi.get('Ravi'), ['{"fullname":"Ravi"}', '500']],
    ['check: a passed-through message', ['chk_cred', json(200, { message: 'invalid email address' })], () => CheckUserName.checkUserName('x', 'email'), ['invalid email address']],
    ['check: a failed status', ['chk_cred', html(404)], () => CheckUserName.checkUserName('x', 'email'), ['Not Found']],
    ['login: nothing', undefined, () => LoginUser.loginUser('ravi_k', SECRET), []],
    ['login: the reason phrase', ['chan_lin', html(503)], () => LoginUser.loginUser('ravi_k', SECRET), ['Service Unavailable']],
    ['token check: nothing', undefined, () => VerifyIdToken.verify('n@x.in', 'google|android', SECRET), []],
    ['e-mail code: nothing', undefined, () => VerifyEmail.verifyUserEmail('ravi_k', SECRET), []],
    ['reset steps: nothing', undefined, () => ResetPassword.resetPassword('ravi_k').then(() => ForgPassVerif.pass('ravi_k', SECRET)).then(() => ForgNewPass.change(SECRET, 'ravi_k', SECRET)), []],
    ['password changes: nothing', undefined, () => ChangePassword.change(SECRET, SECRET).then(() => IOSChangePass.change(SECRET)), []],
    ['deletion and account check: nothing', undefined, () => DeleteAccountApi.delete(SECRET).then(() => IOSCheckUpdate.isUpdated()), []],
  ])('%s', async (_case, fault, call, expected) => {
    if (fault) await standIn.fault(`cdet/${fault[0]}`, fault[1]);
    const log = captureDebugLog();
    // A rejected call must not end the test here, because what was logged before the failure is
    // checked all the same.
    await call().catch(() => undefined);
    // The capture ends before the expectations, so that a failing one cannot leave it running into
    // the next test.
    log.stop();
    expect(log.lines).toEqual(expected);
    // This guards the expected lists themselves: a row edited to accept a line with a password or
    // token in it would pass the comparison above but not this pattern.
    expect(log.lines.join('\n')).not.toMatch(/SECRET|Sec"ret|Sec\\"ret/);
  });
});
