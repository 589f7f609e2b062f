/*
 * Checks the strict reading of a favourites entry: a missing or null key fails here, where the
 * feed's news story would default several of them. For example, a missing vote fails instead of
 * giving 0.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { FavNewsStory } from './fav_news_story';
import { favNewsStoryJson } from './fixtures';

describe('FavNewsStory', () => {
  // Fixed fields ignore the input: hidden, storyVerif and block sent as 1 still read 0.
  it.each<[string, unknown, Expected]>([
    ['a complete entry', favNewsStoryJson, { st: 'ns', favourite: 1, vote: 12, promoted: 'no' }],
    ['no vote', without(favNewsStoryJson, 'vote'), fails('vote')],
    ['pid null', withKeys(favNewsStoryJson, { pid: null }), fails('pid')],
    ['img as a number', withKeys(favNewsStoryJson, { img: 5 }), fails('img')],
    ['no promoted', without(favNewsStoryJson, 'promoted'), fails('promoted')],
    ['fixed keys ignored', withKeys(favNewsStoryJson, { hidden: 1, storyVerif: 1, block: 1 }), { hidden: 0, storyVerif: 0, block: 0 }],
  ])('%s', (_name, input, expected) => checkCase(FavNewsStory, input, expected));

  it('has no postRelation', () => {
    // The feed's news story fixes this field to 'self'; this record does not define it.
    expect(FavNewsStory.fromJson(favNewsStoryJson)).not.toHaveProperty('postRelation');
  });
});
