import type { VoteCounts } from '../http/vote_counts';

// The rules of a vote, on a story card or on a comment row. Nothing changes until a reply carries
// both counts; those counts then show over the record's own, until a reload hands the server's
// values again, except while a vote is still on its way. The story store and each discussion
// keep their own entries under these rules.

export type { VoteCounts };

/** The counts shown: what a vote's reply gave, else the record's own ("yourvote", "vote"). */
export function shownVotes(changed: Partial<VoteCounts> | undefined, record: { readonly yourvote: number; readonly vote: number }): VoteCounts {
  return {
    yourVote: changed?.yourVote ?? record.yourvote,
    totalVote: changed?.totalVote ?? record.vote,
  };
}

/** The id an up or a down vote sends. */
export function voteIdOf(record: { readonly upvoteId: string; readonly downvoteId: string }, up: boolean): string {
  return up ? record.upvoteId : record.downvoteId;
}

/** The entries left after a reload brought `keys`: theirs go, except those with a request on its way. */
export function withServerValues<T>(entries: Readonly<Record<string, T>>, keys: Iterable<string>, busy: (key: string) => boolean): Record<string, T> {
  const left = { ...entries };
  for (const key of keys) if (!busy(key)) delete left[key];
  return left;
}
