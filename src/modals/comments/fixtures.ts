const entry = {
  crboxId: 'crb-c1',
  upvoteId: 'cup-1',
  downvoteId: 'cdown-1',
  selectedComment: 0,
  comment: 'Agree with @ravi',
  vote: 3,
  yourvote: 0,
  channel: 'asha',
  fullname: 'Asha Rao',
  profileImage: 'https://media.example/pic/asha.jpg',
  channelVerif: 1,
  date: '1 hour ago',
  commentHref: 'asha/pune-rains-101#c1',
  commentTag: ['@ravi'],
  channelDeleted: false,
};

/** A second-level reply (the "reply2" elements of every tree). */
export const reply2Json = { ...entry, id: 'c3', replyToId: 'c2', replyToUn: 'ravi', selectedParent: 0 };

/** A first-level reply with one second-level reply (the "reply1" elements), also one entry of a replies page. */
export const reply1Json = { ...entry, id: 'c2', reply2: [reply2Json] };

/** A top-level comment with one embedded reply, for both story kinds. */
export const topCommentJson = { ...entry, id: 'c1', replyInfo: 'ri-c1', totalReply: 1, reply1: [reply1Json] };

const { channelDeleted: _notOnPosted, ...postedEntry } = entry;

/** A whole reply of "sub_cmnt". */
export const postedCommentJson = {
  message: 'success',
  token: 'cmnt-token-1',
  comment: { ...postedEntry, id: 'c9', replyToId: '', replyToUn: '', reply: {} },
  totalComment: 4,
  uId: 'c9',
};

/** A whole reply of "cmnt_info". */
export const replyToDialogJson = {
  replyToUn: 'ravi',
  comment: 'It rained all night',
  vote: 2,
  yourvote: -1,
  channel: 'ravi',
  fullname: 'Ravi Kumar',
  profileImage: '',
  channelVerif: 0,
  date: '2 hours ago',
  commentTag: [],
  channelDeleted: false,
};
