import { defineRecord, fixed, integer, required, text, type RecordType } from '../parse_rules';

/** A news story found by a search: strictly typed, "st" not read. */
export const SearchedNS = defineRecord('SearchedNS', {
  pid: required('pid', text),
  st: fixed('ns'),
  channel: required('channel', text),
  channelImg: required('channelImg', text),
  img: required('img', text),
  title: required('title', text),
  href: required('href', text),
  endUrl: required('endUrl', text),
  date: required('date', text),
  postRelation: fixed('self'),
  hidden: fixed(0),
  storyVerif: fixed(0),
  vote: required('vote', integer),
  block: fixed(0),
  upPerc: required('upPerc', integer),
  comment: required('comment', integer),
  share: required('share', integer),
  yourvote: required('yourvote', integer),
  favourite: required('favourite', integer),
  upvoteId: required('upvoteId', text),
  downvoteId: required('downvoteId', text),
  language: required('language', text),
  similarStories: required('similarStories', integer),
  bookmark: required('bookmark', integer),
  promoted: required('promoted', text),
});
export type SearchedNS = RecordType<typeof SearchedNS>;
