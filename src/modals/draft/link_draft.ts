import { Link } from '../link/link';
import { defineRecord, fixed, recordKind, type RecordType, required, text } from '../parse_rules';
import { draftKeys as k } from './draft_keys';

export { Link };

/**
 * A saved link story ("dt" "link"). Its fixed values differ from the other drafts: st "", promoted the
 * integer 0, a favourite, no hideId. A bad link preview fails the draft.
 */
export const LinkDraft = defineRecord('LinkDraft', {
  kind: recordKind('LinkDraft'),
  dt: k.dt,
  draftId: k.draftId,
  deleteId: k.deleteId,
  channel: k.channel,
  fullname: k.fullname,
  profileImage: k.profileImage,
  channelVerif: k.channelVerif,
  title: k.title,
  st: fixed(''),
  date: k.date,
  location: k.location,
  img: required('img', text),
  postRelation: fixed('self'),
  storyVerif: fixed(0),
  hidden: fixed(0),
  block: fixed(0),
  favourite: fixed(0),
  promoted: fixed(0),
  description: k.description,
  link: required('link', Link),
});
export type LinkDraft = RecordType<typeof LinkDraft>;
