/*
 * Runs whole list replies through checkCase, which compares the listed fields and the round trip,
 * or the key path at which parsing must fail.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { savedStoryModelJson } from './fixtures';
import { SavedStoryModel } from './saved_story_model';

const [first] = savedStoryModelJson.stories;

describe('SavedStoryModel', () => {
  // Keeping the first story intact and damaging the second must give stories[1].read, which shows
  // that indexes in a path start at 0.
  it.each<[string, unknown, Expected]>([
    ['a complete list', savedStoryModelJson, { token: 'list-token-1', stories: savedStoryModelJson.stories }],
    ['an empty list', withKeys(savedStoryModelJson, { stories: [] }), { stories: [] }],
    ['an error reply', { message: 'page_error' }, fails('token')],
    ['a story promoted as an integer', withKeys(savedStoryModelJson, { stories: [withKeys(first, { promoted: 1 })] }), fails('stories[0].promoted')],
    ['a story without read', withKeys(savedStoryModelJson, { stories: [first, without(first, 'read')] }), fails('stories[1].read')],
  ])('%s', (_name, input, expected) => checkCase(SavedStoryModel, input, expected));
});
