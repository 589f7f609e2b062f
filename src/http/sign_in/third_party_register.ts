import { postJson, type ReplyMap } from '../request';

export class ThirdPartyRegister {
  /**
   * The sign-up after a provider's token check found no account: "vcode" is the check's code,
   * which the server has bound to the address the provider vouched for. On success the reply
   * carries "token" and "username"; null after a failed status.
   */
  static register(
    username: string,
    fullname: string,
    email: string,
    pass: string,
    country: string,
    mode: string,
    vcode: string,
  ): Promise<ReplyMap | null> {
    return postJson('cdet', 'sgnup_chan', { username, fullname, email, pass, country, mode, vcode }, 'mapIf200', { body: true });
  }
}
