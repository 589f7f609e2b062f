import { Link } from '../link/link';
import { anyText, defineRecord, integer, optional, required, text, type RecordType } from '../parse_rules';

export { Link };

/**
 * A story written by a user ("st" "ys"), in the feeds and on the channel page. A bad link preview fails
 * the story. A missing description reads as "", not the text "null".
 */
export const UserStory = defineRecord('UserStory', {
  st: required('st', text),
  pid: anyText('pid'),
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
  description: anyText('description', ''),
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
export type UserStory = RecordType<typeof UserStory>;
