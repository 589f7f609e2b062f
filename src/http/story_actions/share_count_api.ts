import { identity, postJson, type ReplyMap } from '../request';

export class ShareCountAPI {
  /** The reply's "share" is the new count. */
  static get(siteUrl: string, shareCnt: number): Promise<ReplyMap> {
    return postJson('cdet', 'share_cnt', { ...identity(), type: 'facebook', siteUrl, shareCnt }, 'mapAnyStatus');
  }
}
