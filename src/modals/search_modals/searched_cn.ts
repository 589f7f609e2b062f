import { defineRecord, integer, required, text, type RecordType } from '../parse_rules';

/** A channel found by a search, also a channel row of the subscriptions screen. */
export const SearchedCN = defineRecord('SearchedCN', {
  username: required('username', text),
  fullname: required('fullname', text),
  subs: required('subs', integer),
  bfp: required('bfp', integer),
  accverif: required('accverif', integer),
  profileImage: required('profileImage', text),
  about: required('about', text),
  subscribe: required('subscribe', text),
  promoted: required('promoted', text),
});
export type SearchedCN = RecordType<typeof SearchedCN>;
