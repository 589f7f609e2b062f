import { defineRecord, fixed, integer, required, text, type RecordType } from '../parse_rules';

/** A news story of the favourites tab: every key strictly typed, nothing defaulted. */
export const FavNewsStory = defineRecord('FavNewsStory', {
  st: required('st', text),
  pid: required('pid', text),
  channel: required('channel', text),
  channelImg: required('channelImg', text),
  img: required('img', text),
  title: required('title', text),
  href: required('href', text),
  hidden: fixed(0),
  storyVerif: fixed(0),
  endUrl: required('endUrl', text),
  date: required('date', text),
  vote: required('vote', integer),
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
  block: fixed(0),
  promoted: required('promoted', text),
});
export type FavNewsStory = RecordType<typeof FavNewsStory>;
