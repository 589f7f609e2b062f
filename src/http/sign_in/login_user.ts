import { postJson } from '../request';
import { textOrNull } from './signed_in_reply';

/**
 * The login reply reduced to its three entries, each the server's text or null (absent, or not
 * text: a token that is not text cannot sign anyone in). A failed status is its own case, where
 * it once was an empty map.
 */
export type LoginReply =
  | { ok: true; message: string | null; token: string | null; uname: string | null }
  | { ok: false; code: 'status_error' };

export class LoginUser {
  /** uname: an e-mail address or a user name, as typed. */
  static async loginUser(uname: string, pass: string): Promise<LoginReply> {
    const reply = await postJson('cdet', 'chan_lin', { uname, pass }, 'mapIf200');
    if (reply === null) return { ok: false, code: 'status_error' };
    return { ok: true, message: textOrNull(reply, 'message'), token: textOrNull(reply, 'token'), uname: textOrNull(reply, 'uname') };
  }
}
