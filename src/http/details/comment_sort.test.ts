/*
 * Checks that a label must match exactly: wrong case, a doubled space or a leading space all give
 * "new".
 */
import { commentSortCode } from './comment_sort';

describe('comment order code of a sort label', () => {
  it.each([
    ['Top', 'top'],
    ['Most Discussed', 'md'],
    ['Old', 'old'],
    ['New', 'new'],
    ['top', 'new'],
    ['Most  Discussed', 'new'],
    [' Old', 'new'],
    ['', 'new'],
  ])('%j gives %j', (label, code) => {
    expect(commentSortCode(label)).toBe(code);
  });
});
