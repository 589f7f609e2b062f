/*
 * Parses a saved photo story by mixing keys read from the entry with fixed ones. The fixed keys
 * keep their value whatever the entry sends: storyVerif 1 still gives 0. The image address is
 * required here, beyond the shared draft keys.
 */
import { defineRecord, fixed, recordKind, type RecordType, required, text } from '../parse_rules';
import { draftKeys as k } from './draft_keys';

/** A saved photo story ("dt" "image"). */
export const ImageDraft = defineRecord('ImageDraft', {
  kind: recordKind('ImageDraft'),
  st: fixed('ys'),
  dt: k.dt,
  draftId: k.draftId,
  hideId: fixed(''),
  promoted: fixed('no'),
  storyVerif: fixed(0),
  postRelation: fixed('self'),
  deleteId: k.deleteId,
  channel: k.channel,
  fullname: k.fullname,
  profileImage: k.profileImage,
  channelVerif: k.channelVerif,
  hidden: fixed(0),
  block: fixed(0),
  title: k.title,
  date: k.date,
  location: k.location,
  img: required('img', text),
  description: k.description,
});
export type ImageDraft = RecordType<typeof ImageDraft>;
