import { PostedCommentModel } from '../../modals/comments/posted_comment_model';
import { ReplyToDialogModel } from '../../modals/comments/reply_to_dialog_model';
import { byFailureCodes, messageOf, outcomeOf, parsedBy, readListReply, type ListReading } from '../reply_outcome';
import { isObject, type ReplyMap } from '../request';
import { AddCommentApi } from './add_comment_api';
import { ReplyingToPopupAPI } from './replying_to_popup_api';
import { StoryDetails } from './story_details';
import { UserStoryDetailsAPI } from './user_story_details_api';
import { readVoteCounts } from '../vote_counts';
import { VoteComment } from './vote_comment';

// The details screen's and the discussion's replies, each read by its own rule.

/** A page of comments: "no_comments_found" ends it, and so does a reply with neither a list nor a word. */
export function readCommentPage(reply: unknown): ListReading {
  if (isObject(reply) && (reply.comment === undefined || reply.comment === null) && messageOf(reply) === undefined) return { kind: 'end' };
  return readListReply(reply, 'comment', ['no_comments_found']);
}

/** A page of replies to a comment: "no_replies_found" ends it. */
export const readReplyPage = (reply: unknown): ListReading => readListReply(reply, 'reply', ['no_replies_found']);

const postRule = byFailureCodes(['comment_error']);
/** The "Replying to" entry: "comment_error" and the generic codes refuse; any other answer is the entry. */
export const readReplyingTo = parsedBy(byFailureCodes(['comment_error']), ReplyToDialogModel.fromJson);

/** A story's details: the story, or the words that take its place. */
export type StoryReading = ({ kind: 'story'; story: unknown } | { kind: 'notFound' } | { kind: 'blocked' }) & { message: string | undefined };

function storyReading(reply: ReplyMap): StoryReading {
  const message = messageOf(reply);
  if (message === 'no_stories_found') return { kind: 'notFound', message };
  if (message === 'blocked_by_you') return { kind: 'blocked', message };
  return { kind: 'story', story: reply.story, message };
}

export const DetailsOutcomes = {
  /** The posted comment or reply, on any answer but "comment_error" and the generic codes that is one. */
  postComment: (comment: string, crboxId: string, totalComment: number) =>
    outcomeOf('sub_cmnt', () => AddCommentApi.addCommentApi(comment, crboxId, totalComment), parsedBy(postRule, PostedCommentModel.fromJson)),

  /** The entry a reply answers; "comment_error" and the generic codes refuse, a reply that is no entry fails. */
  replyingTo: (replyToId: string, kind: 'ns' | 'ys') =>
    outcomeOf('cmnt_info', () => ReplyingToPopupAPI.get(replyToId, kind), readReplyingTo),

  /** Your vote on a comment and its new total, both integers. */
  voteComment: (totalVote: number, voteId: string) =>
    outcomeOf('cmt_vote', () => VoteComment.vote(totalVote, voteId), readVoteCounts),

  /** A news story's details ("no_stories_found" takes its place); throws when there is no reply. */
  async newsStory(href: string): Promise<StoryReading> {
    return storyReading(await StoryDetails.getStoryDetails(href));
  },

  /** A users' story's details ("no_stories_found", "blocked_by_you" take its place); throws when there is no reply. */
  async userStory(href: string, channelName: string): Promise<StoryReading> {
    const reply = await UserStoryDetailsAPI.getStoryDetails(href, channelName);
    if (reply === null) throw new Error('no reply');
    return storyReading(reply);
  },
};
