/*
 * Feeds fixed server answers to the five sign-up readers and compares the outcome each returns:
 * done with a value, refused with a code, or failed with a reason. The readers are called
 * directly, so no request is sent and no state passes from one row to the next. Each table row
 * holds a title, an answer and the expected outcome, and becomes a test of its own. One imported
 * word that no reader lists runs through every table to pin down the defaults: the name check and
 * the e-mail sign-up fail on it, the address check and the token check lead on, and the provider
 * sign-up needs a token and user name beside it.
 */
import { FOREIGN_SUCCESS_WORD } from '../../../server/core/foreign_words';
import type { CheckUserNameResult } from './check_user_name';
import type { RegisterNewUserResult } from './register_user';
import { readEmailCheck, readNameCheck, readProviderRegistration, readRegistration, readTokenCheck } from './sign_up_outcomes';

/**
 * The readers compare whole strings, so these three texts must equal the reader module's own
 * constants character for character. They are written out again because that module does not
 * export them; a change on one side alone turns the refusal rows into failures.
 */
const USER_NAME_RULE = 'username should contain A-Za-z0-9_ characters only without space';
const PASSWORD_RULE = 'password should contain 0-9A-Za-z!@#$_-% characters only';
const FULL_NAME_RULE = 'fullname should contain a-z A-Z characters only';

// Both read the one check client: the user name's check refuses on its own words, the address's only on "Email Exists".
const checked = (text: string): CheckUserNameResult => ({ ok: true, result: text });
// The same word can mean opposite things to the two readers. "Failed" gives refused with nameTaken
// from readNameCheck but done with "free" from readEmailCheck, which holds the user back on one
// word only. A status that is not ok fails in both before any word is looked at.
describe.each<[string, (result: CheckUserNameResult) => unknown, [string, CheckUserNameResult, object][]]>([
  ['the user-name check', readNameCheck, [
    ['"Success" is free', checked('Success'), { kind: 'done', value: 'free' }],
    ['"Failed" is a taken name', checked('Failed'), { kind: 'refused', code: 'nameTaken' }],
    ['the user-name rule refuses with it', checked(USER_NAME_RULE), { kind: 'refused', code: 'userNameRule' }],
    ['"Email Exists" is no answer for a user name', checked('Email Exists'), { kind: 'failed' }],
    ['a word no one names fails', checked(FOREIGN_SUCCESS_WORD), { kind: 'failed', reason: FOREIGN_SUCCESS_WORD }],
    ['a failed status fails', { ok: false, code: 'Error' }, { kind: 'failed' }],
  ]],
  ['the address check before registration', readEmailCheck, [
    ['"Email Exists" keeps the user back', checked('Email Exists'), { kind: 'refused', code: 'emailTaken' }],
    ['"Success" leads on', checked('Success'), { kind: 'done', value: 'free' }],
    ['"Failed" leads on: it speaks of user names', checked('Failed'), { kind: 'done', value: 'free' }],
    ['a word no one names leads on', checked(FOREIGN_SUCCESS_WORD), { kind: 'done', value: 'free' }],
    ['a failed status fails', { ok: false, code: 'Error' }, { kind: 'failed' }],
  ]],
])('%s', (_name, read, cases) => {
  it.each(cases)('%s', (_label, answer, expected) => {
    // toMatchObject checks only the fields the row names, so a bare kind "failed" leaves the
    // reason open. "Email Exists" read as a name check also carries itself as the reason, which
    // that row does not assert.
    expect(read(answer)).toMatchObject(expected);
  });
});

// The e-mail sign-up names its two success words, so any other word is no account.
describe('the e-mail sign-up', () => {
  const result = (text: string): RegisterNewUserResult => ({ ok: true, result: text });
  // The "constructor" row guards the own-key lookup in the refusal table. A plain index would find
  // the function every object inherits, which is truthy, and return it as a refusal code; with
  // Object.hasOwn the word falls through to failed.
  it.each<[string, RegisterNewUserResult, object]>([
    ['"email_verify_app" asks for the code', result('email_verify_app'), { kind: 'done', value: 'enterCode' }],
    ['"email_verify_link" asks to check the mail', result('email_verify_link'), { kind: 'done', value: 'checkMail' }],
    ['a registered address refuses', result('Email already registered'), { kind: 'refused', code: 'emailTaken' }],
    ['the full-name rule refuses', result(FULL_NAME_RULE), { kind: 'refused', code: 'fullNameRule' }],
    ['the user-name rule refuses', result(USER_NAME_RULE), { kind: 'refused', code: 'userNameRule' }],
    ['the password rule refuses', result(PASSWORD_RULE), { kind: 'refused', code: 'passwordRule' }],
    ['a word no one names fails', result(FOREIGN_SUCCESS_WORD), { kind: 'failed', reason: FOREIGN_SUCCESS_WORD }],
    ['"signup_error" fails', result('signup_error'), { kind: 'failed' }],
    ['a key of every object is no code', result('constructor'), { kind: 'failed' }],
    ['a failed status fails', { ok: false, code: 'Error' }, { kind: 'failed' }],
  ])('%s', (_label, answer, expected) => {
    expect(readRegistration(answer)).toMatchObject(expected);
  });
});

// The provider sign-up lists its codes and takes any other answer as the new account.
describe('the provider sign-up', () => {
  // The three codes that must fail are sent together with this token and user name, so those rows
  // prove that a listed code is tested before the account fields. Without them the reply would
  // fail anyway, for lack of a token.
  const signedIn = { token: 'tok-new', username: 'kiran_rao' };
  it.each<[string, unknown, object]>([
    ['the full-name rule refuses', { message: FULL_NAME_RULE }, { kind: 'refused', code: 'fullNameRule' }],
    ['the user-name rule refuses', { message: USER_NAME_RULE }, { kind: 'refused', code: 'userNameRule' }],
    ['"username already taken" refuses', { message: 'username already taken' }, { kind: 'refused', code: 'nameTaken' }],
    ['the password rule refuses', { message: PASSWORD_RULE }, { kind: 'refused', code: 'passwordRule' }],
    ['"signup_error" refuses', { message: 'signup_error' }, { kind: 'refused', code: 'signUpError' }],
    ...['page_not_found', 'email is required', 'invalid email address'].map((code): [string, unknown, object] => [`"${code}" fails`, { message: code, ...signedIn }, { kind: 'failed', reason: code }]),
    ['a word no one names with a token and user name signs in', { message: FOREIGN_SUCCESS_WORD, ...signedIn }, { kind: 'done', value: signedIn }],
    ['no word with a token and user name signs in', signedIn, { kind: 'done', value: signedIn }],
    ['a word no one names without a token fails', { message: FOREIGN_SUCCESS_WORD, username: 'kiran_rao' }, { kind: 'failed' }],
    ['a token that is not text fails', { message: FOREIGN_SUCCESS_WORD, token: 5, username: 'kiran_rao' }, { kind: 'failed' }],
    ['no reply fails', null, { kind: 'failed', reason: 'no reply' }],
    ['a non-object reply fails', [signedIn], { kind: 'failed' }],
  ])('%s', (_label, reply, expected) => {
    expect(readProviderRegistration(reply)).toMatchObject(expected);
  });
});

// The token check lists its error codes; every other answer, any word or none, leads to registration.
describe('a provider token check', () => {
  // Here the default is success, so null and the array must be turned away before any field is
  // read; otherwise an array could pass as a reply without a known word and lead to registration.
  // "page_not_found" is a refusal in this check, though the provider sign-up reports it as failed.
  // A vcode of 7 becomes undefined, and registration still goes on.
  it.each<[string, unknown, object]>([
    ['"page_not_found" refuses', { message: 'page_not_found' }, { kind: 'refused', code: 'pageNotFound' }],
    ['"invalid_token" refuses', { message: 'invalid_token' }, { kind: 'refused', code: 'invalidToken' }],
    ['"verification_error" refuses', { message: 'verification_error', vcode: 'pv-1' }, { kind: 'refused', code: 'verificationError' }],
    ['"redirect_home" signs in with what it carries', { message: 'redirect_home', token: 'tok', username: 'meera_writes' }, { kind: 'done', value: { kind: 'signIn', token: 'tok', username: 'meera_writes' } }],
    ['a word no one names registers with its code', { message: FOREIGN_SUCCESS_WORD, vcode: 'pv-1' }, { kind: 'done', value: { kind: 'register', vcode: 'pv-1' } }],
    ['no word registers, without a code when it has none', {}, { kind: 'done', value: { kind: 'register', vcode: undefined } }],
    ['a code that is not text hands on none', { message: 'new_code', vcode: 7 }, { kind: 'done', value: { kind: 'register', vcode: undefined } }],
    ['no reply fails', null, { kind: 'failed', reason: 'no reply' }],
    ['a non-object reply fails', ['redirect_home'], { kind: 'failed' }],
  ])('%s', (_label, reply, expected) => {
    expect(readTokenCheck(reply)).toMatchObject(expected);
  });
});
