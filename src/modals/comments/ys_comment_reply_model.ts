import { defineRecord, listOf, required, type RecordType } from '../parse_rules';
import { commentKeys as k } from './comment_keys';

/** A second-level reply of a replies page. */
export const Reply2 = defineRecord('Reply2', {
  id: k.id,
  crboxId: k.crboxId,
  upvoteId: k.upvoteId,
  downvoteId: k.downvoteId,
  replyToId: k.replyToId,
  replyToUn: k.replyToUn,
  selectedComment: k.selectedComment,
  selectedParent: k.selectedParent,
  comment: k.comment,
  vote: k.vote,
  yourvote: k.yourvote,
  channel: k.channel,
  fullname: k.fullname,
  profileImage: k.profileImage,
  channelVerif: k.channelVerif,
  date: k.date,
  commentHref: k.commentHref,
  commentTag: k.textCommentTag,
  channelDeleted: k.channelDeleted,
});
export type Reply2 = RecordType<typeof Reply2>;

/** One reply of a replies page (both story kinds) with the replies to it; one bad second-level reply fails it. */
export const YSCommentReplyModel = defineRecord('YSCommentReplyModel', {
  id: k.id,
  crboxId: k.crboxId,
  upvoteId: k.upvoteId,
  downvoteId: k.downvoteId,
  selectedComment: k.selectedComment,
  comment: k.comment,
  vote: k.vote,
  yourvote: k.yourvote,
  channel: k.channel,
  fullname: k.fullname,
  profileImage: k.profileImage,
  channelVerif: k.channelVerif,
  date: k.date,
  commentHref: k.commentHref,
  commentTag: k.textCommentTag,
  channelDeleted: k.channelDeleted,
  reply2: required('reply2', listOf(Reply2)),
});
export type YSCommentReplyModel = RecordType<typeof YSCommentReplyModel>;
