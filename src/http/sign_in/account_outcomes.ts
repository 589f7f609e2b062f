import { byFailureCodes, bySuccessWord, outcomeOf, type Outcome } from '../reply_outcome';
import { ChangePassword } from './change_password';
import { IOSChangePass } from './ios_change_pass';
import { LoginUser, type LoginReply } from './login_user';
import { DeleteAccountApi } from './delete_account_api';
import { IOSCheckUpdate } from './ios_check_update';

// The account deletion's reply read by its rule: "failed" (a wrong password) and the generic codes
// refuse; every other answer, whatever its word, means the account is gone.

const deletionRule = byFailureCodes(['failed']);

/** A password change: the old and the new password, or the first one of an account without its own. */
export type PasswordChange = { kind: 'change'; oldpass: string; newpass: string } | { kind: 'first'; newpass: string };

/** A password change is made only on "password_changed"; any other code is its refusal. */
export const readPasswordChange = bySuccessWord('password_changed');

/** What a login leads to: signed in, or the e-mail check the account still needs (by link or by code). */
export type LoginAnswer =
  | { kind: 'signedIn'; token: string; uname: string | null; message: string | null }
  | { kind: 'checkMail' }
  | { kind: 'enterCode' };

export const LOGIN_REFUSALS = ['incorrect_uname', 'incorrect_pass'] as const;
export type LoginRefusal = (typeof LOGIN_REFUSALS)[number];

/** A login's reply: the e-mail checks and refusals first, then a token signs in; no token is a failure. */
export function readLogin(reply: LoginReply): Outcome<LoginAnswer> {
  if (!reply.ok) return { kind: 'failed', reason: 'failed status' };
  const { message, token } = reply;
  if (message === 'email_verify_link') return { kind: 'done', value: { kind: 'checkMail' } };
  if (message === 'email_verify_app') return { kind: 'done', value: { kind: 'enterCode' } };
  if (message !== null && (LOGIN_REFUSALS as readonly string[]).includes(message)) return { kind: 'refused', code: message };
  if (token === null) return { kind: 'failed', reason: 'no token' };
  return { kind: 'done', value: { kind: 'signedIn', token, uname: reply.uname, message } };
}

export const AccountOutcomes = {
  /** Throws as the request does (no connection, an unreadable reply). */
  login: async (uname: string, pass: string) => readLogin(await LoginUser.loginUser(uname, pass)),

  passwordChange: (change: PasswordChange) =>
    outcomeOf('pss_change', async () => {
      if (change.kind === 'change') return ChangePassword.change(change.newpass, change.oldpass);
      const result = await IOSChangePass.change(change.newpass);
      return result.ok ? result.reply : null;
    }, readPasswordChange),

  /** Whether the account has its own full name and password; only the generic codes refuse. */
  passwordCheck: () =>
    outcomeOf('chk_passfull', () => IOSCheckUpdate.isUpdated(), (reply) => {
      const read = byFailureCodes([])(reply);
      return read.kind === 'done' ? { kind: 'done' as const, value: { complete: read.value.fullname === true && read.value.password === true, reply: read.value } } : read;
    }),

  deleteAccount: (pass: string) =>
    outcomeOf('channel_del', () => DeleteAccountApi.delete(pass), (result) =>
      result.ok ? deletionRule(result.reply) : { kind: 'failed', reason: 'failed status' },
    ),
};
