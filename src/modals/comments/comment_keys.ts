import { boolean, integer, list, required, text, textList, type Rule } from '../parse_rules';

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

const k = commentKeys;

/** The ids every entry of a tree carries. */
export const entryIds = { id: k.id, crboxId: k.crboxId, upvoteId: k.upvoteId, downvoteId: k.downvoteId };

/** What a tile draws of any entry: its text, the votes and who wrote it. */
export const shownEntry = {
  comment: k.comment,
  vote: k.vote,
  yourvote: k.yourvote,
  channel: k.channel,
  fullname: k.fullname,
  profileImage: k.profileImage,
  channelVerif: k.channelVerif,
  date: k.date,
};

/** A second-level reply ("reply2" elements), with the mentions read as `commentTag` says. */
export function reply2Fields<T>(commentTag: Rule<T>) {
  return {
    ...entryIds,
    replyToId: k.replyToId,
    replyToUn: k.replyToUn,
    selectedComment: k.selectedComment,
    selectedParent: k.selectedParent,
    ...shownEntry,
    commentHref: k.commentHref,
    commentTag,
    channelDeleted: k.channelDeleted,
  };
}

/** An entry that holds replies (first-level replies and top-level comments), without its reply list. */
export function repliedEntryFields<T>(commentTag: Rule<T>) {
  return { ...entryIds, selectedComment: k.selectedComment, ...shownEntry, commentHref: k.commentHref, commentTag, channelDeleted: k.channelDeleted };
}
