import { endpointUrl, readReply, send, type ReplyMap } from '../request';
import { resetCookieHeader } from './reset_cookie';

/**
 * The reply ("username_not_registered", "reset_error", or a code that means the mail went out),
 * or a failed status, which once came back as an empty map and read like a success.
 */
export type ResetPasswordResult = { ok: true; reply: ReplyMap } | { ok: false; code: 'status_error' };

export class ResetPassword {
  /** uname: an e-mail address or a user name. */
  static async resetPassword(uname: string): Promise<ResetPasswordResult> {
    const res = await send(endpointUrl('cdet', 'forg_pass'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...resetCookieHeader() },
      body: JSON.stringify({ uname }),
    });
    const reply = await readReply(res, 'A');
    return reply === null ? { ok: false, code: 'status_error' } : { ok: true, reply };
  }
}
