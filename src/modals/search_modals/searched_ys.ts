import { Link } from '../link/link';
import { defineRecord, fixed, optional, recordKind, type RecordType, required, text } from '../parse_rules';
import { userStoryHead, userStoryTail } from '../story_modals/story_record_fields';

export { Link };

/** A users' story found by a search: "st" not read, description and img optional. A bad link preview fails it. */
export const SearchedYS = defineRecord('SearchedYS', {
  kind: recordKind('SearchedYS'),
  pid: required('pid', text),
  st: fixed('ys'),
  ...userStoryHead(optional('description', text)),
  ...userStoryTail,
});
export type SearchedYS = RecordType<typeof SearchedYS>;
