/*
 * Checks the strict reading of a channel profile, including its nested list of stamps, and the
 * blank values its screens start from.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { userDetailsJson } from './fixtures';
import { Stamp, UserDetails } from './user_details';

describe('UserDetails', () => {
  // The stamp list may be empty but not missing. A fault in one element is reported with its
  // index, so a text value in the first stamp gives stamp[0].value and fails the whole profile.
  it.each<[string, unknown, Expected]>([
    ['a complete profile', userDetailsJson, { username: 'asha', bfp: 120, stamp: [{ name: 'Reporter', value: 2 }] }],
    ['an empty stamp list', withKeys(userDetailsJson, { stamp: [] }), { stamp: [] }],
    ['no stamp list', without(userDetailsJson, 'stamp'), fails('stamp')],
    ['a bad stamp fails the profile', withKeys(userDetailsJson, { stamp: [{ name: 'x', value: '1' }] }), fails('stamp[0].value')],
    ['bfp as text', withKeys(userDetailsJson, { bfp: '12' }), fails('bfp')],
    ['bfp with a fraction', withKeys(userDetailsJson, { bfp: 12.5 }), fails('bfp')],
    ['about null', withKeys(userDetailsJson, { about: null }), fails('about')],
  ])('%s', (_name, input, expected) => checkCase(UserDetails, input, expected));

  it('starts screens with one empty stamp', () => {
    // The list holds one blank stamp rather than none, so code reading the first element finds
    // one.
    expect(UserDetails.placeholder).toMatchObject({ fullname: '', bfp: 0, subscribeButton: 0, stamp: [{ name: '', value: 0 }] });
    expect(Stamp.placeholder).toEqual({ name: '', value: 0 });
  });
});
