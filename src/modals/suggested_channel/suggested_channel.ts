import { defineRecord, integer, required, text, type RecordType } from '../parse_rules';

/** A channel as a card shows it: name, counts, verification and picture (a feed's proposal, a search result). */
export const channelCard = {
  username: required('username', text),
  fullname: required('fullname', text),
  subs: required('subs', integer),
  bfp: required('bfp', integer),
  accverif: required('accverif', integer),
  profileImage: required('profileImage', text),
};

/** A channel proposed inside a feed (an entry of "sc"). */
export const SuggestedChannel = defineRecord('SuggestedChannel', {
  ...channelCard,
  promoted: required('promoted', text),
});
export type SuggestedChannel = RecordType<typeof SuggestedChannel>;
