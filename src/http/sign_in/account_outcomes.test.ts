/*
 * Checks how sign-in and account replies become outcomes: done with a value, refused with a code,
 * or failed. The readers are called directly on literal replies, so no request is made and no
 * state is shared between rows. The rows pin down the order in which a reader looks at a reply,
 * above all whether a known word or a token wins. Unknown words are tested through
 * `FOREIGN_SUCCESS_WORD`, because some readers accept them and others refuse them.
 */
import { FOREIGN_SUCCESS_WORD } from '../../../server/core/foreign_words';
import { readProfileEdit } from '../channel/channel_outcomes';
import type { LoginReply } from './login_user';
import { readAccountCheck, readEmailCode, readLogin, readPasswordChange, readResetCode, readResetRequest } from './account_outcomes';
import type { VerifyEmailReply } from './verify_email';
import { UsernameSuggestionsApi } from './username_suggestions_api';

/**
 * Builds a reply whose status was fine; the token is null unless given, so a row with a word alone
 * also tests the lack of a token.
 */
const login = (message: string | null, token: string | null = null): LoginReply => ({ ok: true, message, token, uname: 'ravi_k' });

describe('a login reply', () => {
  // The word is looked at before the token: "email_verify_app" with "tok" asks for the code and
  // does not sign in. "page_error" is not among the login refusals, so it falls through to the
  // token check and fails there for want of one.
  it.each<[string, LoginReply, object]>([
    ['"incorrect_uname" refuses', login('incorrect_uname'), { kind: 'refused', code: 'incorrect_uname' }],
    ['"incorrect_pass" refuses', login('incorrect_pass'), { kind: 'refused', code: 'incorrect_pass' }],
    ['"email_verify_link" asks to check the mail', login('email_verify_link'), { kind: 'done', value: { kind: 'checkMail' } }],
    ['"email_verify_app" asks for the code, even with a token', login('email_verify_app', 'tok'), { kind: 'done', value: { kind: 'enterCode' } }],
    ['a token under a foreign word signs in', login(FOREIGN_SUCCESS_WORD, 'tok'), { kind: 'done', value: { kind: 'signedIn', token: 'tok', uname: 'ravi_k' } }],
    ['a token with no word signs in', login(null, 'tok'), { kind: 'done', value: { kind: 'signedIn', token: 'tok' } }],
    ['a foreign word without a token fails', login(FOREIGN_SUCCESS_WORD), { kind: 'failed' }],
    ['"page_error" without a token fails', login('page_error'), { kind: 'failed' }],
    ['a failed status (no reply) fails', { ok: false, code: 'status_error' }, { kind: 'failed' }],
  ])('%s', (_label, reply, expected) => {
    // A partial match: the row without a word leaves out `uname` and `message`, and the failed
    // rows leave out their reason.
    expect(readLogin(reply)).toMatchObject(expected);
  });
});

// Both name their success word, and every other code is a refusal to show.
describe.each([
  ['a password change', readPasswordChange, 'password_changed', ['page_not_found', 'password is required', 'password should be 8 to 50 characters long', 'reset_error', 'incorrect_pass']],
  ['a profile edit', readProfileEdit, 'updated', ['invalid_email_address', 'page_not_found']],
] as const)('%s', (_name, read, success, refusals) => {
  // The refusal rows are made from the codes of the table above, so a new code needs only an entry
  // there. An unknown word is refused here, though a login with a token accepts it, and a missing
  // word becomes the empty code.
  it.each<[string, unknown, object]>([
    [`"${success}" is done`, { message: success }, { kind: 'done' }],
    ...refusals.map((code): [string, unknown, object] => [`"${code}" refuses`, { message: code }, { kind: 'refused', code }]),
    ['a word no one names refuses with it', { message: FOREIGN_SUCCESS_WORD }, { kind: 'refused', code: FOREIGN_SUCCESS_WORD }],
    ['no word refuses with the empty code', {}, { kind: 'refused', code: '' }],
    ['no reply fails', null, { kind: 'failed' }],
    ['a non-object reply fails', [{ message: success }], { kind: 'failed' }],
  ])('%s', (_label, reply, expected) => {
    expect(read(reply)).toMatchObject(expected);
  });
});

describe('a reset code check', () => {
  // Success is told by the fields, not by the word: both `username` and `vcode` must be there as
  // texts. The refusals are matched first, and an array fails before any field is read.
  it.each<[string, unknown, object]>([
    ['"page_not_found" refuses', { message: 'page_not_found' }, { kind: 'refused', code: 'page_not_found' }],
    ['"reset_error" refuses', { message: 'reset_error' }, { kind: 'refused', code: 'reset_error' }],
    ['a user name and code under a foreign word are taken', { message: FOREIGN_SUCCESS_WORD, username: 'ravi_k', vcode: 'v1' }, { kind: 'done', value: { username: 'ravi_k', vcode: 'v1' } }],
    ['a foreign word without them fails', { message: FOREIGN_SUCCESS_WORD }, { kind: 'failed' }],
    ['no reply fails', null, { kind: 'failed' }],
    ['a non-object reply fails', ['ravi_k'], { kind: 'failed' }],
  ])('%s', (_label, reply, expected) => {
    expect(readResetCode(reply)).toMatchObject(expected);
  });
});

// Here the rule is turned round: success has no word of its own, so whatever is not a listed
// refusal or a generic code counts as mailed.
describe('a reset request', () => {
  // The argument type is taken from the reader itself, so the rows stop compiling if its input
  // changes shape. An empty reply is done, while `ok: false` fails without any reply to read.
  it.each<[string, Parameters<typeof readResetRequest>[0], object]>([
    ...['username_not_registered', 'reset_error', 'page_not_found', 'page_error'].map((code): [string, Parameters<typeof readResetRequest>[0], object] => [`"${code}" refuses`, { ok: true, reply: { message: code } }, { kind: 'refused', code }]),
    ['a word no one names mailed the code', { ok: true, reply: { message: FOREIGN_SUCCESS_WORD } }, { kind: 'done' }],
    ['no word mailed the code', { ok: true, reply: {} }, { kind: 'done' }],
    ['a failed status fails', { ok: false, code: 'status_error' }, { kind: 'failed' }],
  ])('%s', (_label, result, expected) => {
    expect(readResetRequest(result)).toMatchObject(expected);
  });
});

describe('the user name suggestions', () => {
  // This reader gives a plain list instead of an outcome, so a refusal and a missing reply both
  // end as an empty list. Entries that are not text are dropped one by one: "ravi_k1", 7,
  // "ravi_k2" keeps the two names in order.
  it.each<[string, unknown, string[]]>([
    ['"page_not_found" gives none', { message: 'page_not_found' }, []],
    ['the texts of "suggestion" under a foreign word', { message: FOREIGN_SUCCESS_WORD, suggestion: ['ravi_k1', 7, 'ravi_k2'] }, ['ravi_k1', 'ravi_k2']],
    ['no reply gives none', null, []],
    ['a non-object reply gives none', ['ravi_k1'], []],
  ])('%s', (_label, reply, expected) => {
    // `toEqual` compares the whole list, so an extra name or another order fails.
    expect(UsernameSuggestionsApi.suggestions(reply)).toEqual(expected);
  });
});

describe('an e-mail code reply', () => {
  const reply = (message: string | null, token: string | null = null): VerifyEmailReply => ({ ok: true, message, token, username: 'ravi_k' });
  // "already_verified" comes with a token and is still refused, because the listed codes are
  // checked before the token. An unknown word is passed over, and then the token alone decides
  // between done and failed.
  it.each<[string, VerifyEmailReply, object]>([
    ['"invalid_code" refuses', reply('invalid_code'), { kind: 'refused', code: 'invalid_code' }],
    ['"already_verified" refuses', reply('already_verified', 'tok'), { kind: 'refused', code: 'already_verified' }],
    ['a token under a foreign word signs in', reply(FOREIGN_SUCCESS_WORD, 'tok'), { kind: 'done', value: { token: 'tok', username: 'ravi_k' } }],
    ['a foreign word without a token fails', reply(FOREIGN_SUCCESS_WORD), { kind: 'failed' }],
    ['a failed status (no reply) fails', { ok: false, code: 'status_error' }, { kind: 'failed' }],
  ])('%s', (_label, answer, expected) => {
    expect(readEmailCode(answer)).toMatchObject(expected);
  });
});

describe('the account check', () => {
  // `complete` needs both fields to be JSON true. With `fullname: true` and `password: 'true'`,
  // the text is not `=== true`, so `hasPassword` is false and `complete` with it. Missing fields
  // count as false, not as a failure, and "page_error" refuses before `password` is looked at.
  it.each<[string, unknown, object]>([
    ['both own: complete', { fullname: true, password: true }, { kind: 'done', value: { complete: true, hasPassword: true } }],
    ['a password without a full name', { message: FOREIGN_SUCCESS_WORD, fullname: false, password: true }, { kind: 'done', value: { complete: false, hasPassword: true } }],
    ['"true" as text is no password', { fullname: true, password: 'true' }, { kind: 'done', value: { complete: false, hasPassword: false } }],
    ['neither', {}, { kind: 'done', value: { complete: false, hasPassword: false } }],
    ['"page_error" refuses', { message: 'page_error', password: true }, { kind: 'refused', code: 'page_error' }],
    ['no reply fails', null, { kind: 'failed' }],
    ['a non-object reply fails', [true], { kind: 'failed' }],
  ])('%s', (_label, reply, expected) => {
    // The value also carries the whole reply, which the rows leave out and the partial match
    // passes over.
    expect(readAccountCheck(reply)).toMatchObject(expected);
  });
});
