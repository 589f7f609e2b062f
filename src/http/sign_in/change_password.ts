import { identity, postHandBuilt, type ReplyMap } from '../request';

export class ChangePassword {
  /**
   * A signed-in user's change with the current password. The body carries the login token, so
   * the server names the account by its token rather than by a user name anyone could send.
   */
  static change(newpass: string, oldpass: string): Promise<ReplyMap | null> {
    const { uname, token } = identity();
    return postHandBuilt(
      'cdet',
      'pss_change',
      [
        ['uname', uname],
        ['token', token],
        ['oldpass', oldpass],
        ['newpass', newpass],
      ],
      'mapIf200',
    );
  }
}
