/*
 * Requests the next page by naming the ids already shown. The sort argument is the menu label, so
 * "Most Discussed" is sent as "md" and an unknown label as "new".
 */
import { identityAndLanguage, postJson, shownIds, type ReplyMap } from '../request';
import { commentSortCode } from './comment_sort';

/** A page of top-level comments on a news story. */
export class NewsStoryCommentsApi {
  static getNewsStoryComments(prevCmnts: readonly string[], endUrl: string, nsid: string, sort: string): Promise<ReplyMap | null> {
    return postJson(
      'cdet',
      'nw_cmnt',
      { ...identityAndLanguage(), nsid, cSort: commentSortCode(sort), prevCmnts: shownIds(prevCmnts), endUrl },
      'mapIf200',
    );
  }
}
