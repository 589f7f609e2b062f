/*
 * Checks how a "Replying to" answer is sorted into refused, done or failed. Known failure codes
 * refuse; otherwise the entry itself decides, whatever word comes with it.
 */
import { FOREIGN_SUCCESS_WORD } from '../../../server/core/foreign_words';
import { replyToDialogJson } from '../../modals/comments/fixtures';
import { readReplyingTo } from './details_outcomes';

describe('the "Replying to" entry', () => {
  // An unfamiliar word is no refusal: with an entry it gives done, without one it gives failed.
  it.each<[string, unknown, object]>([
    ...['page_not_found', 'page_error', 'comment_error'].map((code): [string, unknown, object] => [`"${code}" refuses`, { message: code }, { kind: 'refused', code }]),
    ['an entry under a foreign word is shown', { ...replyToDialogJson, message: FOREIGN_SUCCESS_WORD }, { kind: 'done', value: { comment: replyToDialogJson.comment } }],
    ['an entry with no word is shown', replyToDialogJson, { kind: 'done', value: { channel: replyToDialogJson.channel } }],
    ['a foreign word without an entry fails', { message: FOREIGN_SUCCESS_WORD }, { kind: 'failed' }],
    ['no reply fails', null, { kind: 'failed' }],
    ['a non-object reply fails', [replyToDialogJson], { kind: 'failed' }],
  ])('%s', (_label, reply, expected) => {
    // Partial matching lets a row name just one field of the parsed entry.
    expect(readReplyingTo(reply)).toMatchObject(expected);
  });
});
