/*
 * Checks the story record of the subscriptions screen, whose text fallbacks differ by what the
 * text is for: ids read "null", shown texts read "", and the promotion mark reads "no". Counters
 * and the picture stay strict.
 */
import { linkJson } from '../link/fixtures';
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { SubscriberStory } from './all_sub_story';
import { subscriberStoryJson } from './fixtures';

describe('SubscriberStory', () => {
  // Unlike the feed's users' story, img is required here, so a missing or null one fails. Numbers
  // given as ids become decimal text, 7.25 reading '7.25', but the reverse is not done: vote '5'
  // fails.
  it.each<[string, unknown, Expected]>([
    ['a complete entry', subscriberStoryJson, { pid: 'ys-102', postRelation: 'subs', img: subscriberStoryJson.img, link: { name: 'velkor' } }],
    ['img missing', without(subscriberStoryJson, 'img'), fails('img')],
    ['img null', withKeys(subscriberStoryJson, { img: null }), fails('img')],
    ['vote as text', withKeys(subscriberStoryJson, { vote: '5' }), fails('vote')],
    ['link missing', without(subscriberStoryJson, 'link'), fails('link')],
    ['a bad link fails the story', withKeys(subscriberStoryJson, { link: withKeys(linkJson, { location: 5 }) }), fails('link.location')],
    ['ids missing read "null"', without(subscriberStoryJson, 'pid', 'deleteId', 'href', 'postRelation'),
      { pid: 'null', deleteId: 'null', href: 'null', postRelation: 'null' }],
    ['numbers as decimal text', withKeys(subscriberStoryJson, { pid: 102, hideId: 7.25 }), { pid: '102', hideId: '7.25' }],
    ['shown texts missing read ""', without(subscriberStoryJson, 'title', 'fullname', 'description', 'profileImage'),
      { title: '', fullname: '', description: '', profileImage: '' }],
    ['promoted missing', without(subscriberStoryJson, 'promoted'), { promoted: 'no' }],
  ])('%s', (_name, input, expected) => checkCase(SubscriberStory, input, expected));
});
