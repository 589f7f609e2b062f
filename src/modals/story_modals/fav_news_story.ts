import { defineRecord, recordKind, type RecordType, required, text } from '../parse_rules';
import { strictNewsStory } from './story_record_fields';

/** A news story of the favourites tab: every key strictly typed, nothing defaulted. */
export const FavNewsStory = defineRecord('FavNewsStory', {
  kind: recordKind('FavNewsStory'),
  st: required('st', text),
  pid: required('pid', text),
  ...strictNewsStory,
});
export type FavNewsStory = RecordType<typeof FavNewsStory>;
