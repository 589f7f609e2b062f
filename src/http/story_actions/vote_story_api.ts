import { identity, postJson, type ReplyMap } from '../request';

export class VoteStoryApi {
  /**
   * voteId: the story's "upvoteId" or "downvoteId". The reply ("yourVote", "totalVote", or a
   * "vote_error"/"page_error" message) is returned whatever the status.
   */
  static voteStory(voteId: string, totalVote: number): Promise<ReplyMap> {
    return postJson('cdet', 'st_vote', { ...identity(), voteId, totalVote }, 'mapAnyStatus');
  }
}
