import { create } from 'zustand';
import { debugLog } from '../constants/debug_log';
import { AddRemoveFavAPI } from '../http/story_actions/add_remove_fav_api';
import { BlockChannel } from '../http/story_actions/block_channel';
import { DeleteStory } from '../http/story_actions/delete_story';
import { HideStory } from '../http/story_actions/hide_story';
import { ReportStoryApi } from '../http/story_actions/report_story_api';
import { SaveStoryApi } from '../http/story_actions/save_story_api';
import { ShareCountAPI } from '../http/story_actions/share_count_api';
import { SubOrUnSubChannel } from '../http/story_actions/sub_or_un_sub_channel';
import { VoteStoryApi } from '../http/story_actions/vote_story_api';
import { storyNotice } from './story_notices';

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

export const GENERIC_ERROR = 'Something went wrong! Please try again later.';

/** Reads one field of a record by name. */
export function field(record: object, name: string): unknown {
  return (record as Record<string, unknown>)[name];
}

function textOf(record: object, name: string): string {
  const value = field(record, name);
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function intOf(record: object, name: string): number {
  const value = field(record, name);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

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
    const stories = { ...get().stories };
    const channels = { ...get().channels };
    for (const record of records) {
      const key = storyKey(record);
      if (!busy.has(key)) delete stories[key];
      const channel = textOf(record, 'channel');
      if (channel !== '' && !busy.has(channelKey(channel))) delete channels[channel];
    }
    set({ stories, channels });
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
    yourVote: entry.yourVote ?? intOf(story, 'yourvote'),
    totalVote: entry.totalVote ?? intOf(story, 'vote'),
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

/** The "message" of a reply map, or undefined when there is no reply or no text. */
function messageOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const message = (reply as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

/** The failure words of the action endpoints, and "Error!", the subscribe client's failure. */
export function isFailureWord(message: string): boolean {
  return message === 'page_error' || message === 'page_not_found' || message === 'blocked_by_you' || message === 'Error!' || message.endsWith('_error');
}

/** A reply that carries a success word; anything else (no reply, no text, a failure word) is logged. */
function succeeded(action: StoryAction, reply: unknown): reply is Record<string, unknown> {
  const message = messageOf(reply);
  if (message !== undefined && !isFailureWord(message)) return true;
  debugLog(`${action}: ${message ?? 'no reply'}`);
  return false;
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function fail(text = GENERIC_ERROR): false {
  storyNotice(text, true);
  return false;
}

const current = (story: StoryRecord) => viewOf(useStoryState.getState(), story);

export type ActionResult = boolean | undefined;

export const storyActions = {
  /** An up (1) or down (-1) vote; nothing changes until the reply gives your vote and the total. */
  async vote(story: StoryRecord, direction: 1 | -1): Promise<ActionResult> {
    const key = storyKey(story);
    const voteId = textOf(story, direction === 1 ? 'upvoteId' : 'downvoteId');
    const reply = await once('vote', key, () => VoteStoryApi.voteStory(voteId, current(story).totalVote));
    if (reply === undefined) return undefined;
    if (!succeeded('vote', reply) || !isInt(reply.yourVote) || !isInt(reply.totalVote)) return fail();
    patchStory(key, { yourVote: reply.yourVote, totalVote: reply.totalVote });
    return true;
  },

  /** Saves or unsaves at once; a reply that is no success puts the icon back. */
  async save(story: StoryRecord): Promise<ActionResult> {
    const key = storyKey(story);
    const before = current(story).saved;
    if (useStoryState.getState().inFlight[flightKey('save', key)]) return undefined;
    patchStory(key, { saved: !before });
    const reply = await once('save', key, () => SaveStoryApi.save(textOf(story, 'href'), before ? 'remove' : 'add'));
    if (reply === undefined) return undefined;
    if (!succeeded('save', reply)) {
      patchStory(key, { saved: before });
      return fail("Couldn't save. PLease try again");
    }
    storyNotice(messageOf(reply) === 'Save' ? 'Story unsaved' : 'Story saved');
    return true;
  },

  /** Reports a share; the count follows the reply's "share". */
  async share(story: StoryRecord): Promise<ActionResult> {
    const key = storyKey(story);
    const reply = await once('share', key, () => ShareCountAPI.get(textOf(story, 'href'), current(story).share));
    if (reply === undefined) return undefined;
    const share = reply === null ? undefined : reply.share;
    const message = messageOf(reply);
    if (!isInt(share) || (message !== undefined && isFailureWord(message))) {
      debugLog(`share: ${message ?? 'no count'}`);
      return fail();
    }
    patchStory(key, { share });
    return true;
  },

  /** Toggles the channel among the favourites at once; the reply decides, a failure puts it back. */
  async favourite(story: StoryRecord): Promise<ActionResult> {
    const channel = textOf(story, 'channel');
    const before = current(story).favourite;
    if (useStoryState.getState().inFlight[flightKey('favourite', channelKey(channel))]) return undefined;
    patchChannel(channel, { favourite: !before });
    const result = await once('favourite', channelKey(channel), () => AddRemoveFavAPI.addRemoveFavourites(channel));
    if (result === undefined) return undefined;
    const message = result?.ok ? result.message : undefined;
    if (typeof message !== 'string' || isFailureWord(message)) {
      debugLog(`favourite: ${typeof message === 'string' ? message : 'no reply'}`);
      patchChannel(channel, { favourite: before });
      return fail();
    }
    const added = message === 'added';
    patchChannel(channel, { favourite: added });
    storyNotice(added ? 'Channel added to favourites' : 'Channel removed from favourites');
    return true;
  },

  /**
   * Hides or shows an own story (the server toggles). From the action menu a success also counts
   * in hideStatus; the "Hidden" chip's un-hide does not.
   */
  async hide(story: StoryRecord, from: 'menu' | 'chip'): Promise<ActionResult> {
    const key = storyKey(story);
    const before = current(story).hidden;
    const reply = await once('hide', key, () => HideStory.hide(textOf(story, 'hideId')));
    if (reply === undefined) return undefined;
    if (!succeeded('hide', reply)) return fail();
    const message = messageOf(reply);
    const hidden = message === 'hidden' ? 1 : message === 'shown' ? 0 : before === 1 ? 0 : 1;
    patchStory(key, { hidden });
    if (from === 'menu') useStoryState.setState((s) => ({ hideStatus: s.hideStatus + 1 }));
    return true;
  },

  /** Deletes an own story or a draft; only "deleted" (a draft) or "Deleted" (a story) is a success. */
  async delete(story: StoryRecord, what: 'story' | 'draft'): Promise<ActionResult> {
    const key = storyKey(story);
    const deleteId = textOf(story, 'deleteId');
    if (deleteId === '') return undefined;
    const reply = await once('delete', key, () => DeleteStory.delete(deleteId));
    if (reply === undefined) return undefined;
    const message = messageOf(reply);
    if (message !== 'deleted' && message !== 'Deleted') {
      debugLog(message === 'delete_error' ? 'Delete id Problem' : message === 'page_not_found' ? 'Param Missing' : `delete: ${message ?? 'no reply'}`);
      return fail();
    }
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
    const result = await once('subscribe', channelKey(channel), () => SubOrUnSubChannel.subUnSubChannel(channel));
    if (result === undefined) return undefined;
    if (result === null || !result.ok || isFailureWord(result.message)) {
      debugLog(`subscribe: ${result?.ok ? result.message : 'Error!'}`);
      return fail();
    }
    const subscribed = result.message === 'subscribed';
    patchChannel(channel, { subscribed });
    if (!options.quiet) storyNotice(subscribed ? 'Subscribed' : 'Unsubscribed');
    return true;
  },

  /** Blocks or unblocks the story's channel (the server toggles). */
  async block(story: StoryRecord): Promise<ActionResult> {
    const channel = textOf(story, 'channel');
    const reply = await once('block', channelKey(channel), () => BlockChannel.block(channel));
    if (reply === undefined) return undefined;
    if (!succeeded('block', reply)) return fail();
    const blocked = messageOf(reply) !== 'unblocked_success';
    patchChannel(channel, { blocked });
    storyNotice(`${channel}${blocked ? ' Blocked' : ' UnBlocked'}`);
    return true;
  },

  /** Reports a users' story with a reason code (1 to 5). */
  async report(story: StoryRecord, code: number): Promise<ActionResult> {
    if (field(story, 'st') === 'ns' || code < 1) return undefined;
    const reply = await once('report', storyKey(story), () => ReportStoryApi.reportStory(code, textOf(story, 'reportId')));
    if (reply === undefined) return undefined;
    if (!succeeded('report', reply)) return fail();
    storyNotice('Reported successfully!');
    return true;
  },
};

/** The subscription state of a channel card: the store's when an action changed it, else the record's. */
export function useChannelSubscribed(channel: string, fromRecord: boolean): boolean {
  return useStoryState((s) => s.channels[channel]?.subscribed ?? fromRecord);
}
