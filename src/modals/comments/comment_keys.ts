import { boolean, integer, list, required, text, textList } from '../parse_rules';

/** The keys of the discussion records: the same type and meaning wherever they occur, all required. */
export const commentKeys = {
  id: required('id', text),
  crboxId: required('crboxId', text),
  upvoteId: required('upvoteId', text),
  downvoteId: required('downvoteId', text),
  replyToId: required('replyToId', text),
  replyToUn: required('replyToUn', text),
  selectedComment: required('selectedComment', integer),
  selectedParent: required('selectedParent', integer),
  comment: required('comment', text),
  vote: required('vote', integer),
  yourvote: required('yourvote', integer),
  channel: required('channel', text),
  fullname: required('fullname', text),
  profileImage: required('profileImage', text),
  channelVerif: required('channelVerif', integer),
  date: required('date', text),
  commentHref: required('commentHref', text),
  totalReply: required('totalReply', integer),
  replyInfo: required('replyInfo', text),
  channelDeleted: required('channelDeleted', boolean),
  /** The top-level trees keep any array as received; the tiles compare its elements with the tapped text. */
  anyCommentTag: required('commentTag', list),
  /** Elsewhere the mentions are texts; other elements are dropped when parsed, not when a mention is tapped. */
  textCommentTag: required('commentTag', textList),
};
