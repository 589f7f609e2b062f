/*
 * Checks the reply to a posted comment in both directions: a table parses altered replies, and one
 * test writes a parsed record back to JSON.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { postedCommentJson } from './fixtures';
import { PostedCommentModel } from './posted_comment_model';

const posted = postedCommentJson.comment;

describe('PostedCommentModel', () => {
  // Failing keys are named by their path from the outer reply, so a bad "reply" inside the entry
  // is reported as comment.reply. A list does not count as an object there, and totalComment 4.5
  // fails because counts must be integers.
  it.each<[string, unknown, Expected]>([
    ['a complete reply, extra keys ignored', postedCommentJson, { token: 'cmnt-token-1', uId: 'c9', totalComment: 4, comment: { id: 'c9', replyToUn: '', reply: {} } }],
    ['reply with content', withKeys(postedCommentJson, { comment: withKeys(posted, { reply: { a: 1 } }) }), { comment: { reply: {} } }],
    ['reply a list', withKeys(postedCommentJson, { comment: withKeys(posted, { reply: [] }) }), fails('comment.reply')],
    ['no reply', withKeys(postedCommentJson, { comment: without(posted, 'reply') }), fails('comment.reply')],
    ['no comment', without(postedCommentJson, 'comment'), fails('comment')],
    ['uId as a number', withKeys(postedCommentJson, { uId: 9 }), fails('uId')],
    ['totalComment with a fraction', withKeys(postedCommentJson, { totalComment: 4.5 }), fails('totalComment')],
  ])('%s', (_name, input, expected) => checkCase(PostedCommentModel, input, expected));

  it('writes the posted entry with an empty reply', () => {
    // Reply declares no keys, so { a: 1 } is lost on parsing and the writer has only {} to give
    // back.
    const json = PostedCommentModel.toJson(PostedCommentModel.fromJson(withKeys(postedCommentJson, { comment: withKeys(posted, { reply: { a: 1 } }) })));
    // The fixture's "message" is absent here because the record does not declare it.
    expect(json).toEqual({ token: 'cmnt-token-1', comment: { ...posted, reply: {} }, totalComment: 4, uId: 'c9' });
  });
});
