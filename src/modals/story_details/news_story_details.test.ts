/*
 * Checks through checkCase that a story's detail keys are typed strictly and its fixed keys ignore
 * the input, then looks at the blank record used before a story is loaded.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { newsStoryDetailsJson } from './fixtures';
import { NewsStoryDetails } from './news_story_details';

describe('NewsStoryDetails', () => {
  // Nothing is coerced between types: 0 is not taken for false, true is not taken for 1, and 3.5
  // is not rounded to an integer.
  it.each<[string, unknown, Expected]>([
    ['a complete story', newsStoryDetailsJson, { nsid: 'ns-201', crboxId: 'crb-201', commentFocus: false, similarStories: 2 }],
    ['fixed keys ignored', withKeys(newsStoryDetailsJson, { profileImage: 'p.png', postRelation: 'self', hidden: 1, channelVerif: 1, block: 1, storyVerif: 1 }),
      { profileImage: '', postRelation: '', hidden: 0, channelVerif: 0, block: 0, storyVerif: 0 }],
    ['favourite as a boolean', withKeys(newsStoryDetailsJson, { favourite: true }), fails('favourite')],
    ['commentFocus as 0', withKeys(newsStoryDetailsJson, { commentFocus: 0 }), fails('commentFocus')],
    ['vote with a fraction', withKeys(newsStoryDetailsJson, { vote: 3.5 }), fails('vote')],
    ['no crboxId', without(newsStoryDetailsJson, 'crboxId'), fails('crboxId')],
    ['description null', withKeys(newsStoryDetailsJson, { description: null }), fails('description')],
  ])('%s', (_name, input, expected) => checkCase(NewsStoryDetails, input, expected));

  it('starts the details screen with blanks', () => {
    // Read fields start with the blank of their type ('' for text, 0 for integers, false for
    // booleans), and fixed fields already hold their constant.
    expect(NewsStoryDetails.placeholder).toMatchObject({ st: '', nsid: '', vote: 0, commentFocus: false, profileImage: '', hidden: 0 });
  });
});
