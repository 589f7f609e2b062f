import { debugLog } from '../../constants/debug_log';
import { FormatError, postHandBuilt } from '../request';

/**
 * "Success" (free), "Failed" (user name taken), "Email Exists", or the server's own "message"
 * passed through; a failed status is its own case instead of the text "Error", which a caller
 * could not tell from a server message of that text.
 */
export type CheckUserNameResult = { ok: true; result: 'Success' | 'Failed' | 'Email Exists' | (string & {}) } | { ok: false; code: 'Error' };

export class CheckUserName {
  /** mode "email" or "username"; the reply codes map the same way for both. */
  static async checkUserName(value: string, mode: string): Promise<CheckUserNameResult> {
    const reply = await postHandBuilt('cdet', 'chk_cred', [['val', value], ['mode', mode]], 'mapIf200');
    if (reply === null) return { ok: false, code: 'Error' };
    switch (reply.message) {
      case 'success':
        return { ok: true, result: 'Success' };
      case 'already_taken_error':
        return { ok: true, result: 'Failed' };
      case 'already_registered_error':
        return { ok: true, result: 'Email Exists' };
    }
    if (typeof reply.message !== 'string') throw new FormatError('chk_cred reply has no text "message"');
    debugLog(reply.message);
    return { ok: true, result: reply.message };
  }
}
