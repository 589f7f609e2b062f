import { Link } from '../link/link';
import { defineRecord, fixed, integer, optional, required, text, type RecordType } from '../parse_rules';

export { Link };

/** A users' story found by a search: "st" not read, description and img optional. A bad link preview fails it. */
export const SearchedYS = defineRecord('SearchedYS', {
  pid: required('pid', text),
  st: fixed('ys'),
  deleteId: required('deleteId', text),
  hideId: required('hideId', text),
  reportId: required('reportId', text),
  upvoteId: required('upvoteId', text),
  downvoteId: required('downvoteId', text),
  channel: required('channel', text),
  fullname: required('fullname', text),
  profileImage: required('profileImage', text),
  channelVerif: required('channelVerif', integer),
  title: required('title', text),
  link: required('link', Link),
  description: optional('description', text),
  img: optional('img', text),
  date: required('date', text),
  location: required('location', text),
  vote: required('vote', integer),
  upPerc: required('upPerc', integer),
  storyVerif: required('storyVerif', integer),
  comment: required('comment', integer),
  share: required('share', integer),
  yourvote: required('yourvote', integer),
  postRelation: required('postRelation', text),
  href: required('href', text),
  hidden: required('hidden', integer),
  bookmark: required('bookmark', integer),
  block: required('block', integer),
  promoted: required('promoted', text),
});
export type SearchedYS = RecordType<typeof SearchedYS>;
