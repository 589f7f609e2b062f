import { defineRecord, listOf, required, type RecordType } from '../parse_rules';
import { commentKeys as k } from './comment_keys';

/** A second-level reply inside a users'-story comment. */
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
  commentTag: k.anyCommentTag,
  channelDeleted: k.channelDeleted,
});
/**
 * Derived from the record, so a key added to or removed from the table above changes the parser
 * and the type together.
 */
export type Reply2 = RecordType<typeof Reply2>;

/** A first-level reply inside a users'-story comment; one bad second-level reply fails it. */
export const Reply1 = defineRecord('Reply1', {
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
  commentTag: k.anyCommentTag,
  channelDeleted: k.channelDeleted,
  reply2: required('reply2', listOf(Reply2)),
});
/**
 * Unlike Reply2, this level has no replyToId, replyToUn or selectedParent; code handling both
 * levels cannot count on them.
 */
export type Reply1 = RecordType<typeof Reply1>;

/** A top-level comment on a users' story with its embedded replies; one bad reply fails the whole comment. */
export const YSCommentDetail = defineRecord('YSCommentDetail', {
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
  replyInfo: k.replyInfo,
  commentTag: k.anyCommentTag,
  totalReply: k.totalReply,
  channelDeleted: k.channelDeleted,
  reply1: required('reply1', listOf(Reply1)),
});
/**
 * totalReply is read from its own key and not worked out from reply1, so the two can differ.
 */
export type YSCommentDetail = RecordType<typeof YSCommentDetail>;
