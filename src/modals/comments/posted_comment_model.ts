import { defineRecord, integer, required, text, type RecordType } from '../parse_rules';
import { commentKeys as k, entryIds, shownEntry } from './comment_keys';

/** The "reply" object of a posted entry: any object, nothing read. */
export const Reply = defineRecord('Reply', {});
export type Reply = RecordType<typeof Reply>;

/** The entry just posted. */
export const Comment = defineRecord('Comment', {
  ...entryIds,
  replyToId: k.replyToId,
  replyToUn: k.replyToUn,
  selectedComment: k.selectedComment,
  ...shownEntry,
  commentHref: k.commentHref,
  commentTag: k.textCommentTag,
  reply: required('reply', Reply),
});
export type Comment = RecordType<typeof Comment>;

/** The whole reply of "sub_cmnt". */
export const PostedCommentModel = defineRecord('PostedCommentModel', {
  token: required('token', text),
  comment: required('comment', Comment),
  totalComment: required('totalComment', integer),
  uId: required('uId', text),
});
export type PostedCommentModel = RecordType<typeof PostedCommentModel>;
