import { postJson, type ReplyMap } from '../request';

export class ForgPassVerif {
  /**
   * The reset code check; on success the reply's "username" and "vcode" go on to the new
   * password. The reply is returned whatever the status (the status is not looked at).
   */
  static pass(uname: string, vcode: string): Promise<ReplyMap> {
    return postJson('cdet', 'verif_psscode', { uname, vcode }, 'mapStatusIgnored');
  }
}
