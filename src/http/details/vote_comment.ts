import { identity, postJson, type ReplyMap } from '../request';

/** A vote on a comment or reply, by its "upvoteId" or "downvoteId". */
export class VoteComment {
  static vote(totalVote: number, voteId: string): Promise<ReplyMap | null> {
    return postJson('cdet', 'cmt_vote', { ...identity(), voteId, totalVote: Math.trunc(totalVote) }, 'parsedMapIf200', { body: true });
  }
}
