/*
 * Checks that a feed page survives entries it cannot use, by running the story parser over a mixed
 * list.
 */
import { parseEach } from '../parse_rules';
import { without, withKeys } from '../record_test_cases';
import { parseFeedStory } from './feed_story';
import { newsStoryJson, userStoryJson } from './fixtures';

describe('parseFeedStory', () => {
  it('parses each kind, drops other kinds and skips a bad entry without losing later ones', () => {
    const page = [
      newsStoryJson,
      withKeys(userStoryJson, { st: 'video' }),
      without(newsStoryJson, 'bookmark'),
      userStoryJson,
      { st: 'ys' },
      withKeys(newsStoryJson, { pid: 'ns-202' }),
    ];
    // Of six entries three remain, in page order: 'video' gives undefined, while the story without
    // bookmark and the bare 'ys' entry fail.
    expect(parseEach(page, parseFeedStory, 'newsstories').map((s) => `${s.st}:${s.pid}`)).toEqual(['ns:ns-201', 'ys:ys-101', 'ns:ns-202']);
  });
});
