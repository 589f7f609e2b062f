/*
 * Checks how the details record of a users' story is read, written back and started blank. The
 * table pairs an input with either the fields expected of the parsed record or the path of the key
 * that must fail. Its variants come from one complete fixture with a few keys changed, so a broken
 * case points at the rule of those keys.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { ysDetailsJson } from './fixtures';
import { YSDetails } from './user_story_details';

describe('YSDetails', () => {
  // With poll_status and v_count removed, the camel-case pollStatus and vCount do not stand in for
  // them, and the failure names poll_status, which comes first in field order. A fault inside the
  // link is reported by its nested path, link.title.
  it.each<[string, unknown, Expected]>([
    ['a complete story', ysDetailsJson, { ysid: 'ys-101', pollStatus: 'vn', vCount: 3, rCount: 1, yourVerif: 0, tags: ['weather', 'pune'], favourite: false }],
    ['favourite is not read', withKeys(ysDetailsJson, { favourite: 1 }), { favourite: false }],
    ['description and img absent', without(ysDetailsJson, 'description', 'img'), { description: undefined, img: undefined }],
    ['description as a number', withKeys(ysDetailsJson, { description: 5 }), fails('description')],
    ['an empty link', withKeys(ysDetailsJson, { link: {} }), { link: { name: undefined, url: undefined } }],
    ['link null', withKeys(ysDetailsJson, { link: null }), fails('link')],
    ['a bad link fails the story', withKeys(ysDetailsJson, { link: { title: 1 } }), fails('link.title')],
    ['empty tags', withKeys(ysDetailsJson, { tags: [] }), { tags: [] }],
    ['tags mixing a text and a number', withKeys(ysDetailsJson, { tags: ['a', 2] }), { tags: ['a', 2] }],
    ['camel-case poll keys instead of snake case', withKeys(without(ysDetailsJson, 'poll_status', 'v_count'), { pollStatus: 'vn', vCount: 3 }), fails('poll_status')],
    ['no your_reverif', without(ysDetailsJson, 'your_reverif'), fails('your_reverif')],
    ['eligible as 1', withKeys(ysDetailsJson, { eligible: 1 }), fails('eligible')],
    ['vote with a fraction', withKeys(ysDetailsJson, { vote: 3.5 }), fails('vote')],
  ])('%s', (_name, input, expected) => checkCase(YSDetails, input, expected));

  it('writes the snake-case keys', () => {
    const json = YSDetails.toJson(YSDetails.fromJson(ysDetailsJson));
    // The fixed favourite is set on the parsed record but left out of the written JSON.
    expect(json).toMatchObject({ poll_status: 'vn', v_count: 3, r_count: 1, start_count: 0, stop_count: 0, your_verif: 0, your_reverif: 0 });
    expect(json).not.toHaveProperty('favourite');
  });

  it('starts the details screen with blanks', () => {
    expect(YSDetails.placeholder).toMatchObject({ ysid: '', vCount: 0, eligible: false, commentFocus: false, favourite: false, tags: [], description: undefined, img: undefined });
  });
});
