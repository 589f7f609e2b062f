import { checkedOnly, defineRecord, integer, optional, text, type RecordType } from '../parse_rules';

/**
 * The link preview nested in users' stories, drafts, search results and story details. Every field is
 * optional; "location" and "fullname" are checked but not kept.
 */
export const Link = defineRecord('Link', {
  name: optional('name', text),
  url: optional('url', text),
  title: optional('title', text),
  date: optional('date', text),
  st: optional('st', text),
  link: optional('link', text),
  channel: optional('channel', text),
  channelImage: optional('channelImg', text),
  channelVerif: optional('channelVerif', integer),
  description: optional('description', text),
  image: optional('img', text),
  location: checkedOnly('location', text),
  fullname: checkedOnly('fullname', text),
});
export type Link = RecordType<typeof Link>;
