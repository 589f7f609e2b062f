/*
 * Works like its news story counterpart, but identifies the story by ysid and channel name and
 * sends no end URL. The sort argument is again the menu label.
 */
import { identityAndLanguage, postJson, shownIds, type ReplyMap } from '../request';
import { commentSortCode } from './comment_sort';

/** A page of top-level comments on a users' story. */
export class UserStoryComments {
  static getUSerStoryComments(channelName: string, prevCmnts: readonly string[], sort: string, ysid: string): Promise<ReplyMap | null> {
    return postJson(
      'cdet',
      'st_cmnt',
      { ...identityAndLanguage(), ysid, cSort: commentSortCode(sort), channelName, prevCmnts: shownIds(prevCmnts) },
      'mapIf200',
    );
  }
}
