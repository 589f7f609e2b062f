/*
 * Casts one credibility vote on a story and returns the server's answer, refusals such as
 * "already_voted" included, unread.
 */
import { identity, postJson } from '../request';

export type PollVote = 'real' | 'fake' | 'yes' | 'no';

export class StoryPolling {
  /** stampReq: the story's "stampReq" in lower case. */
  static polling(stampReq: string, vote: PollVote, ysid: string): Promise<unknown> {
    return postJson('cdet', 'ys_verif', { ...identity(), ysid, vote, stampReq }, 'valueAnyStatus', { body: true });
  }
}
