// What readers have done to stories and channels, per user. The action endpoints write it; the
// list and details endpoints read it so that every reply reflects the caller's own state.
// Rebuilt empty at every reset (see resetStoryState, called by the families that use it).

export type Vote = 1 | -1;

/**
 * Votes and shares are keyed by story, so a total reads one entry; the other maps are keyed by
 * reader. Inner maps and sets appear only on a first write, so readers must treat a missing key as
 * nothing recorded.
 */
interface State {
  votes: Map<string, Map<string, Vote>>; // storyId -> uname -> vote
  saves: Map<string, Map<string, { read: boolean; at: number }>>; // uname -> storyId -> mark
  hidden: Map<string, Set<string>>; // uname -> storyIds hidden from that reader
  shares: Map<string, number>; // storyId -> extra shares
  blocks: Map<string, Set<string>>; // uname -> channels blocked
  subscriptions: Map<string, Set<string>>; // uname -> channels subscribed
  favourites: Map<string, Set<string>>; // uname -> channels favoured
  reports: { uname: string; storyId: string; code: number }[];
}

/**
 * Every function reads this variable when it is called. A reset swaps the whole object, so a
 * reference to it kept elsewhere would go stale.
 */
let state: State = fresh();

/**
 * Builds new containers on each call, so nothing written before a reset can show up after it.
 */
function fresh(): State {
  return {
    votes: new Map(),
    saves: new Map(),
    hidden: new Map(),
    shares: new Map(),
    blocks: new Map(),
    subscriptions: new Map(),
    favourites: new Map(),
    reports: [],
  };
}

export function resetStoryState(): void {
  state = fresh();
}

/**
 * Stores the new set before returning it, so a caller's add lands in the state. Only the setters
 * use this; the lookups read with optional chaining and leave no empty sets behind.
 */
function setOf(map: Map<string, Set<string>>, key: string): Set<string> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}

/** A user's vote replaces their earlier one; the same vote again withdraws it. */
export function castVote(uname: string, storyId: string, vote: Vote): Vote | 0 {
  let byUser = state.votes.get(storyId);
  if (!byUser) state.votes.set(storyId, (byUser = new Map()));
  // After an up vote, a second 1 removes the entry and returns 0, while a -1 falls through and
  // overwrites it. A user therefore holds at most one vote per story.
  if (byUser.get(uname) === vote) {
    byUser.delete(uname);
    return 0;
  }
  byUser.set(uname, vote);
  return vote;
}

export function voteOf(uname: string | undefined, storyId: string): Vote | 0 {
  if (!uname) return 0;
  // 0 stands for no vote, and is also the answer for a signed-out reader.
  return state.votes.get(storyId)?.get(uname) ?? 0;
}

/** The seeded total plus the votes cast through the stand-in. */
export function voteTotal(storyId: string, seeded: number): number {
  let total = seeded;
  // A down vote is stored as -1, so plain addition works: seeded 10 with votes 1, 1 and -1 gives
  // 11.
  for (const vote of state.votes.get(storyId)?.values() ?? []) total += vote;
  return total;
}

export function upPercent(storyId: string, seededUp: number, seededDown: number): number {
  let up = seededUp;
  let down = seededDown;
  for (const vote of state.votes.get(storyId)?.values() ?? []) {
    if (vote === 1) up++;
    else down++;
  }
  // Seeded 3 up and 1 down plus one up vote gives 4 of 5, so 80. With no votes at all the division
  // would be 0 / 0, hence the explicit 0.
  return up + down === 0 ? 0 : Math.round((100 * up) / (up + down));
}

export function setSaved(uname: string, storyId: string, saved: boolean): void {
  let byStory = state.saves.get(uname);
  if (!byStory) state.saves.set(uname, (byStory = new Map()));
  // Saving a story again replaces its mark, so it becomes unread and takes the current time, which
  // moves it up the saved list.
  if (saved) byStory.set(storyId, { read: false, at: Date.now() });
  else byStory.delete(storyId);
}

export function markSavedRead(uname: string, storyId: string): void {
  // A story that is not saved is ignored rather than saved. The mark is changed in place and keeps
  // its time, so reading does not reorder the list.
  const mark = state.saves.get(uname)?.get(storyId);
  if (mark) mark.read = true;
}

export function isSaved(uname: string | undefined, storyId: string): boolean {
  return !!uname && !!state.saves.get(uname)?.has(storyId);
}

/** The user's saved stories, newest first. */
export function savedOf(uname: string): { storyId: string; read: boolean }[] {
  // The spread makes a new array, so sorting leaves the stored map's order alone.
  return [...(state.saves.get(uname)?.entries() ?? [])]
    .sort((a, b) => b[1].at - a[1].at)
    .map(([storyId, mark]) => ({ storyId, read: mark.read }));
}

export function setHidden(uname: string, storyId: string, hidden: boolean): void {
  const set = setOf(state.hidden, uname);
  if (hidden) set.add(storyId);
  else set.delete(storyId);
}

export function isHidden(uname: string | undefined, storyId: string): boolean {
  return !!uname && !!state.hidden.get(uname)?.has(storyId);
}

export function addShare(storyId: string): number {
  // Counts calls, not users: the same reader sharing twice adds two.
  const next = (state.shares.get(storyId) ?? 0) + 1;
  state.shares.set(storyId, next);
  return next;
}

export function shareTotal(storyId: string, seeded: number): number {
  return seeded + (state.shares.get(storyId) ?? 0);
}

export function setBlocked(uname: string, channel: string, blocked: boolean): void {
  const set = setOf(state.blocks, uname);
  if (blocked) set.add(channel);
  else set.delete(channel);
}

export function isBlocked(uname: string | undefined, channel: string): boolean {
  return !!uname && !!state.blocks.get(uname)?.has(channel);
}

export function setSubscribed(uname: string, channel: string, subscribed: boolean): void {
  const set = setOf(state.subscriptions, uname);
  if (subscribed) set.add(channel);
  else set.delete(channel);
}

export function isSubscribed(uname: string | undefined, channel: string): boolean {
  return !!uname && !!state.subscriptions.get(uname)?.has(channel);
}

export function subscriptionsOf(uname: string): string[] {
  // Returns a copy in the order of subscribing, so a caller may change the array without touching
  // the state.
  return [...(state.subscriptions.get(uname) ?? [])];
}

export function subscriberCount(channel: string, seeded: number): number {
  let count = seeded;
  // Walks the set of every user who has one. A set holds a channel once, so repeated subscribing
  // still counts one: seeded 100 with two subscribers gives 102.
  for (const set of state.subscriptions.values()) if (set.has(channel)) count++;
  return count;
}

export function setFavourite(uname: string, channel: string, favourite: boolean): void {
  const set = setOf(state.favourites, uname);
  if (favourite) set.add(channel);
  else set.delete(channel);
}

export function isFavourite(uname: string | undefined, channel: string): boolean {
  return !!uname && !!state.favourites.get(uname)?.has(channel);
}

export function favouritesOf(uname: string): string[] {
  return [...(state.favourites.get(uname) ?? [])];
}

export function addReport(uname: string, storyId: string, code: number): void {
  // Reports are appended without a duplicate check, so one user can have several for the same
  // story.
  state.reports.push({ uname, storyId, code });
}

export function reportsOf(storyId: string): { uname: string; code: number }[] {
  // The array is new but its rows are the stored objects, which also carry storyId beyond the
  // declared type.
  return state.reports.filter((r) => r.storyId === storyId);
}
