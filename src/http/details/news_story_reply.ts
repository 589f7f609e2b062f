import { identityAndLanguage, postJson, shownIds, type ReplyMap } from '../request';
import { REPLY_SORT } from './comment_sort';

/** A page of replies to a comment on a news story; "parentId" is the comment's "id". */
export class NewsStoryReply {
  static get(prevCmnts: readonly string[], endUrl: string, nsid: string, parentId: string, replyInfo: string): Promise<ReplyMap> {
    return postJson(
      'cdet',
      'nw_rep',
      { ...identityAndLanguage(), replyInfo, nsid, cSort: REPLY_SORT, prevCmnts: shownIds(prevCmnts), endUrl, parentId },
      'mapAnyStatus',
    );
  }
}
