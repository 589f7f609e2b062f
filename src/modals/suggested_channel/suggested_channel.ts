import { defineRecord, integer, required, text, type RecordType } from '../parse_rules';

/** A channel proposed inside a feed (an entry of "sc"). */
export const SuggestedChannel = defineRecord('SuggestedChannel', {
  username: required('username', text),
  fullname: required('fullname', text),
  subs: required('subs', integer),
  bfp: required('bfp', integer),
  accverif: required('accverif', integer),
  profileImage: required('profileImage', text),
  promoted: required('promoted', text),
});
export type SuggestedChannel = RecordType<typeof SuggestedChannel>;
