import { defineRecord, fixed, recordKind, type RecordType, required, text } from '../parse_rules';
import { strictNewsStory } from '../story_modals/story_record_fields';

/** A news story found by a search: strictly typed, "st" not read. */
export const SearchedNS = defineRecord('SearchedNS', {
  kind: recordKind('SearchedNS'),
  pid: required('pid', text),
  st: fixed('ns'),
  postRelation: fixed('self'),
  ...strictNewsStory,
});
export type SearchedNS = RecordType<typeof SearchedNS>;
