import { postHandBuilt } from '../request';
import { textOrNull } from './signed_in_reply';

/** The e-mail code reply reduced as the login reply is; a failed status is its own case. */
export type VerifyEmailReply =
  | { ok: true; message: string | null; token: string | null; username: string | null }
  | { ok: false; code: 'status_error' };

export class VerifyEmail {
  /** uname: the user name or e-mail address the code sheet was opened for; vcode as typed. */
  static async verifyUserEmail(uname: string, vcode: string): Promise<VerifyEmailReply> {
    const reply = await postHandBuilt('cdet', 'acc_verif', [['uname', uname], ['vcode', vcode]], 'mapIf200');
    if (reply === null) return { ok: false, code: 'status_error' };
    return { ok: true, message: textOrNull(reply, 'message'), token: textOrNull(reply, 'token'), username: textOrNull(reply, 'username') };
  }
}
