import { boolean, defineRecord, fixed, recordKind, type RecordType, required, text } from '../parse_rules';
import { strictNewsStory } from '../story_modals/story_record_fields';

/** The full record of one news story (the "story" of "ns_details"); the author fields a news story lacks are fixed. */
export const NewsStoryDetails = defineRecord('NewsStoryDetails', {
  kind: recordKind('NewsStoryDetails'),
  st: required('st', text),
  nsid: required('nsid', text),
  description: required('description', text),
  profileImage: fixed(''),
  postRelation: fixed(''),
  channelVerif: fixed(0),
  commentFocus: required('commentFocus', boolean),
  crboxId: required('crboxId', text),
  ...strictNewsStory,
}).withPlaceholder();
export type NewsStoryDetails = RecordType<typeof NewsStoryDetails>;
