/*
 * Checks through checkCase that a full channel entry comes back with all its fields and that a
 * faulty one fails at the expected key.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { searchedCnJson } from './fixtures';
import { SearchedCN } from './searched_cn';

describe('SearchedCN', () => {
  // A number sent as text, such as subs "12", is refused, not converted.
  it.each<[string, unknown, Expected]>([
    ['a complete entry', searchedCnJson, searchedCnJson],
    ['subscribe "yes"', withKeys(searchedCnJson, { subscribe: 'yes' }), { subscribe: 'yes' }],
    ['no subscribe', without(searchedCnJson, 'subscribe'), fails('subscribe')],
    ['subs as text', withKeys(searchedCnJson, { subs: '12' }), fails('subs')],
  ])('%s', (_name, input, expected) => checkCase(SearchedCN, input, expected));
});
