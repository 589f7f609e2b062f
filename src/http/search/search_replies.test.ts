/*
 * Hands fixed replies to `readSuggestions`, with no request made, and checks whether each is
 * refused, read or failed.
 */
import { FOREIGN_SUCCESS_WORD } from '../../../server/core/foreign_words';
import { readSuggestions } from './search_replies';

const CHANNEL = { username: 'asha', fullname: 'Asha Rao', accverif: 1, profileImage: '', about: '' };

describe('the channel suggestions', () => {
  // An empty `channel` list still gives a value, while a missing one fails, whatever the word
  // says.
  it.each<[string, unknown, object]>([
    ['"page_not_found" refuses', { message: 'page_not_found' }, { kind: 'refused', code: 'page_not_found' }],
    ['"page_error" refuses', { message: 'page_error' }, { kind: 'refused', code: 'page_error' }],
    ['a foreign word with channels gives them', { message: FOREIGN_SUCCESS_WORD, token: 't', channel: [CHANNEL] }, { kind: 'done', value: { token: 't', channel: [CHANNEL] } }],
    ['no word with channels gives them', { token: 't', channel: [] }, { kind: 'done', value: { token: 't', channel: [] } }],
    ['a reply without its channels fails', { message: FOREIGN_SUCCESS_WORD }, { kind: 'failed' }],
    ['no reply fails', null, { kind: 'failed' }],
    ['a non-object reply fails', [CHANNEL], { kind: 'failed' }],
  ])('%s', (_label, reply, expected) => {
    // `toMatchObject` ignores properties the row leaves out, such as the reason of a failure.
    expect(readSuggestions(reply)).toMatchObject(expected);
  });
});
