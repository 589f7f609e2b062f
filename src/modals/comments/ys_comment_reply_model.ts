import { defineRecord, listOf, required, type RecordType } from '../parse_rules';
import { commentKeys as k, reply2Fields, repliedEntryFields } from './comment_keys';

/** A second-level reply of a replies page. */
export const Reply2 = defineRecord('Reply2', reply2Fields(k.textCommentTag));
export type Reply2 = RecordType<typeof Reply2>;

/** One reply of a replies page (both story kinds) with the replies to it; one bad second-level reply fails it. */
export const YSCommentReplyModel = defineRecord('YSCommentReplyModel', {
  ...repliedEntryFields(k.textCommentTag),
  reply2: required('reply2', listOf(Reply2)),
});
export type YSCommentReplyModel = RecordType<typeof YSCommentReplyModel>;
