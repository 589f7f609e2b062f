import { Link } from '../link/link';
import { anyText, defineRecord, integer, recordKind, type RecordType, required, text } from '../parse_rules';

export { Link };

/**
 * A story of the subscriptions screen. Ids and addresses of a missing key read "null"; names, pictures,
 * title, text, date and place read "", and a missing "promoted" reads "no", so no "null" is shown and no
 * false "Promoted" mark appears. A bad link preview fails the story.
 */
export const SubscriberStory = defineRecord('SubscriberStory', {
  kind: recordKind('SubscriberStory'),
  st: required('st', text),
  pid: anyText('pid'),
  deleteId: anyText('deleteId'),
  hideId: anyText('hideId'),
  reportId: anyText('reportId'),
  upvoteId: anyText('upvoteId'),
  downvoteId: anyText('downvoteId'),
  channel: anyText('channel', ''),
  fullname: anyText('fullname', ''),
  profileImage: anyText('profileImage', ''),
  channelVerif: required('channelVerif', integer),
  title: anyText('title', ''),
  link: required('link', Link),
  description: anyText('description', ''),
  img: required('img', text),
  date: anyText('date', ''),
  location: anyText('location', ''),
  vote: required('vote', integer),
  upPerc: required('upPerc', integer),
  storyVerif: required('storyVerif', integer),
  comment: required('comment', integer),
  share: required('share', integer),
  yourvote: required('yourvote', integer),
  postRelation: anyText('postRelation'),
  href: anyText('href'),
  hidden: required('hidden', integer),
  bookmark: required('bookmark', integer),
  block: required('block', integer),
  promoted: anyText('promoted', 'no'),
});
export type SubscriberStory = RecordType<typeof SubscriberStory>;
