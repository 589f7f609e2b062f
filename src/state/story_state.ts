import { create } from 'zustand';
import { SOMETHING_WENT_WRONG } from '../constants/texts';
import { debugLog } from '../constants/debug_log';
import type { Outcome } from '../http/reply_outcome';
import { StoryActionOutcomes } from '../http/story_actions/story_action_outcomes';
import { field, intOf, textOf } from './record_fields';
import { storyNotice } from './story_notices';
import { shownVotes, voteIdOf, withServerValues } from './vote_tally';

// What actions on story cards changed, kept per story (and per channel for what belongs to a
// channel: subscribed, blocked, favourite), never per card or list position. A card draws its
// record overlaid with these entries, so the same story in two lists, or a card that scrolled out
// of a list and back, shows one state; records themselves are never written. A list reload hands
// its records to applyServerValues, which drops the entries they cover so the server's values show
// again, except where a request is still on its way.

/** Any story record; fields are read by name, so every record kind carrying them will do. */
export type StoryRecord = object;

export type StoryAction = 'vote' | 'save' | 'share' | 'favourite' | 'hide' | 'delete' | 'subscribe' | 'block' | 'report';

export interface StoryEntry {
  yourVote?: number;
  totalVote?: number;
  share?: number;
  saved?: boolean;
  hidden?: number;
  deleted?: boolean;
}

export interface ChannelEntry {
  subscribed?: boolean;
  blocked?: boolean;
  favourite?: boolean;
}

export interface StoryState {
  stories: Readonly<Record<string, StoryEntry>>;
  channels: Readonly<Record<string, ChannelEntry>>;
  /** `${action}|${story key}` for story actions, `${action}|@${channel}` for channel ones. */
  inFlight: Readonly<Record<string, true>>;
  /** Counts successful hides and shows from the action menu; headers redraw on every change. */
  hideStatus: number;
  /** A list (re)loaded these records: the server's values show again, unless a request is in flight. */
  applyServerValues(records: readonly StoryRecord[]): void;
  /** Everything back to the start (tests, sign-out). */
  reset(): void;
}

export { field };

/**
 * A story's identity: its address, which every kind of story record carries (the details records
 * have no "pid"); then its id; a draft, which has neither, by its draft or delete id.
 */
export function storyKey(story: StoryRecord): string {
  for (const name of ['href', 'pid', 'draftId', 'deleteId']) {
    const value = textOf(story, name);
    if (value !== '') return `${name}:${value}`;
  }
  return 'none:';
}

const channelKey = (channel: string) => `@${channel}`;
const flightKey = (action: StoryAction, key: string) => `${action}|${key}`;

const initial = { stories: {}, channels: {}, inFlight: {}, hideStatus: 0 };

export const useStoryState = create<StoryState>()((set, get) => ({
  ...initial,
  applyServerValues(records) {
    const busy = new Set(Object.keys(get().inFlight).map((k) => k.slice(k.indexOf('|') + 1)));
    const channels = records.map((record) => textOf(record, 'channel')).filter((channel) => channel !== '');
    set({
      stories: withServerValues(get().stories, records.map(storyKey), (key) => busy.has(key)),
      channels: withServerValues(get().channels, channels, (channel) => busy.has(channelKey(channel))),
    });
  },
  reset() {
    set(initial);
  },
}));

// ---------------------------------------------------------------------------------------------
// The card's view of a story: the record overlaid with the store.

export interface StoryView {
  key: string;
  yourVote: number;
  totalVote: number;
  share: number;
  saved: boolean;
  favourite: boolean;
  hidden: number;
  deleted: boolean;
  subscribed: boolean;
  blocked: boolean;
}

export function viewOf(state: Pick<StoryState, 'stories' | 'channels'>, story: StoryRecord): StoryView {
  return overlay(story, state.stories[storyKey(story)], state.channels[textOf(story, 'channel')]);
}

function overlay(story: StoryRecord, entry: StoryEntry = {}, channel: ChannelEntry = {}): StoryView {
  return {
    key: storyKey(story),
    ...shownVotes(entry, story),
    share: entry.share ?? intOf(story, 'share'),
    saved: entry.saved ?? intOf(story, 'bookmark') !== 0,
    // Only news carries "favourite"; users' stories never show the heart filled from the record.
    favourite: channel.favourite ?? (field(story, 'st') !== 'ys' && intOf(story, 'favourite') === 1),
    hidden: entry.hidden ?? intOf(story, 'hidden'),
    deleted: entry.deleted ?? false,
    subscribed: channel.subscribed ?? field(story, 'postRelation') === 'subs',
    blocked: channel.blocked ?? intOf(story, 'block') === 1,
  };
}

/** The story as the card draws it; redraws when its own entries change, not on other stories'. */
export function useStoryView(story: StoryRecord): StoryView {
  const entry = useStoryState((s) => s.stories[storyKey(story)]);
  const channel = useStoryState((s) => s.channels[textOf(story, 'channel')]);
  return overlay(story, entry, channel);
}

/** Whether this action's request for this story (or its channel) is on its way. */
export function isInFlight(state: Pick<StoryState, 'inFlight'>, story: StoryRecord, action: StoryAction): boolean {
  return state.inFlight[flightKey(action, subjectKey(story, action))] === true;
}

export function useInFlight(story: StoryRecord, action: StoryAction): boolean {
  return useStoryState((s) => isInFlight(s, story, action));
}

/** Whether a subscription toggle for this channel is on its way. */
export function useChannelInFlight(channel: string): boolean {
  return useStoryState((s) => s.inFlight[flightKey('subscribe', channelKey(channel))] === true);
}

function subjectKey(story: StoryRecord, action: StoryAction): string {
  return action === 'subscribe' || action === 'block' || action === 'favourite' ? channelKey(textOf(story, 'channel')) : storyKey(story);
}

// ---------------------------------------------------------------------------------------------
// The actions, written once for every card.

function patchStory(key: string, patch: StoryEntry): void {
  useStoryState.setState((s) => ({ stories: { ...s.stories, [key]: { ...s.stories[key], ...patch } } }));
}

function patchChannel(channel: string, patch: ChannelEntry): void {
  useStoryState.setState((s) => ({ channels: { ...s.channels, [channel]: { ...s.channels[channel], ...patch } } }));
}

/**
 * Runs one request for a subject unless one is already on its way (a double tap sends one).
 * Answers undefined when it did not run; a request that throws counts as a failure (null).
 */
async function once<T>(action: StoryAction, key: string, run: () => Promise<T>): Promise<T | null | undefined> {
  const flight = flightKey(action, key);
  if (useStoryState.getState().inFlight[flight]) return undefined;
  useStoryState.setState((s) => ({ inFlight: { ...s.inFlight, [flight]: true } }));
  try {
    return await run();
  } catch (error) {
    debugLog(`${action} failed: ${String(error)}`);
    return null;
  } finally {
    useStoryState.setState((s) => {
      const inFlight = { ...s.inFlight };
      delete inFlight[flight];
      return { inFlight };
    });
  }
}

function fail(text = SOMETHING_WENT_WRONG): false {
  storyNotice(text, true);
  return false;
}

const current = (story: StoryRecord) => viewOf(useStoryState.getState(), story);

export type ActionResult = boolean | undefined;

/** A request that did not run (one was on its way), or its outcome; a throw counts as a failure. */
type Ran<T> = Outcome<T> | undefined;

async function run<T>(action: StoryAction, key: string, request: () => Promise<Outcome<T>>): Promise<Ran<T>> {
  const outcome = await once(action, key, request);
  return outcome === null ? { kind: 'failed', reason: 'threw' } : outcome;
}

export const storyActions = {
  /** An up (1) or down (-1) vote; nothing changes until the reply gives your vote and the total. */
  async vote(story: StoryRecord, direction: 1 | -1): Promise<ActionResult> {
    const key = storyKey(story);
    const voteId = voteIdOf(story, direction === 1);
    const outcome = await run('vote', key, () => StoryActionOutcomes.vote(voteId, current(story).totalVote));
    if (outcome === undefined) return undefined;
    if (outcome.kind !== 'done') return fail();
    patchStory(key, outcome.value);
    return true;
  },

  /** Saves or unsaves at once; a reply that is no success puts the icon back. */
  async save(story: StoryRecord): Promise<ActionResult> {
    const key = storyKey(story);
    const before = current(story).saved;
    if (useStoryState.getState().inFlight[flightKey('save', key)]) return undefined;
    patchStory(key, { saved: !before });
    const outcome = await run('save', key, () => StoryActionOutcomes.save(textOf(story, 'href'), before ? 'remove' : 'add'));
    if (outcome === undefined) return undefined;
    if (outcome.kind !== 'done') {
      patchStory(key, { saved: before });
      return fail("Couldn't save. PLease try again");
    }
    storyNotice(outcome.value.saved ? 'Story saved' : 'Story unsaved');
    return true;
  },

  /** Reports a share; the count follows the reply's "share". */
  async share(story: StoryRecord): Promise<ActionResult> {
    const key = storyKey(story);
    const outcome = await run('share', key, () => StoryActionOutcomes.share(textOf(story, 'href'), current(story).share));
    if (outcome === undefined) return undefined;
    if (outcome.kind !== 'done') return fail();
    patchStory(key, outcome.value);
    return true;
  },

  /** Toggles the channel among the favourites at once; the reply decides, a failure puts it back. */
  async favourite(story: StoryRecord): Promise<ActionResult> {
    const channel = textOf(story, 'channel');
    const before = current(story).favourite;
    if (useStoryState.getState().inFlight[flightKey('favourite', channelKey(channel))]) return undefined;
    patchChannel(channel, { favourite: !before });
    const outcome = await run('favourite', channelKey(channel), () => StoryActionOutcomes.favourite(channel));
    if (outcome === undefined) return undefined;
    if (outcome.kind !== 'done') {
      patchChannel(channel, { favourite: before });
      return fail();
    }
    const { added } = outcome.value;
    patchChannel(channel, { favourite: added });
    storyNotice(added ? 'Channel added to favourites' : 'Channel removed from favourites');
    return true;
  },

  /**
   * Hides or shows an own story. The server toggles and its answer names no direction, so a
   * success turns the state shown over. From the action menu a success also counts in
   * hideStatus; the "Hidden" chip's un-hide and the details screen's do not.
   */
  async hide(story: StoryRecord, from: 'menu' | 'chip'): Promise<ActionResult> {
    const key = storyKey(story);
    const outcome = await run('hide', key, () => StoryActionOutcomes.hide(textOf(story, 'hideId')));
    if (outcome === undefined) return undefined;
    if (outcome.kind !== 'done') return fail();
    patchStory(key, { hidden: from === 'chip' ? 0 : current(story).hidden === 1 ? 0 : 1 });
    if (from === 'menu') useStoryState.setState((s) => ({ hideStatus: s.hideStatus + 1 }));
    return true;
  },

  /** Deletes an own story (any answer but a failure code) or a draft (only "deleted"). */
  async delete(story: StoryRecord, what: 'story' | 'draft'): Promise<ActionResult> {
    const key = storyKey(story);
    const deleteId = textOf(story, 'deleteId');
    if (deleteId === '') return undefined;
    const outcome = await run('delete', key, () => StoryActionOutcomes.delete(deleteId, what));
    if (outcome === undefined) return undefined;
    if (outcome.kind !== 'done') return fail();
    debugLog('Deleted');
    patchStory(key, { deleted: true });
    storyNotice(what === 'draft' ? 'Draft deleted' : 'Story deleted successfully!');
    return true;
  },

  /**
   * Subscribes to or unsubscribes from the story's channel (or a channel by name). `quiet`: the
   * channel cards show no message on success; a failure is always reported.
   */
  async subscribe(storyOrChannel: StoryRecord | string, options: { quiet?: boolean } = {}): Promise<ActionResult> {
    const channel = typeof storyOrChannel === 'string' ? storyOrChannel : textOf(storyOrChannel, 'channel');
    const outcome = await run('subscribe', channelKey(channel), () => StoryActionOutcomes.subscribe(channel));
    if (outcome === undefined) return undefined;
    if (outcome.kind !== 'done') return fail();
    const { subscribed } = outcome.value;
    patchChannel(channel, { subscribed });
    if (!options.quiet) storyNotice(subscribed ? 'Subscribed' : 'Unsubscribed');
    return true;
  },

  /** Blocks or unblocks the story's channel (the server toggles). */
  async block(story: StoryRecord): Promise<ActionResult> {
    const channel = textOf(story, 'channel');
    const outcome = await run('block', channelKey(channel), () => StoryActionOutcomes.block(channel));
    if (outcome === undefined) return undefined;
    if (outcome.kind !== 'done') return fail();
    const { blocked } = outcome.value;
    patchChannel(channel, { blocked });
    storyNotice(`${channel}${blocked ? ' Blocked' : ' UnBlocked'}`);
    return true;
  },

  /** Reports a users' story with a reason code (1 to 5). */
  async report(story: StoryRecord, code: number): Promise<ActionResult> {
    if (field(story, 'st') === 'ns' || code < 1) return undefined;
    const outcome = await run('report', storyKey(story), () => StoryActionOutcomes.report(code, textOf(story, 'reportId')));
    if (outcome === undefined) return undefined;
    if (outcome.kind !== 'done') return fail();
    storyNotice('Reported successfully!');
    return true;
  },
};

/** The subscription state of a channel card: the store's when an action changed it, else the record's. */
export function useChannelSubscribed(channel: string, fromRecord: boolean): boolean {
  return useStoryState((s) => s.channels[channel]?.subscribed ?? fromRecord);
}
