import { postJson, type ReplyMap } from '../request';

export class ForgNewPass {
  /** uname and vcode as the code check returned them; the reply whatever the status. */
  static change(newpass: string, uname: string, vcode: string): Promise<ReplyMap> {
    return postJson('cdet', 'pss_change', { uname, vcode, newpass }, 'mapAnyStatus');
  }
}
