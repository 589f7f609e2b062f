import { defineRecord, fixed, recordKind, type RecordType } from '../parse_rules';
import { draftKeys as k } from './draft_keys';

/** A saved text story ("dt" "text"), with the fixed values the story cards read. */
export const TextDraft = defineRecord('TextDraft', {
  kind: recordKind('TextDraft'),
  promoted: fixed('no'),
  postRelation: fixed('self'),
  dt: k.dt,
  st: fixed('ys'),
  draftId: k.draftId,
  hideId: fixed(''),
  deleteId: k.deleteId,
  channel: k.channel,
  fullname: k.fullname,
  profileImage: k.profileImage,
  channelVerif: k.channelVerif,
  hidden: fixed(0),
  block: fixed(0),
  storyVerif: fixed(0),
  title: k.title,
  date: k.date,
  location: k.location,
  description: k.description,
});
export type TextDraft = RecordType<typeof TextDraft>;
