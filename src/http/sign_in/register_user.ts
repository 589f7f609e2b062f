import type { User } from '../../modals/user/user';
import { FormatError, postHandBuilt } from '../request';

/**
 * "Email already registered" or the server's "message" as it came ("email_verify_app",
 * "email_verify_link", "fullname should contain a-z A-Z characters only", ...); a failed status is
 * its own case instead of the text "Error".
 */
export type RegisterNewUserResult = { ok: true; result: 'Email already registered' | (string & {}) } | { ok: false; code: 'Error' };

export class RegisterUser {
  /** The e-mail sign-up: the record's fields as they are, "mode" always "normal". */
  static async RegisterNewUser(user: User): Promise<RegisterNewUserResult> {
    const reply = await postHandBuilt(
      'cdet',
      'sgnup_chan',
      [
        ['username', user.username],
        ['fullname', user.fullname],
        ['email', user.email],
        ['pass', user.pass],
        ['country', user.country],
        ['mode', 'normal'],
      ],
      'mapIf200',
      { body: true },
    );
    if (reply === null) return { ok: false, code: 'Error' };
    if (typeof reply.message !== 'string') throw new FormatError('sgnup_chan reply has no text "message"');
    if (reply.message === 'username already taken or email already registered') return { ok: true, result: 'Email already registered' };
    return { ok: true, result: reply.message };
  }
}
