/*
 * Checks the lenient reading of a feed's news story, where a missing key may give 0, an empty
 * text, the text "null" or a failure, depending on the rule of its field. The table states the
 * fields expected after parsing, or the key that must fail.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { newsStoryJson } from './fixtures';
import { NewsStory } from './news_story';

describe('NewsStory', () => {
  // A default covers a missing or null key, not a wrong type: vote null gives 0, but vote '12'
  // fails. The text fields follow two rules. pid takes text alone, so 17 fails, while upvoteId
  // turns any value into text, so 17 reads '17'. The second rule gives the text "null" for a
  // missing key unless the field names another fallback, as img does with "". Only st and bookmark
  // must be present.
  it.each<[string, unknown, Expected]>([
    ['a complete entry', newsStoryJson, { st: 'ns', pid: 'ns-201', vote: 12, bookmark: 0, promoted: 'no', postRelation: 'self' }],
    ['no bookmark', without(newsStoryJson, 'bookmark'), fails('bookmark')],
    ['no st', without(newsStoryJson, 'st'), fails('st')],
    ['counters missing give 0', without(newsStoryJson, 'vote', 'comment', 'share', 'yourvote', 'favourite', 'upPerc', 'similarStories'),
      { vote: 0, comment: 0, share: 0, yourvote: 0, favourite: 0, upPerc: 0, similarStories: 0 }],
    ['vote null gives 0', withKeys(newsStoryJson, { vote: null }), { vote: 0 }],
    ['vote as text', withKeys(newsStoryJson, { vote: '12' }), fails('vote')],
    ['pid and channel missing give ""', without(newsStoryJson, 'pid', 'channel'), { pid: '', channel: '' }],
    ['pid as a number', withKeys(newsStoryJson, { pid: 17 }), fails('pid')],
    ['ids and addresses missing read "null"', without(newsStoryJson, 'href', 'endUrl', 'upvoteId', 'language'),
      { href: 'null', endUrl: 'null', upvoteId: 'null', language: 'null' }],
    ['numbers as decimal text', withKeys(newsStoryJson, { upvoteId: 17, downvoteId: 1.5, href: true }), { upvoteId: '17', downvoteId: '1.5', href: 'true' }],
    // Shown fields: "" rather than the text "null".
    ['shown fields missing', without(newsStoryJson, 'img', 'channelImg', 'title', 'date'),
      { img: '', channelImg: '', title: '', date: '' }],
    // Only "no" leaves the badge out: a story without "promoted" carries it.
    ['promoted missing', without(newsStoryJson, 'promoted'), { promoted: 'null' }],
    ['promoted null', withKeys(newsStoryJson, { promoted: null }), { promoted: 'null' }],
    ['promoted a number', withKeys(newsStoryJson, { promoted: 1 }), { promoted: '1' }],
    ['fixed keys ignored', withKeys(newsStoryJson, { postRelation: 'subs', hidden: 1, block: 1, storyVerif: -1 }),
      { postRelation: 'self', hidden: 0, block: 0, storyVerif: 0 }],
  ])('%s', (_name, input, expected) => checkCase(NewsStory, input, expected));
});
