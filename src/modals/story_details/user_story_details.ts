import { Link } from '../link/link';
import { boolean, defineRecord, fixed, integer, list, optional, recordKind, type RecordType, required, text } from '../parse_rules';
import { userStoryHead } from '../story_modals/story_record_fields';

export { Link };

/**
 * The full record of one users' story (the "story" of "ys_details"), with its poll counters; seven keys
 * are snake case. A bad link preview fails the record. `tags` is kept as received: read its elements as
 * unknown. The placeholder holds an empty link (every field absent) rather than none.
 */
export const YSDetails = defineRecord('YSDetails', {
  kind: recordKind('YSDetails'),
  st: required('st', text),
  ysid: required('ysid', text),
  vid: required('vid', text),
  rid: required('rid', text),
  startId: required('startId', text),
  stopId: required('stopId', text),
  proofId: required('proofId', text),
  crboxId: required('crboxId', text),
  ...userStoryHead(optional('description', text)),
  favourite: fixed(false),
  href: required('href', text),
  date: required('date', text),
  location: required('location', text),
  vote: required('vote', integer),
  upPerc: required('upPerc', integer),
  comment: required('comment', integer),
  share: required('share', integer),
  bookmark: required('bookmark', integer),
  tags: required('tags', list),
  eligible: required('eligible', boolean),
  storyVerif: required('storyVerif', integer),
  pollStatus: required('poll_status', text),
  vCount: required('v_count', integer),
  rCount: required('r_count', integer),
  startCount: required('start_count', integer),
  stopCount: required('stop_count', integer),
  reverifExpiry: required('reverifExpiry', integer),
  threshold: required('threshold', integer),
  stampReq: required('stampReq', text),
  commentFocus: required('commentFocus', boolean),
  yourvote: required('yourvote', integer),
  yourVerif: required('your_verif', integer),
  yourReverif: required('your_reverif', integer),
  stampsLeft: required('stampsLeft', integer),
  postRelation: required('postRelation', text),
  hidden: required('hidden', integer),
  block: required('block', integer),
  promoted: required('promoted', text),
}).withPlaceholder();
export type YSDetails = RecordType<typeof YSDetails>;
