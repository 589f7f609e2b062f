import { identity, postJson, type ReplyMap } from '../request';

export class IOSCheckUpdate {
  /** "fullname" and "password": JSON true when the account has its own; null after a failed status. */
  static isUpdated(): Promise<ReplyMap | null> {
    return postJson('cdet', 'chk_passfull', identity(), 'mapIf200');
  }
}
