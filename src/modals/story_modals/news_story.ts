import { anyText, defaultText, defaultZero, defineRecord, fixed, integer, recordKind, type RecordType, required, text } from '../parse_rules';

/**
 * A news story of a feed list ("st" "ns"). Pictures, title and date of a missing key read as "" (the
 * text "null" would be shown or fetched as an address). "promoted" is any value as text, "null" when
 * missing: only "no" leaves the "Promoted" badge out.
 */
export const NewsStory = defineRecord('NewsStory', {
  kind: recordKind('NewsStory'),
  st: required('st', text),
  pid: defaultText('pid'),
  channel: defaultText('channel'),
  channelImg: anyText('channelImg', ''),
  img: anyText('img', ''),
  title: anyText('title', ''),
  href: anyText('href'),
  endUrl: anyText('endUrl'),
  date: anyText('date', ''),
  vote: defaultZero('vote'),
  postRelation: fixed('self'),
  hidden: fixed(0),
  upPerc: defaultZero('upPerc'),
  comment: defaultZero('comment'),
  share: defaultZero('share'),
  yourvote: defaultZero('yourvote'),
  favourite: defaultZero('favourite'),
  storyVerif: fixed(0),
  upvoteId: anyText('upvoteId'),
  downvoteId: anyText('downvoteId'),
  language: anyText('language'),
  similarStories: defaultZero('similarStories'),
  bookmark: required('bookmark', integer),
  block: fixed(0),
  promoted: anyText('promoted'),
});
export type NewsStory = RecordType<typeof NewsStory>;
