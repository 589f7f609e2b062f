/*
 * Runs the case table shared by both story kinds against the news-story comment tree.
 */
import { checkCase } from '../record_test_cases';
import { NSComment } from './ns_comment';
import { topCommentCases } from './top_comment_cases';

describe('NSComment', () => {
  it.each(topCommentCases)('%s', (_name, input, expected) => checkCase(NSComment, input, expected));
});
