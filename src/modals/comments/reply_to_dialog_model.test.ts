/*
 * Checks the entry shown while replying: how a received one is parsed, and what stands in for it
 * before it arrives.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { replyToDialogJson } from './fixtures';
import { ReplyToDialogModel } from './reply_to_dialog_model';

describe('ReplyToDialogModel', () => {
  // The first row uses the fixture as input and expectation alike, so each of its keys must come
  // through unchanged. A vote sent as '-1' fails, since text is not converted to a number.
  it.each<[string, unknown, Expected]>([
    ['a complete reply', replyToDialogJson, replyToDialogJson],
    ['a number among the tags', withKeys(replyToDialogJson, { commentTag: [1, '@asha'] }), { commentTag: ['@asha'] }],
    ['no channelDeleted', without(replyToDialogJson, 'channelDeleted'), fails('channelDeleted')],
    ['yourvote as text', withKeys(replyToDialogJson, { yourvote: '-1' }), fails('yourvote')],
  ])('%s', (_name, input, expected) => checkCase(ReplyToDialogModel, input, expected));

  it('shows "comment" until the reply arrives', () => {
    expect(ReplyToDialogModel.placeholder).toEqual({
      replyToUn: '', comment: 'comment', vote: 0, yourvote: 0, channel: '', fullname: '', profileImage: '', channelVerif: 0, date: '', commentTag: [], channelDeleted: false,
    });
  });
});
