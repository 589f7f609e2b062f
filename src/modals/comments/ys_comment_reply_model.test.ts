/*
 * Checks one entry of a replies page, where mentions are filtered to texts, unlike in the embedded
 * trees, which keep other elements too.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { reply1Json, reply2Json } from './fixtures';
import { YSCommentReplyModel } from './ys_comment_reply_model';

describe('YSCommentReplyModel', () => {
  it.each<[string, unknown, Expected]>([
    ['a complete reply', reply1Json, { id: 'c2', commentTag: ['@ravi'], reply2: [{ id: 'c3', replyToId: 'c2' }] }],
    // Non-text mentions are dropped on parse, so looking up a tapped mention cannot fail later.
    ['a number among the tags', withKeys(reply1Json, { commentTag: ['@ravi', 5] }), { commentTag: ['@ravi'] }],
    ['tags not a list', withKeys(reply1Json, { commentTag: '@ravi' }), fails('commentTag')],
    ['no reply2', without(reply1Json, 'reply2'), fails('reply2')],
    ['a second-level reply that is not an object', withKeys(reply1Json, { reply2: ['x'] }), fails('reply2[0]')],
    ['a second-level reply without replyToUn', withKeys(reply1Json, { reply2: [without(reply2Json, 'replyToUn')] }), fails('reply2[0].replyToUn')],
    ['vote with a fraction', withKeys(reply1Json, { vote: 1.5 }), fails('vote')],
  ])('%s', (_name, input, expected) => checkCase(YSCommentReplyModel, input, expected));
});
