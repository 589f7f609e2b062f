import { fails, without, withKeys, type Expected } from '../record_test_cases';
import { reply1Json, reply2Json, topCommentJson } from './fixtures';

/** The cases of a top-level comment tree; both story kinds' trees must meet them alike. */
export const topCommentCases: [string, unknown, Expected][] = [
  ['a complete comment', topCommentJson, { id: 'c1', replyInfo: 'ri-c1', totalReply: 1, reply1: [{ id: 'c2', reply2: [{ id: 'c3', replyToUn: 'ravi' }] }] }],
  ['no embedded replies', withKeys(topCommentJson, { reply1: [] }), { reply1: [] }],
  ['no reply1', without(topCommentJson, 'reply1'), fails('reply1')],
  ['reply1 null', withKeys(topCommentJson, { reply1: null }), fails('reply1')],
  ['reply1 an object', withKeys(topCommentJson, { reply1: {} }), fails('reply1')],
  ['a first-level reply without reply2', withKeys(topCommentJson, { reply1: [without(reply1Json, 'reply2')] }), fails('reply1[0].reply2')],
  ['a bad second-level reply', withKeys(topCommentJson, { reply1: [withKeys(reply1Json, { reply2: [without(reply2Json, 'selectedParent')] })] }),
    fails('reply1[0].reply2[0].selectedParent')],
  ['a number among the tags is kept', withKeys(topCommentJson, { commentTag: ['@ravi', 5] }), { commentTag: ['@ravi', 5] }],
  ['channelDeleted as 1', withKeys(topCommentJson, { channelDeleted: 1 }), fails('channelDeleted')],
  ['selectedComment as text', withKeys(topCommentJson, { selectedComment: '1' }), fails('selectedComment')],
  ['no replyInfo', without(topCommentJson, 'replyInfo'), fails('replyInfo')],
];
