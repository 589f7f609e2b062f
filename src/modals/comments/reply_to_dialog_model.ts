import { defineRecord, type RecordType } from '../parse_rules';
import { commentKeys as k, shownEntry } from './comment_keys';

/** The entry a reply answers, for the "Replying to" pop-up; the placeholder shows "comment" until it arrives. */
export const ReplyToDialogModel = defineRecord('ReplyToDialogModel', {
  replyToUn: k.replyToUn,
  ...shownEntry,
  commentTag: k.textCommentTag,
  channelDeleted: k.channelDeleted,
}).withPlaceholder({ comment: 'comment' });
export type ReplyToDialogModel = RecordType<typeof ReplyToDialogModel>;
