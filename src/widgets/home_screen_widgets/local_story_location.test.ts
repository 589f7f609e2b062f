/*
 * Stores a set of preferences for each case and compares the location object the Local feed would
 * then ask for, covering the language keys and absent or unreadable places.
 */
import { usePrefs } from '../../http/feeds/wire_test_support';
import { localStoryLocation } from './local_story_location';

describe('the Local feed asks for the chosen place', () => {
  // Empty and missing parts must stay distinct: an empty text leaves nothing between the commas,
  // an absent key gives "null".
  it.each<[string, Record<string, string>, unknown]>([
    ['no place ever chosen, English', { Language: 'en' }, { en: 'null,null,null,null' }],
    ['a place of four parts, Hindi', { Language: 'hi', LocationMap: '{"county":"A","state_district":"B","state":"C","country":"D"}' }, { hi: 'A,B,C,D', en: 'A,B,C,D' }],
    ['no language stored: both keys', { LocationMap: '{"county":"A","state_district":"B","state":"C","country":"D"}' }, { hi: 'A,B,C,D', en: 'A,B,C,D' }],
    ['a place added by hand', { Language: 'en', LocationMap: '{"county":"Pune","state_district":"","state":"Maharashtra","country":""}' }, { en: 'Pune,,Maharashtra,' }],
    ['a missing part', { Language: 'en', LocationMap: '{"county":"Pune","state":"Maharashtra"}' }, { en: 'Pune,null,Maharashtra,null' }],
    ['a stored text that is not a map', { Language: 'en', LocationMap: 'not json' }, { en: 'null,null,null,null' }],
  ])('%s', async (_name, prefs, location) => {
    await usePrefs(prefs);
    expect(localStoryLocation()).toEqual(location);
  });
});
