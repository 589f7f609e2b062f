import { UserPrefs } from '../../shared_prefs/user_prefs';
import { endpointUrl, handBuiltBody, identity, readReply, send } from '../request';

/** The decoded reply of any JSON kind, or a failed status (once null, as a 200 body of null reads). */
export type IOSChangePassResult = { ok: true; reply: unknown } | { ok: false; code: 'status_error' };

export class IOSChangePass {
  /**
   * Sets a password without the old one, for an account that has none of its own. It carries the
   * login token; the server decides by its own record whether the account may do this, whatever
   * "firstflag" (the stored "firstFlag" is "true") says.
   */
  static async change(newpass: string): Promise<IOSChangePassResult> {
    const { uname, token } = identity();
    const body = handBuiltBody([
      ['uname', uname],
      ['token', token],
      ['newpass', newpass],
      ['firstflag', UserPrefs.getFirstFlag() === 'true', 'unquoted'],
    ]);
    // The hand-built body with no header of its own; the status is kept to tell a failure from a 200 null.
    const res = await send(endpointUrl('cdet', 'pss_change'), { method: 'POST', body });
    const reply = await readReply(res, 'valueIf200');
    return res.status === 200 ? { ok: true, reply } : { ok: false, code: 'status_error' };
  }
}
