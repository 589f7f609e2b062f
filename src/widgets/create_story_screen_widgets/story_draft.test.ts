/*
 * Checks the story form's state as plain values, with no component drawn. Most cases are table
 * rows: a starting draft, the actions run over it in order, and the part of the result that
 * matters. The remaining tables cover what is computed from a draft rather than stored in it:
 * whether the buttons may be tapped, what the check finds, and why a tag is refused.
 */
import {
  canPublish,
  draftErrors,
  INVALID_LINK,
  openDraft,
  passesCheck,
  storyDraftReducer,
  TAG_EMPTY,
  TAG_TWICE,
  tagRefusal,
  TITLE_EMPTY,
  TOO_MANY_TAGS,
  type DraftAction,
  type StoryDraft,
  type StoryFormKind,
} from './story_draft';

/**
 * Shared by many cases. Its title is empty, so a case that should pass the check must set one.
 */
const fresh = openDraft({});
/**
 * Runs the actions from left to right, each on the draft the one before it returned.
 */
const apply = (draft: StoryDraft, ...actions: DraftAction[]) => actions.reduce(storyDraftReducer, draft);
/**
 * A draft with the tag field open, as it is while a tag is typed, so that a case can see whether
 * the field closes.
 */
const withTags = (tags: string[], tagText = '') => ({ ...fresh, tags, tagText, showTagField: true });

describe('a form opens', () => {
  it.each([
    ['a new story', {}, { title: '', draftId: 'new', location: 'Delhi', description: '', link: '' }],
    [
      'a reopened draft, as it was saved',
      { title: 'Rain in Pune', draftId: 'd42', location: 'Pune', description: 'All night', url: 'https://news.example/rain' },
      { title: 'Rain in Pune', draftId: 'd42', location: 'Pune', description: 'All night', link: 'https://news.example/rain' },
    ],
    ['a draft without an id or a place', { title: 'T', draftId: '', location: '' }, { title: 'T', draftId: 'new', location: 'Delhi' }],
  ])('%s', (_name, opening, expected) => {
    // The third opening passes empty strings for the id and the place; they fall back to "new" and
    // "Delhi" just as missing ones do.
    const draft = openDraft(opening);
    // An opening carries no genre, so a reopened draft also starts at Sports with the code "spo".
    // A partial match leaves unlisted fields unchecked, such as the third row's description.
    expect(draft).toMatchObject({ ...expected, genre: 'Sports', relCode: 'spo', tags: [], busy: undefined, titleError: undefined });
    // Holds for the empty title too: an empty field does not disable the buttons, it is reported
    // when one is tapped.
    expect(canPublish(draft)).toBe(true);
  });
});

describe('the draft reducer', () => {
  // Each row is a name, a start, the actions and the expected fields. Opening the country picker
  // changes only `genre`; `relCode` stays "Business" until a country is picked, so a dismissal has
  // just the button's text to restore. For tags, "  b " after ["a"] is trimmed and gives ["a",
  // "b"], while "6" after five tags leaves the draft unchanged.
  it.each<[string, StoryDraft, DraftAction[], Partial<StoryDraft>]>([
    ['typing a title clears its error', { ...fresh, titleError: TITLE_EMPTY }, [{ type: 'title', text: 'A' }], { title: 'A', titleError: undefined }],
    ['typing an address clears its error', { ...fresh, linkError: INVALID_LINK }, [{ type: 'link', text: 'h' }], { link: 'h', linkError: undefined }],
    ['a genre is sent as it stands', fresh, [{ type: 'genre', genre: 'Business' }], { genre: 'Business', relCode: 'Business' }],
    [
      'a picked country is sent by its code',
      fresh,
      [{ type: 'countryMenu' }, { type: 'country', code: 'IN', name: 'India' }],
      { genre: 'Country', relCode: 'IN', countryName: 'India' },
    ],
    [
      'a picker closed without a pick shows the genre sent before',
      { ...fresh, genre: 'Business', relCode: 'Business' },
      [{ type: 'countryMenu' }, { type: 'countryDismissed', genre: 'Business' }],
      { genre: 'Business', relCode: 'Business' },
    ],
    ['a tag is added trimmed; the field closes and empties', withTags(['a'], '  b '), [{ type: 'addTag' }], { tags: ['a', 'b'], tagText: '', showTagField: false }],
    ['a blank tag is not added', withTags(['a'], '   '), [{ type: 'addTag' }], { tags: ['a'], tagText: '   ', showTagField: true }],
    ['a tag already there is not added twice', withTags(['a'], 'a '), [{ type: 'addTag' }], { tags: ['a'], showTagField: true }],
    ['a sixth tag is not added', withTags(['1', '2', '3', '4', '5'], '6'), [{ type: 'addTag' }], { tags: ['1', '2', '3', '4', '5'] }],
    ['a tag goes by its place', withTags(['a', 'b', 'c']), [{ type: 'removeTag', index: 1 }], { tags: ['a', 'c'] }],
    ['a blank title fails the check', { ...fresh, title: '  ' }, [{ type: 'check', kind: 'text' }], { titleError: TITLE_EMPTY }],
    ['a title passes it; its old error goes', { ...fresh, title: 'T', titleError: TITLE_EMPTY }, [{ type: 'check', kind: 'image' }], { titleError: undefined }],
    ['a Link story checks its address too', { ...fresh, title: 'T', link: 'javascript:alert(1)' }, [{ type: 'check', kind: 'link' }], { titleError: undefined, linkError: INVALID_LINK }],
    ['the other forms ask for no address', { ...fresh, title: 'T', link: 'nope' }, [{ type: 'check', kind: 'text' }], { linkError: undefined }],
    ['a publish keeps everything typed but the tags', { ...fresh, title: 'T', tags: ['a'] }, [{ type: 'send', busy: 'publish' }, { type: 'settled' }, { type: 'published' }], { title: 'T', tags: [], busy: undefined }],
    ['a saved draft takes the id the server gave', withTags(['a']), [{ type: 'draftSaved', draftId: 'd7', clearTags: false }], { draftId: 'd7', tags: ['a'] }],
    ['a saved draft without an id keeps its own; tags may go', { ...withTags(['a']), draftId: 'd1' }, [{ type: 'draftSaved', draftId: '', clearTags: true }], { draftId: 'd1', tags: [] }],
  ])('%s', (_name, start, actions, expected) => {
    // Only the listed fields are compared, so a row proves nothing about the others.
    expect(apply(start, ...actions)).toMatchObject(expected);
  });

  // The tables reuse `fresh`, so a reducer that wrote into its input would carry one case's
  // changes into the next.
  it('changes no draft in place', () => {
    const start = withTags(['a'], 'b');
    // JSON drops fields that are undefined, but one that was given a text would appear in the
    // second string and fail the comparison.
    const frozen = JSON.stringify(start);
    apply(start, { type: 'addTag' }, { type: 'removeTag', index: 0 }, { type: 'title', text: 'x' }, { type: 'send', busy: 'draft' });
    expect(JSON.stringify(start)).toBe(frozen);
  });
});

describe('canPublish and the check follow the draft', () => {
  // The boolean after the draft says whether a picture is busy. It is passed in because the draft
  // itself holds only its two requests; either source alone is enough to block. In the last row
  // `send` sets `busy` and `settled` clears it, so the answer is true again.
  it.each<[string, StoryDraft, boolean, boolean]>([
    ['nothing on its way', fresh, false, true],
    ['a publish on its way', { ...fresh, busy: 'publish' }, false, false],
    ['a draft save on its way', { ...fresh, busy: 'draft' }, false, false],
    ['a picture uploading or being withdrawn', fresh, true, false],
    ['settled again', apply(fresh, { type: 'send', busy: 'publish' }, { type: 'settled' }), false, true],
  ])('%s', (_name, draft, pictureBusy, expected) => {
    expect(canPublish(draft, pictureBusy)).toBe(expected);
  });

  // The fields are laid over the empty draft. Blanks around an address do not fail it, but a
  // scheme other than http(s) does. On the Link form the title and the address must both pass: a
  // good address with an empty title is still refused.
  it.each<[string, Partial<StoryDraft>, StoryFormKind, boolean]>([
    ['a title', { title: 'T' }, 'text', true],
    ['no title', { title: ' ' }, 'image', false],
    ['a web address', { title: 'T', link: ' https://news.example/a ' }, 'link', true],
    ['no address', { title: 'T', link: '' }, 'link', false],
    ['an address that is not http(s)', { title: 'T', link: 'data:text/html,hi' }, 'link', false],
    ['a good address but no title', { title: '', link: 'https://news.example/a' }, 'link', false],
  ])('%s (%s form)', (_name, fields, kind, ok) => {
    const draft = { ...fresh, ...fields };
    expect(passesCheck(draft, kind)).toBe(ok);
    // The check shows exactly what it found.
    const shown = apply(draft, { type: 'check', kind });
    // For text and image forms `draftErrors` returns no `linkError` at all, so undefined stands in
    // for it; on the Link form the later spread replaces it with what was found.
    expect({ titleError: shown.titleError, linkError: shown.linkError }).toEqual({ linkError: undefined, ...draftErrors(draft, kind) });
  });

  // The refusals are tested in a fixed order: empty, then too many, then twice. " a" is trimmed
  // before the comparison, so it counts as the "a" already there.
  it.each([
    ['', [], TAG_EMPTY],
    ['x', ['1', '2', '3', '4', '5'], TOO_MANY_TAGS],
    [' a', ['a'], TAG_TWICE],
    ['b', ['a'], undefined],
  ])('the tag "%s" after %j: %s', (tagText, tags, refusal) => {
    // The `addTag` action asks this same function, so a tag with a refusal here is also one the
    // reducer leaves out.
    expect(tagRefusal({ ...fresh, tagText, tags })).toBe(refusal);
  });
});
