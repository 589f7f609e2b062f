import { isObject } from '../request';
import { byFailureCodes, messageOf, outcomeOf, type Outcome } from '../reply_outcome';
import { AddRemoveFavAPI } from './add_remove_fav_api';
import { BlockChannel } from './block_channel';
import { DeleteStory } from './delete_story';
import { HideStory } from './hide_story';
import { ReportStoryApi } from './report_story_api';
import { SaveStoryApi } from './save_story_api';
import { ShareCountAPI } from './share_count_api';
import { SubOrUnSubChannel } from './sub_or_un_sub_channel';
import { readVoteCounts } from '../vote_counts';
import { VoteStoryApi } from './vote_story_api';

// The story actions' replies, each read by its own rule. The toggles learn the new state only from
// the one word the protocol names for one direction ("Save", "unblocked_success", "subscribed",
// "added"); any other success word means the other direction.

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** Done with a value taken from the reply, or failed when the reply lacks it. */
function withValue<T>(rule: (reply: unknown) => Outcome, take: (reply: Record<string, unknown>) => T | undefined, lacking: string) {
  return (reply: unknown): Outcome<T> => {
    const read = rule(reply);
    if (read.kind !== 'done') return read;
    const value = take(read.value);
    return value === undefined ? { kind: 'failed', reason: lacking } : { kind: 'done', value };
  };
}

const saveRule = withValue(byFailureCodes(['story_error']), (reply) => ({ saved: messageOf(reply) !== 'Save' }), '');

const shareRule = withValue(byFailureCodes([]), (reply) => (isInt(reply.share) ? { share: reply.share } : undefined), 'no integer "share"');

const blockRule = withValue(byFailureCodes(['block_error']), (reply) => ({ blocked: messageOf(reply) !== 'unblocked_success' }), '');

/** A draft's deletion names its success word; anything else keeps the draft. */
function draftDeleted(reply: unknown): Outcome<true> {
  if (!isObject(reply)) return { kind: 'failed', reason: reply === null ? 'no reply' : 'the reply is not a map' };
  const message = messageOf(reply);
  return message === 'deleted' ? { kind: 'done', value: true } : { kind: 'refused', code: message ?? 'no message' };
}

const refusalsOf = (message: string) => byFailureCodes(['blocked_by_you'])({ message });

export const StoryActionOutcomes = {
  /** Your vote and the new total, both integers; "vote_error" and the generic codes refuse. */
  vote: (voteId: string, totalVote: number) => outcomeOf('st_vote', () => VoteStoryApi.voteStory(voteId, totalVote), readVoteCounts),

  /** Whether the story is saved now: "Save" answers a removal, any other success word an addition. */
  save: (siteUrl: string, mode: 'add' | 'remove') => outcomeOf('save_story', () => SaveStoryApi.save(siteUrl, mode), saveRule),

  /** The new share count. */
  share: (siteUrl: string, shareCnt: number) => outcomeOf('share_cnt', () => ShareCountAPI.get(siteUrl, shareCnt), shareRule),

  /** The server toggled the story's hidden state; no word tells which way. */
  hide: (hideId: string) => outcomeOf('hide_story', () => HideStory.hide(hideId), byFailureCodes(['hide_error'])),

  /** A story is deleted on any answer but its failure codes; a draft only on "deleted". */
  delete: (deleteId: string, what: 'story' | 'draft'): Promise<Outcome<unknown>> =>
    outcomeOf('del_story', () => DeleteStory.delete(deleteId), (reply): Outcome<unknown> =>
      what === 'draft' ? draftDeleted(reply) : byFailureCodes(['delete_error'])(reply),
    ),

  report: (code: number, reportId: string) => outcomeOf('report_story', () => ReportStoryApi.reportStory(code, reportId), byFailureCodes(['report_error'])),

  /** Whether the channel is blocked now: "unblocked_success" answers an unblock, any other success word a block. */
  block: (channel: string) => outcomeOf('chn_block', () => BlockChannel.block(channel), blockRule),

  /** Whether the reader follows the channel now: "subscribed", or any other success word for the other way. */
  subscribe: (channel: string) =>
    outcomeOf('subscribe_chn', () => SubOrUnSubChannel.subUnSubChannel(channel), (result): Outcome<{ subscribed: boolean }> => {
      if (!result.ok) return { kind: 'failed', reason: 'failed status' };
      const refused = refusalsOf(result.message);
      return refused.kind === 'refused' ? refused : { kind: 'done', value: { subscribed: result.message === 'subscribed' } };
    }),

  /** Whether the channel is a favourite now: "added", or anything else for a removal. */
  favourite: (channel: string) =>
    outcomeOf('add_fav', () => AddRemoveFavAPI.addRemoveFavourites(channel), (result): Outcome<{ added: boolean }> => {
      if (!result.ok) return { kind: 'failed', reason: 'failed status' };
      if (typeof result.message === 'string') {
        const refused = refusalsOf(result.message);
        if (refused.kind === 'refused') return refused;
      }
      return { kind: 'done', value: { added: result.message === 'added' } };
    }),
};
