import { create } from 'zustand';
import { SOMETHING_WENT_WRONG } from '../constants/texts';
import { debugLog } from '../constants/debug_log';
import type { Outcome } from '../http/reply_outcome';
import { StoryActionOutcomes } from '../http/story_actions/story_action_outcomes';
import { carries, channelOf, storyKey, type StoryRecord } from '../modals/story_modals/story';
import { storyNotice } from './story_notices';
import { shownVotes, voteIdOf, withServerValues } from './vote_tally';

// What actions on story cards changed, kept per story (and per channel for what belongs to a
// channel: subscribed, blocked, favourite), never per card or list position. A card draws its
// record overlaid with these entries, so the same story in two lists, or a card that scrolled out
// of a list and back, shows one state; records themselves are never written. A list reload hands
// its records to applyServerValues, which drops the entries they cover so the server's values show
// again, except where a request is still on its way.

export type { CardStory, StoryRecord } from '../modals/story_modals/story';
export { storyKey } from '../modals/story_modals/story';

/** What a list that holds channels (not stories) gives the store: the channel's server values stand again. */
export interface ChannelValues {
  readonly kind: 'channel';
  readonly channel: string;
}

export const channelValues = (channel: string): ChannelValues => ({ kind: 'channel', channel });

/** What a reload hands the store: the stories it brought, and the channels. */
export type ServerValues = StoryRecord | ChannelValues;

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
  applyServerValues(records: readonly ServerValues[]): void;
  /** Everything back to the start (tests, sign-out). */
  reset(): void;
}

const channelKey = (channel: string) => `@${channel}`;
const flightKey = (action: StoryAction, key: string) => `${action}|${key}`;

const initial = { stories: {}, channels: {}, inFlight: {}, hideStatus: 0 };

export const useStoryState = create<StoryState>()((set, get) => ({
  ...initial,
  applyServerValues(records) {
    const busy = new Set(Object.keys(get().inFlight).map((k) => k.slice(k.indexOf('|') + 1)));
    const stories = records.flatMap((record) => (record.kind === 'channel' ? [] : [storyKey(record)]));
    const channels = records.map((record) => (record.kind === 'channel' ? record.channel : channelOf(record))).filter((channel) => channel !== '');
    set({
      stories: withServerValues(get().stories, stories, (key) => busy.has(key)),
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
  return overlay(story, state.stories[storyKey(story)], state.channels[channelOf(story)]);
}

/** The counts of a record that carries none (a draft, a saved-list entry). */
const NO_VOTES = { yourvote: 0, vote: 0 };

const hrefOf = (story: StoryRecord) => (carries(story, 'href') ? story.href : '');

/** Whether the record says the story is saved; every story of the saved list is. */
const savedOf = (story: StoryRecord) => (story.kind === 'Stories' ? true : carries(story, 'bookmark') && story.bookmark !== 0);

function overlay(story: StoryRecord, entry: StoryEntry = {}, channel: ChannelEntry = {}): StoryView {
  return {
    key: storyKey(story),
    ...shownVotes(entry, carries(story, 'yourvote') ? story : NO_VOTES),
    share: entry.share ?? (carries(story, 'share') ? story.share : 0),
    saved: entry.saved ?? savedOf(story),
    // Only news carries "favourite"; users' stories never show the heart filled from the record.
    favourite: channel.favourite ?? (story.st !== 'ys' && carries(story, 'favourite') && story.favourite === 1),
    hidden: entry.hidden ?? (carries(story, 'hidden') ? story.hidden : 0),
    deleted: entry.deleted ?? false,
    subscribed: channel.subscribed ?? (carries(story, 'postRelation') && story.postRelation === 'subs'),
    blocked: channel.blocked ?? (carries(story, 'block') && story.block === 1),
  };
}

/** The story as the card draws it; redraws when its own entries change, not on other stories'. */
export function useStoryView(story: StoryRecord): StoryView {
  const entry = useStoryState((s) => s.stories[storyKey(story)]);
  const channel = useStoryState((s) => s.channels[channelOf(story)]);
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
  return action === 'subscribe' || action === 'block' || action === 'favourite' ? channelKey(channelOf(story)) : storyKey(story);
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
    const voteId = carries(story, 'upvoteId') ? voteIdOf(story, direction === 1) : '';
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
    const outcome = await run('save', key, () => StoryActionOutcomes.save(hrefOf(story), before ? 'remove' : 'add'));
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
    const outcome = await run('share', key, () => StoryActionOutcomes.share(hrefOf(story), current(story).share));
    if (outcome === undefined) return undefined;
    if (outcome.kind !== 'done') return fail();
    patchStory(key, outcome.value);
    return true;
  },

  /** Toggles the channel among the favourites at once; the reply decides, a failure puts it back. */
  async favourite(story: StoryRecord): Promise<ActionResult> {
    const channel = channelOf(story);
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
    const outcome = await run('hide', key, () => StoryActionOutcomes.hide(carries(story, 'hideId') ? story.hideId : ''));
    if (outcome === undefined) return undefined;
    if (outcome.kind !== 'done') return fail();
    patchStory(key, { hidden: from === 'chip' ? 0 : current(story).hidden === 1 ? 0 : 1 });
    if (from === 'menu') useStoryState.setState((s) => ({ hideStatus: s.hideStatus + 1 }));
    return true;
  },

  /** Deletes an own story (any answer but a failure code) or a draft (only "deleted"). */
  async delete(story: StoryRecord, what: 'story' | 'draft'): Promise<ActionResult> {
    const key = storyKey(story);
    const deleteId = carries(story, 'deleteId') ? story.deleteId : '';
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
    const channel = typeof storyOrChannel === 'string' ? storyOrChannel : channelOf(storyOrChannel);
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
    const channel = channelOf(story);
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
    if (story.st === 'ns' || code < 1) return undefined;
    const outcome = await run('report', storyKey(story), () => StoryActionOutcomes.report(code, carries(story, 'reportId') ? story.reportId : ''));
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
