import { identity, postJson, type ReplyMap } from '../request';

/** The entry that a reply answers, for the "Replying to" pop-up. */
export class ReplyingToPopupAPI {
  static get(replyToId: string, storyType: 'ns' | 'ys' | string): Promise<ReplyMap> {
    return postJson('cdet', 'cmnt_info', { ...identity(), replyToId, storyType }, 'mapAnyStatus');
  }
}
