import { Link } from '../link/link';
import { fixed, integer, optional, required, text, type Rule } from '../parse_rules';

// Field runs that several story records read alike (same keys, same rules, same order).

/** A users' story from its action ids to its pictures, with the description read as `description` says. */
export function userStoryHead<T>(description: Rule<T>) {
  return {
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
    description,
    img: optional('img', text),
  };
}

/** A users' story of a list, from its date to its "promoted" mark. */
export const userStoryTail = {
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
};

/** A news story read strictly (favourites, search results, details); what a news story cannot have is fixed. */
export const strictNewsStory = {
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
};
