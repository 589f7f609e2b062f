import { findStory, shownDate, WEB_HOST } from './stories';

// The discussions: top-level comments (level 1), replies to them (level 2) and replies to those
// (level 3, the deepest; a reply to a level-3 entry joins its level-2 thread with "replyToUn").
// Every entry has a reply box ("crboxId") to which a reply is posted. Votes are per user.

export type Sort = 'top' | 'md' | 'old' | 'new';

export interface CommentRow {
  id: string;
  crboxId: string;
  upvoteId: string;
  downvoteId: string;
  storyPid: string;
  level: 1 | 2 | 3;
  /** The top-level comment of the thread (itself for level 1). */
  topId: string;
  /** The entry this one belongs under: its top-level comment (level 2) or level-2 reply (level 3). */
  parentId?: string;
  replyToId: string;
  replyToUn: string;
  channel: string;
  channelDeleted: boolean;
  comment: string;
  seededVote: number;
  at: number;
  selected: 0 | 1;
}

/** A channel name that no longer exists: its entries show "Channel" and a grey picture. */
export const DELETED_CHANNEL = 'former_user';

let rows: CommentRow[] = [];
let votes = new Map<string, Map<string, 1 | -1>>();
let serial = 0;

function make(
  storyPid: string,
  parent: CommentRow | undefined,
  channel: string,
  comment: string,
  at: number,
  seeded = true,
): CommentRow {
  serial++;
  const id = `c${1000 + serial}`;
  const level = (parent ? Math.min(parent.level + 1, 3) : 1) as 1 | 2 | 3;
  // A reply to a level-3 entry stays in that entry's level-2 thread.
  const under = parent && parent.level === 3 ? rows.find((r) => r.id === parent.parentId) : parent;
  const answered = parent;
  const row: CommentRow = {
    id,
    crboxId: `cb_${id}`,
    upvoteId: `cup_${id}`,
    downvoteId: `cdn_${id}`,
    storyPid,
    level,
    topId: under ? under.topId : id,
    parentId: under?.id,
    replyToId: answered?.id ?? '',
    replyToUn: parent?.level === 3 ? parent.channel : '',
    channel,
    channelDeleted: channel === DELETED_CHANNEL,
    comment,
    // A new entry starts without votes.
    seededVote: seeded ? ((serial * 7) % 13) - 3 : 0,
    at,
    selected: 0,
  };
  rows.push(row);
  return row;
}

const TEXTS = [
  'Well reported, thank you @asha_news',
  'इस पर और जानकारी चाहिए।',
  'I was there yesterday, it is true.',
  'Source please? Looks half true.',
  'बहुत बढ़िया, @meera_writes ने भी यही लिखा था।',
  'Agree with this completely.',
  'Not sure about the numbers here.',
  'See https://data.example.org/report for the figures',
];
const HINDI_TEXTS = [
  'बहुत अच्छी रिपोर्ट, धन्यवाद @asha_news',
  'क्या इसका कोई स्रोत है?',
  'मैं कल वहीं था, यह सच है।',
  'आँकड़े थोड़े अधूरे लगते हैं।',
  'पूरी तरह सहमत हूँ, @meera_writes ने भी यही लिखा था।',
  'इस पर और जानकारी चाहिए।',
  'प्रशासन को जल्दी कदम उठाना चाहिए।',
  'पूरी रिपोर्ट यहाँ देखें https://data.example.org/report',
];
const PEOPLE = ['ravi_k', 'meera_writes', 'asha_news', 'velkor_desk', 'khel_samachar', DELETED_CHANNEL];

/** A discussion deep enough to page at every level: 7 comments, 5 replies to the first, 3 below each. */
function seedThread(storyPid: string, start: number, texts: readonly string[] = TEXTS): void {
  let t = start;
  const text = (i: number) => texts[i % texts.length];
  const top: CommentRow[] = [];
  for (let i = 0; i < 7; i++)
    top.push(make(storyPid, undefined, PEOPLE[i % PEOPLE.length], text(i), (t += 60_000)));
  for (let j = 0; j < 5; j++) {
    const reply = make(storyPid, top[0], PEOPLE[(j + 1) % 5], text(j + 2), (t += 60_000));
    for (let k = 0; k < 3; k++) {
      const deep = make(
        storyPid,
        reply,
        PEOPLE[(j + k + 2) % 5],
        `@${reply.channel} ${text(j + k + 4)}`,
        (t += 60_000),
      );
      if (k === 2) make(storyPid, deep, PEOPLE[j % 5], `@${deep.channel} ${text(k)}`, (t += 60_000));
    }
  }
  make(storyPid, top[1], 'ravi_k', text(3), (t += 60_000));
  top[2].selected = 1;
}

export function resetComments(): void {
  rows = [];
  votes = new Map();
  serial = 0;
  const start = Date.UTC(2025, 2, 12, 10, 0, 0);
  seedThread('n101', start);
  seedThread('u201', start);
  seedThread('n104', start, HINDI_TEXTS);
  seedThread('u202', start, HINDI_TEXTS);
  make('n102', undefined, 'meera_writes', 'Short thread here.', start + 5_000);
  make('u205', undefined, 'asha_news', 'Good point @ravi_k', start + 6_000);
}

resetComments();

export function findComment(id: string): CommentRow | undefined {
  return rows.find((r) => r.id === id || r.crboxId === id || r.upvoteId === id || r.downvoteId === id);
}

function total(row: CommentRow): number {
  let sum = row.seededVote;
  for (const v of votes.get(row.id)?.values() ?? []) sum += v;
  return sum;
}

export function commentVote(row: CommentRow): number {
  return total(row);
}

export function commentVoteOf(uname: string | undefined, row: CommentRow): 1 | -1 | 0 {
  return (uname && votes.get(row.id)?.get(uname)) || 0;
}

/** The same vote again withdraws it; the other one replaces it. */
export function voteComment(
  uname: string,
  voteId: string,
): { row: CommentRow; yourVote: 1 | -1 | 0 } | undefined {
  const row = rows.find((r) => r.upvoteId === voteId || r.downvoteId === voteId);
  if (!row) return undefined;
  const vote = row.upvoteId === voteId ? 1 : -1;
  let byUser = votes.get(row.id);
  if (!byUser) votes.set(row.id, (byUser = new Map()));
  if (byUser.get(uname) === vote) {
    byUser.delete(uname);
    return { row, yourVote: 0 };
  }
  byUser.set(uname, vote);
  return { row, yourVote: vote };
}

/** Replies directly under an entry (level 2 under a comment, level 3 under a level-2 reply), oldest first. */
export function childrenOf(id: string): CommentRow[] {
  return rows.filter((r) => r.parentId === id).sort((a, b) => a.at - b.at);
}

export function topLevelOf(storyPid: string, sort: Sort): CommentRow[] {
  const top = rows.filter((r) => r.storyPid === storyPid && r.level === 1);
  const by: Record<Sort, (a: CommentRow, b: CommentRow) => number> = {
    top: (a, b) => total(b) - total(a) || a.at - b.at,
    md: (a, b) => childrenOf(b.id).length - childrenOf(a.id).length || a.at - b.at,
    old: (a, b) => a.at - b.at,
    new: (a, b) => b.at - a.at,
  };
  return top.sort(by[sort]);
}

export function commentCount(storyPid: string): number {
  return rows.filter((r) => r.storyPid === storyPid).length;
}

/** The @mentions of a text that name a known author. */
export function mentionsOf(text: string): string[] {
  const known = new Set(PEOPLE.filter((p) => p !== DELETED_CHANNEL));
  return [...new Set([...text.matchAll(/@([A-Za-z0-9_]+)/g)].map((m) => m[1]))]
    .filter((n) => known.has(n))
    .map((n) => `@${n}`);
}

export function commentHref(row: CommentRow): string {
  const story = findStory(row.storyPid);
  return `${story?.href ?? WEB_HOST}#${row.id}`;
}

export function commentDate(row: CommentRow): string {
  return shownDate(row.at);
}

/**
 * Posts an entry to a reply box: a story's box gives a top-level comment, an entry's box a reply
 * to that entry. Undefined when the box is unknown.
 */
export function addComment(uname: string, crboxId: string, text: string): CommentRow | undefined {
  const story = findStory(crboxId);
  if (story && story.crboxId === crboxId) return make(story.pid, undefined, uname, text, Date.now(), false);
  const parent = rows.find((r) => r.crboxId === crboxId);
  if (!parent) return undefined;
  return make(parent.storyPid, parent, uname, text, Date.now(), false);
}
