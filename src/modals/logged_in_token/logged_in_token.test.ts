/*
 * Checks that both sign-in reply shapes give the same record, which key wins when both are there,
 * and what is written back.
 */
import { checkCase, fails, withKeys, type Expected } from '../record_test_cases';
import { loggedInTokenJson, verifiedTokenJson } from './fixtures';
import { LoggedInToken } from './logged_in_token';

describe('LoggedInToken', () => {
  // With neither name present, the error names "uname", because firstPresent reports the last of
  // its keys.
  it.each<[string, unknown, Expected]>([
    ['a login reply', loggedInTokenJson, { token: 'tok-asha-1', username: 'asha' }],
    ['an e-mail code reply', verifiedTokenJson, { username: 'asha' }],
    ['both names: "username" wins', withKeys(loggedInTokenJson, { username: 'other' }), { username: 'other' }],
    ['"username" null falls back to "uname"', withKeys(loggedInTokenJson, { username: null }), { username: 'asha' }],
    ['token alone', { token: 't' }, fails('uname')],
    ['token missing', { uname: 'asha' }, fails('token')],
    ['user name as a number', { token: 't', uname: 5 }, fails('uname')],
  ])('%s', (_name, input, expected) => checkCase(LoggedInToken, input, expected));

  it('writes "token" and "uname" only', () => {
    // A name read from "username" comes back under "uname": firstPresent writes to its last key
    // whichever one it read.
    expect(LoggedInToken.toJson(LoggedInToken.fromJson(verifiedTokenJson))).toEqual({ token: 'tok-asha-1', uname: 'asha' });
  });
});
