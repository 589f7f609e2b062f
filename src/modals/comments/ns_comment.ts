import { defineRecord, listOf, required, type RecordType } from '../parse_rules';
import { commentKeys as k, reply2Fields, repliedEntryFields } from './comment_keys';

/** A second-level reply inside a news-story comment. */
export const Reply2 = defineRecord('Reply2', reply2Fields(k.anyCommentTag));
export type Reply2 = RecordType<typeof Reply2>;

/** A first-level reply inside a news-story comment; one bad second-level reply fails it. */
export const Reply1 = defineRecord('Reply1', { ...repliedEntryFields(k.anyCommentTag), reply2: required('reply2', listOf(Reply2)) });
export type Reply1 = RecordType<typeof Reply1>;

/** A top-level comment on a news story with its embedded replies; one bad reply fails the whole comment. */
export const NSComment = defineRecord('NSComment', {
  ...repliedEntryFields(k.anyCommentTag),
  replyInfo: k.replyInfo,
  totalReply: k.totalReply,
  reply1: required('reply1', listOf(Reply1)),
});
export type NSComment = RecordType<typeof NSComment>;
