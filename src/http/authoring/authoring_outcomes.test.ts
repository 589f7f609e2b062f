/*
 * Checks how decoded replies become outcomes of kind done, refused or failed, without any network.
 * Publish and draft save replies are done on a single word, whereas a picture upload is judged by
 * its listed refusals and then by its thumbnail. Matching is partial, so a failure's reason text
 * may change without breaking a case.
 */
import { FOREIGN_SUCCESS_WORD } from '../../../server/core/foreign_words';
import { readPublish, readStoryImageUpload, readStorySent, STORY_IMAGE_REFUSALS } from './authoring_outcomes';

// The editor's endpoints name "success" as their one success word: every other code is a refusal.
describe('a publish or draft save reply', () => {
  // A missing word still refuses, with '' as its code; only a reply that is not an object fails.
  it.each<[string, unknown, object]>([
    ['"success" is done', { message: 'success', uId: 'ys9' }, { kind: 'done', value: { uId: 'ys9' } }],
    ...['page_not_found', 'page_error', 'link_error', 'image_url_missing'].map((code): [string, unknown, object] => [`"${code}" refuses`, { message: code }, { kind: 'refused', code }]),
    ['a word no one names refuses with it', { message: FOREIGN_SUCCESS_WORD }, { kind: 'refused', code: FOREIGN_SUCCESS_WORD }],
    ['no word refuses with the empty code', { uId: 'ys9' }, { kind: 'refused', code: '' }],
    ['no reply fails', null, { kind: 'failed' }],
    ['a non-object reply fails', 'something_went_wrong', { kind: 'failed' }],
  ])('%s', (_label, reply, expected) => {
    expect(readStorySent(reply)).toMatchObject(expected);
    // Every row runs through both readers, because readPublish hands an ok reply to readStorySent
    // unchanged.
    expect(readPublish({ ok: true, reply })).toMatchObject(expected);
  });

  it('a publish with a failed status fails', () => {
    expect(readPublish({ ok: false, code: 'something_went_wrong' })).toMatchObject({ kind: 'failed' });
  });
});

describe('a story picture upload reply', () => {
  // The refusal rows are generated from the exported list, so a code added there is covered at
  // once. An unlisted word does not decide anything: with a thumbnail the upload is done, without
  // one it fails.
  it.each<[string, Parameters<typeof readStoryImageUpload>[0], object]>([
    ...STORY_IMAGE_REFUSALS.map((code): [string, Parameters<typeof readStoryImageUpload>[0], object] => [`"${code}" refuses`, { ok: true, reply: { message: code } }, { kind: 'refused', code }]),
    ['a thumbnail under a foreign word is the picture', { ok: true, reply: { message: FOREIGN_SUCCESS_WORD, thumbnail: 'https://img/t.png' } }, { kind: 'done', value: { thumbnail: 'https://img/t.png' } }],
    ['a thumbnail with no word is the picture', { ok: true, reply: { thumbnail: 'https://img/t.png' } }, { kind: 'done', value: { thumbnail: 'https://img/t.png' } }],
    ['a foreign word without a thumbnail fails', { ok: true, reply: { message: FOREIGN_SUCCESS_WORD } }, { kind: 'failed' }],
    ['an empty thumbnail fails', { ok: true, reply: { thumbnail: '' } }, { kind: 'failed' }],
    ['no reply fails', { ok: true, reply: null }, { kind: 'failed' }],
    ['a non-object reply fails', { ok: true, reply: ['https://img/t.png'] }, { kind: 'failed' }],
    ['a failed status fails', { ok: false, code: 'status_error' }, { kind: 'failed' }],
  ])('%s', (_label, result, expected) => {
    expect(readStoryImageUpload(result)).toMatchObject(expected);
  });
});
