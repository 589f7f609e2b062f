import { byFailureCodes, type Outcome } from './reply_outcome';

// A vote's reply, on a story ("st_vote") or on a comment ("cmt_vote"): the same two counts under
// the same rule.

/** Your vote and the new total. */
export interface VoteCounts {
  yourVote: number;
  totalVote: number;
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const voteRule = byFailureCodes(['vote_error']);

/** "vote_error" and the generic codes refuse; any other answer is done when it carries both counts as integers. */
export function readVoteCounts(reply: unknown): Outcome<VoteCounts> {
  const read = voteRule(reply);
  if (read.kind !== 'done') return read;
  const { yourVote, totalVote } = read.value;
  return isInt(yourVote) && isInt(totalVote) ? { kind: 'done', value: { yourVote, totalVote } } : { kind: 'failed', reason: 'no integer "yourVote" and "totalVote"' };
}
