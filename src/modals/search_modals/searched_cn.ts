import { defineRecord, required, text, type RecordType } from '../parse_rules';
import { channelCard } from '../suggested_channel/suggested_channel';

/** A channel found by a search, also a channel row of the subscriptions screen. */
export const SearchedCN = defineRecord('SearchedCN', {
  ...channelCard,
  about: required('about', text),
  subscribe: required('subscribe', text),
  promoted: required('promoted', text),
});
export type SearchedCN = RecordType<typeof SearchedCN>;
