import { identity, postJson, type ReplyMap } from '../request';

/** Posts a comment (to a story's box) or a reply (to a comment's box). */
export class AddCommentApi {
  static addCommentApi(comment: string, crboxId: string, totalComment: number): Promise<ReplyMap | null> {
    return postJson('cdet', 'sub_cmnt', { ...identity(), crboxId, comment, totalComment: Math.trunc(totalComment) }, 'mapIf200');
  }
}
