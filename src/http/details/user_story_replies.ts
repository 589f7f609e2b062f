import { identityAndLanguage, postJson, shownIds, type ReplyMap } from '../request';
import { REPLY_SORT } from './comment_sort';

/** A page of replies to a comment on a users' story; "parentId" is the comment's "crboxId". */
export class UserStoryReplies {
  static get(channelName: string, prevCmnts: readonly string[], parentId: string, replyInfo: string, ysid: string): Promise<ReplyMap | null> {
    return postJson(
      'cdet',
      'st_rep',
      { ...identityAndLanguage(), ysid, replyInfo, cSort: REPLY_SORT, channelName, prevCmnts: shownIds(prevCmnts), parentId },
      'parsedMapIf200',
    );
  }
}
