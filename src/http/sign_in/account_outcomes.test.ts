import { FOREIGN_SUCCESS_WORD } from '../../../server/core/foreign_words';
import { readProfileEdit } from '../channel/channel_outcomes';
import type { LoginReply } from './login_user';
import { readLogin, readPasswordChange } from './account_outcomes';

const login = (message: string | null, token: string | null = null): LoginReply => ({ ok: true, message, token, uname: 'ravi_k' });

describe('a login reply', () => {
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
    expect(readLogin(reply)).toMatchObject(expected);
  });
});

// Both name their success word, and every other code is a refusal to show.
describe.each([
  ['a password change', readPasswordChange, 'password_changed', ['page_not_found', 'password is required', 'password should be 8 to 50 characters long', 'reset_error', 'incorrect_pass']],
  ['a profile edit', readProfileEdit, 'updated', ['invalid_email_address', 'page_not_found']],
] as const)('%s', (_name, read, success, refusals) => {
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
