/*
 * Pins how commentPieces cuts a comment: a tag keeps its "@", the characters between tags come out
 * as one run, and e-mail addresses, web addresses and markup stay text.
 */
import { commentPieces } from './comment_text';

describe('tags in a comment', () => {
  it.each([
    ['a tag in text', 'Thanks @asha_news!', [['text', 'Thanks '], ['tag', '@asha_news'], ['text', '!']]],
    ['a dotted tag', 'cc @a.b!c end', [['text', 'cc '], ['tag', '@a.b!c'], ['text', ' end']]],
    ['an e-mail address is no tag', 'mail me@example.org', [['text', 'mail me@example.org']]],
    ['a tag after "@"', '@@x', [['tag', '@@x']]],
    ['a web address stays text', 'see https://ex.org/a?b=1.', [['text', 'see https://ex.org/a?b=1.']]],
    ['other schemes stay text', 'javascript:alert(1) ftp://x', [['text', 'javascript:alert(1) ftp://x']]],
    ['markup stays text', '<b>hi</b>', [['text', '<b>hi</b>']]],
  ])('%s', (_name, text, pieces) => {
    // Compared as ordered pairs, so a plain run split in two would fail as well.
    expect(commentPieces(text).map((p) => [p.kind, p.text])).toEqual(pieces);
  });
});
