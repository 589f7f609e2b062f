import { i2, postJson, type ReplyMap } from '../request';

/** A vote on a comment or reply, by its "upvoteId" or "downvoteId". */
export class VoteComment {
  static vote(totalVote: number, voteId: string): Promise<ReplyMap | null> {
    return postJson('cdet', 'cmt_vote', { ...i2(), voteId, totalVote: Math.trunc(totalVote) }, 'C', { body: true });
  }
}
