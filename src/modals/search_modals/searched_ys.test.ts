/*
 * Checks through checkCase which keys of a found users' story may be absent and which make it
 * fail.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { searchedYsJson } from './fixtures';
import { SearchedYS } from './searched_ys';

describe('SearchedYS', () => {
  // Optional covers absence, not a wrong type: description may be missing, but 5 fails. In the
  // first case link is matched on its name alone, so its other fields go unchecked.
  it.each<[string, unknown, Expected]>([
    ['a complete entry', searchedYsJson, { pid: 'ys-103', st: 'ys', description: searchedYsJson.description, link: { name: 'velkor' } }],
    ['description and img absent', without(searchedYsJson, 'description', 'img'), { description: undefined, img: undefined }],
    ['description as a number', withKeys(searchedYsJson, { description: 5 }), fails('description')],
    ['pid as a number', withKeys(searchedYsJson, { pid: 103 }), fails('pid')],
    ['no link', without(searchedYsJson, 'link'), fails('link')],
    ['its own "st" is not read', withKeys(searchedYsJson, { st: 'ns' }), { st: 'ys' }],
    ['no block', without(searchedYsJson, 'block'), fails('block')],
  ])('%s', (_name, input, expected) => checkCase(SearchedYS, input, expected));
});
