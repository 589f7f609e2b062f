import { defineRecord, integer, listOf, required, text, type RecordType } from '../parse_rules';

/** A channel that matches typed text. */
export const Channel = defineRecord('Channel', {
  username: required('username', text),
  fullname: required('fullname', text),
  accverif: required('accverif', integer),
  profileImage: required('profileImage', text),
  about: required('about', text),
}).withPlaceholder();
export type Channel = RecordType<typeof Channel>;

/**
 * A whole suggestion reply; one bad channel fails it. The placeholder (token "", one empty channel) stands
 * until the first reply; an empty token means no reply yet.
 */
export const SearchSuggestions = defineRecord('SearchSuggestions', {
  token: required('token', text),
  channel: required('channel', listOf(Channel)),
}).withPlaceholder({ channel: Object.freeze([Channel.placeholder]) });
export type SearchSuggestions = RecordType<typeof SearchSuggestions>;
