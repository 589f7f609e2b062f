import { byFailureCodes, bySuccessWord, messageOf, outcomeOf, type Outcome } from '../reply_outcome';
import { ChangePassword } from './change_password';
import { IOSChangePass } from './ios_change_pass';
import { LoginUser, type LoginReply } from './login_user';
import { ForgNewPass } from './forg_new_pass';
import { ForgPassVerif } from './forg_pass_verif';
import { VerifyEmail, type VerifyEmailReply } from './verify_email';
import { ResetPassword, type ResetPasswordResult } from './reset_password';
import { textOrNull } from './signed_in_reply';
import { isObject, type ReplyMap } from '../request';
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

export const EMAIL_CODE_REFUSALS = ['invalid_code', 'already_verified'] as const;
export type EmailCodeRefusal = (typeof EMAIL_CODE_REFUSALS)[number];

/** An e-mail code's reply: its listed refusals first, then a token signs in; no token is a failure. */
export function readEmailCode(reply: VerifyEmailReply): Outcome<{ token: string; username: string | null }> {
  if (!reply.ok) return { kind: 'failed', reason: 'failed status' };
  const { message, token } = reply;
  if (message !== null && (EMAIL_CODE_REFUSALS as readonly string[]).includes(message)) return { kind: 'refused', code: message };
  return token === null ? { kind: 'failed', reason: `no token (${String(message)})` } : { kind: 'done', value: { token, username: reply.username } };
}

export const RESET_CODE_REFUSALS = ['page_not_found', 'reset_error'] as const;
export type ResetCodeRefusal = (typeof RESET_CODE_REFUSALS)[number];

/** A reset code's check: a listed refusal, or the user name and code the new password goes with; without them it fails. */
export function readResetCode(reply: unknown): Outcome<{ username: string; vcode: string }> {
  if (!isObject(reply)) return { kind: 'failed', reason: reply === null ? 'no reply' : 'the reply is not a map' };
  const message = messageOf(reply);
  if (message !== undefined && (RESET_CODE_REFUSALS as readonly string[]).includes(message)) return { kind: 'refused', code: message };
  const username = textOrNull(reply, 'username');
  const vcode = textOrNull(reply, 'vcode');
  return username !== null && vcode !== null ? { kind: 'done', value: { username, vcode } } : { kind: 'failed', reason: 'no user name and code' };
}

const resetRule = byFailureCodes(['username_not_registered', 'reset_error']);

/** A reset request (and a resend): its listed refusals and the generic codes refuse; any other answer mailed the code. */
export const readResetRequest = (result: ResetPasswordResult): Outcome => (result.ok ? resetRule(result.reply) : { kind: 'failed', reason: result.code });

/** What the account check says: its own password, and with its own full name too, complete. */
export interface AccountCheck {
  complete: boolean;
  hasPassword: boolean;
  reply: ReplyMap;
}

/** The account check: only the generic codes refuse; "fullname" and "password" count only as JSON true. */
export function readAccountCheck(reply: unknown): Outcome<AccountCheck> {
  const read = byFailureCodes([])(reply);
  if (read.kind !== 'done') return read;
  const hasPassword = read.value.password === true;
  return { kind: 'done', value: { complete: read.value.fullname === true && hasPassword, hasPassword, reply: read.value } };
}

export const AccountOutcomes = {
  /** Throws as the request does. */
  emailCode: async (uname: string, vcode: string) => readEmailCode(await VerifyEmail.verifyUserEmail(uname, vcode)),

  /** The new password of a reset: read as a password change is. Throws as the request does. */
  resetNewPassword: async (newpass: string, uname: string, vcode: string) => readPasswordChange(await ForgNewPass.change(newpass, uname, vcode)),

  /** Throws as the request does. */
  resetCode: async (uname: string, vcode: string) => readResetCode(await ForgPassVerif.pass(uname, vcode)),

  resetRequest: (uname: string) => outcomeOf('forg_pass', () => ResetPassword.resetPassword(uname), readResetRequest),

  /** Throws as the request does (no connection, an unreadable reply). */
  login: async (uname: string, pass: string) => readLogin(await LoginUser.loginUser(uname, pass)),

  passwordChange: (change: PasswordChange) =>
    outcomeOf('pss_change', async () => {
      if (change.kind === 'change') return ChangePassword.change(change.newpass, change.oldpass);
      const result = await IOSChangePass.change(change.newpass);
      return result.ok ? result.reply : null;
    }, readPasswordChange),

  /** Whether the account has its own full name and password; only the generic codes refuse. */
  passwordCheck: () => outcomeOf('chk_passfull', () => IOSCheckUpdate.isUpdated(), readAccountCheck),

  deleteAccount: (pass: string) =>
    outcomeOf('channel_del', () => DeleteAccountApi.delete(pass), (result) =>
      result.ok ? deletionRule(result.reply) : { kind: 'failed', reason: 'failed status' },
    ),
};
