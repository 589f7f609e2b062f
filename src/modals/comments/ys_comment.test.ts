/*
 * Holds the users'-story comment tree to the same shared cases as the news-story one.
 */
import { checkCase } from '../record_test_cases';
import { topCommentCases } from './top_comment_cases';
import { YSCommentDetail } from './ys_comment';

describe('YSCommentDetail', () => {
  it.each(topCommentCases)('%s', (_name, input, expected) => checkCase(YSCommentDetail, input, expected));
});
