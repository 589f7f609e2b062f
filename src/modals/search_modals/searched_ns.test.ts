/*
 * Checks through checkCase which keys of a found news story are read strictly and which have a
 * fixed value whatever the entry says.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { searchedNsJson } from './fixtures';
import { SearchedNS } from './searched_ns';

describe('SearchedNS', () => {
  // An entry with hidden 1 and postRelation 'subs' still parses, giving 0 and 'self'; fixed keys
  // can't cause a failure.
  it.each<[string, unknown, Expected]>([
    ['a complete entry', searchedNsJson, { pid: 'ns-301', st: 'ns', vote: 4, postRelation: 'self' }],
    ['its own "st" is not read', withKeys(searchedNsJson, { st: 'ys' }), { st: 'ns' }],
    ['no favourite', without(searchedNsJson, 'favourite'), fails('favourite')],
    ['img as a number', withKeys(searchedNsJson, { img: 5 }), fails('img')],
    ['pid as a number', withKeys(searchedNsJson, { pid: 301 }), fails('pid')],
    ['fixed keys ignored', withKeys(searchedNsJson, { hidden: 1, block: 1, storyVerif: 1, postRelation: 'subs' }), { hidden: 0, block: 0, storyVerif: 0, postRelation: 'self' }],
  ])('%s', (_name, input, expected) => checkCase(SearchedNS, input, expected));
});
