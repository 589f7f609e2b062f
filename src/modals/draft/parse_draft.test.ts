/*
 * Checks the three draft records one by one, then parseDraft, which picks among them, over a mixed
 * list. The tables cover both the required keys, whose absence or wrong type fails a draft, and
 * the fixed keys, which ignore what the entry says.
 */
import { parseEach } from '../parse_rules';
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { imageDraftJson, linkDraftJson, textDraftJson } from './fixtures';
import { ImageDraft } from './image_draft';
import { LinkDraft } from './link_draft';
import { parseDraft } from './parse_draft';
import { TextDraft } from './text_draft';

describe('TextDraft', () => {
  // The second row sends a different value for four fixed keys and expects the constants back, so
  // these can never be taken from a reply.
  it.each<[string, unknown, Expected]>([
    ['a complete entry', textDraftJson, { dt: 'text', draftId: 'd-1', st: 'ys', promoted: 'no', hideId: '', postRelation: 'self', hidden: 0 }],
    ['fixed keys ignored', withKeys(textDraftJson, { st: 'ns', promoted: 'yes', hideId: 'h', hidden: 1 }), { st: 'ys', promoted: 'no', hideId: '', hidden: 0 }],
    ['needs no img', without(textDraftJson, 'img'), { title: 'Half-written story' }],
    ['channelVerif as text', withKeys(textDraftJson, { channelVerif: '1' }), fails('channelVerif')],
    ['description null', withKeys(textDraftJson, { description: null }), fails('description')],
    ['no location', without(textDraftJson, 'location'), fails('location')],
  ])('%s', (_name, input, expected) => checkCase(TextDraft, input, expected));
});

describe('ImageDraft', () => {
  // A photo draft needs img as text: leaving it out and sending 2 fail alike.
  it.each<[string, unknown, Expected]>([
    ['a complete entry', imageDraftJson, { dt: 'image', img: imageDraftJson.img, st: 'ys', promoted: 'no', hideId: '' }],
    ['no img', without(imageDraftJson, 'img'), fails('img')],
    ['img as a number', withKeys(imageDraftJson, { img: 2 }), fails('img')],
    ['fixed keys ignored', withKeys(imageDraftJson, { storyVerif: 1, block: 1 }), { storyVerif: 0, block: 0 }],
  ])('%s', (_name, input, expected) => checkCase(ImageDraft, input, expected));
});

describe('LinkDraft', () => {
  // The link object itself is required, yet its url is not: {} parses and leaves url undefined,
  // while null fails. A fault inside it is reported with its path, link.channelVerif. The fixed
  // promoted is the number 0 here, where the other drafts have 'no'.
  it.each<[string, unknown, Expected]>([
    ['a complete entry', linkDraftJson, { dt: 'link', st: '', promoted: 0, favourite: 0, link: { url: 'asha/pune-rains-101' } }],
    ['no link', without(linkDraftJson, 'link'), fails('link')],
    ['link null', withKeys(linkDraftJson, { link: null }), fails('link')],
    ['link empty: no address for the editor', withKeys(linkDraftJson, { link: {} }), { link: { url: undefined } }],
    ['a bad link fails the draft', withKeys(linkDraftJson, { link: { channelVerif: 1.5 } }), fails('link.channelVerif')],
    ['no img', without(linkDraftJson, 'img'), fails('img')],
    ['fixed keys ignored', withKeys(linkDraftJson, { st: 'ys', promoted: 'no', favourite: 1 }), { st: '', promoted: 0, favourite: 0 }],
  ])('%s', (_name, input, expected) => checkCase(LinkDraft, input, expected));

  it('has no hideId', () => {
    // The input does carry a hideId, so this shows that an undeclared key is not copied. Even a
    // hideId set to undefined would fail the check.
    expect(LinkDraft.fromJson(withKeys(linkDraftJson, { hideId: 'h' }))).not.toHaveProperty('hideId');
  });
});

describe('parseDraft', () => {
  it('chooses the record by "dt", drops other kinds and skips a bad entry', () => {
    // Three of the six entries must vanish: the "video" kind, the link draft without its link, and
    // the last one, which has no "dt". They stand between and after good entries, so one bad draft
    // must not stop the rest.
    const page = [textDraftJson, withKeys(textDraftJson, { dt: 'video' }), imageDraftJson, without(linkDraftJson, 'link'), linkDraftJson, { draftId: 'x' }];
    // Joining kind and id checks the survivors and their order in one comparison.
    expect(parseEach(page, parseDraft, 'list_draft').map((d) => `${d.dt}:${d.draftId}`)).toEqual(['text:d-1', 'image:d-2', 'link:d-3']);
  });
});
