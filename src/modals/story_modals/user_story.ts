import { Link } from '../link/link';
import { anyText, defineRecord, recordKind, type RecordType, required, text } from '../parse_rules';
import { userStoryHead, userStoryTail } from './story_record_fields';

export { Link };

/**
 * A story written by a user ("st" "ys"), in the feeds and on the channel page. A bad link preview fails
 * the story. A missing description reads as "", not the text "null".
 */
export const UserStory = defineRecord('UserStory', {
  kind: recordKind('UserStory'),
  st: required('st', text),
  pid: anyText('pid'),
  ...userStoryHead(anyText('description', '')),
  ...userStoryTail,
});
export type UserStory = RecordType<typeof UserStory>;
