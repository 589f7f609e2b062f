import { accountByName } from './accounts';
import type { UserStoryRow } from './stories';

// The credibility poll of users' stories, per user. The counts and the stage live on the story row
// (stories.ts, rebuilt at reset); who voted what, and the votes each user has left, live here.
//
// Stages: "vn" open poll; a lead of `threshold` real (fake) votes gives the verdict "vd" with
// storyVerif 1 ("rd" with -1). After a verdict the re-verification opens ("rn") at the first YES or
// NO vote; a lead of `threshold` NO votes overturns the verdict, a lead of YES votes confirms it.
//
// Seeded stages (stories.ts): ys201 open, ys202 closed Real, ys203 open and voted Real by ravi_k,
// ys207 re-verification after a Real verdict, ys211 closed Fake (an entertainment stamp needed),
// ys215 open for the sports stamp, ys216 re-verification after a Fake verdict.

export type PollVote = 'real' | 'fake' | 'yes' | 'no';

/** Poll votes a user may cast after a reset. */
export const STAMP_VOTES = 5;

interface Voter {
  verif: Map<string, 1 | -1>; // ysid -> real / fake
  reverif: Map<string, 1 | -1>; // ysid -> yes / no
  left: number;
}

let voters = new Map<string, Voter>();

/**
 * Seeded voters: ravi_k has voted Real on meera_writes' shipping story (counted in its seeded
 * totals), and meera_writes has used up her poll votes.
 */
export function resetPolls(): void {
  voters = new Map();
  voter('ravi_k').verif.set('ys203', 1);
  voter('ravi_k').left--;
  voter('meera_writes').left = 0;
}

function voter(uname: string): Voter {
  let v = voters.get(uname);
  if (!v) voters.set(uname, (v = { verif: new Map(), reverif: new Map(), left: STAMP_VOTES }));
  return v;
}

/** The user holds the stamp the story asks for (none asked: everyone) and is not its author. */
export function isEligible(uname: string | undefined, story: UserStoryRow): boolean {
  if (!uname || uname === story.channel) return false;
  const wanted = story.poll.stampReq.toLowerCase();
  if (wanted === '') return true;
  return !!accountByName(uname)?.stamps.some((s) => s.name.toLowerCase() === wanted && s.value > 0);
}

/** The poll keys of a users'-story reply, as `uname` sees them. */
export function pollFields(story: UserStoryRow, uname: string | undefined) {
  const v = uname ? voters.get(uname) : undefined;
  const p = story.poll;
  return {
    eligible: isEligible(uname, story),
    storyVerif: p.verdict,
    poll_status: p.status,
    v_count: p.real,
    r_count: p.fake,
    start_count: p.start,
    stop_count: p.stop,
    reverifExpiry: p.reverifExpiry,
    threshold: p.threshold,
    stampReq: p.stampReq,
    your_verif: v?.verif.get(story.ysid) ?? 0,
    your_reverif: v?.reverif.get(story.ysid) ?? 0,
    stampsLeft: uname ? (v?.left ?? STAMP_VOTES) : 0,
  };
}

export type PollOutcome = 'voted' | 'not_eligible' | 'no_votes_left' | 'already_voted' | 'poll_closed' | 'vote_error';

/** One poll vote; the stage moves on when a side leads by the threshold. */
export function castPollVote(uname: string, story: UserStoryRow, vote: PollVote, stampReq: string): PollOutcome {
  const p = story.poll;
  if (stampReq.toLowerCase() !== p.stampReq.toLowerCase()) return 'vote_error';
  if (!isEligible(uname, story)) return 'not_eligible';
  const v = voter(uname);
  if (v.left <= 0) return 'no_votes_left';
  if (vote === 'real' || vote === 'fake') {
    if (p.status !== 'vn') return 'poll_closed';
    if (v.verif.has(story.ysid)) return 'already_voted';
    v.verif.set(story.ysid, vote === 'real' ? 1 : -1);
    if (vote === 'real') p.real++;
    else p.fake++;
    if (p.real - p.fake >= p.threshold) Object.assign(p, { status: 'vd', verdict: 1 });
    else if (p.fake - p.real >= p.threshold) Object.assign(p, { status: 'rd', verdict: -1 });
  } else {
    if (p.status === 'vn') return 'poll_closed';
    if (v.reverif.has(story.ysid)) return 'already_voted';
    v.reverif.set(story.ysid, vote === 'yes' ? 1 : -1);
    if (vote === 'yes') p.start++;
    else p.stop++;
    p.status = 'rn';
    if (p.start - p.stop >= p.threshold || p.stop - p.start >= p.threshold) {
      if (p.stop > p.start) p.verdict = p.verdict === 1 ? -1 : 1;
      p.status = p.verdict === 1 ? 'vd' : 'rd';
      p.start = 0;
      p.stop = 0;
    }
  }
  v.left--;
  return 'voted';
}
