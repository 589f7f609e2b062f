/*
 * Checks the users' story of the feeds, which mixes strict fields with a few lenient ones. The
 * cases mark where the line runs: pid and description accept any value as text, img may be absent,
 * and the link must be an object whose own fields are valid.
 */
import { linkJson } from '../link/fixtures';
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { userStoryJson } from './fixtures';
import { UserStory } from './user_story';

describe('UserStory', () => {
  // img is optional but still typed: missing and null both give undefined, while 5 fails. An empty
  // link object passes because its fields are optional, whereas a missing or null link fails the
  // whole story, as does a wrongly typed field within it.
  it.each<[string, unknown, Expected]>([
    ['a complete entry', userStoryJson, { st: 'ys', pid: 'ys-101', img: 'https://media.example/story/101.jpg', link: { name: 'velkor', image: linkJson.img } }],
    ['pid as a number', withKeys(userStoryJson, { pid: 123 }), { pid: '123' }],
    ['pid missing', without(userStoryJson, 'pid'), { pid: 'null' }],
    ['description missing reads ""', without(userStoryJson, 'description'), { description: '' }],
    ['description as a number', withKeys(userStoryJson, { description: 4.5 }), { description: '4.5' }],
    ['img missing', without(userStoryJson, 'img'), { img: undefined }],
    ['img null', withKeys(userStoryJson, { img: null }), { img: undefined }],
    ['img as a number', withKeys(userStoryJson, { img: 5 }), fails('img')],
    ['link missing', without(userStoryJson, 'link'), fails('link')],
    ['link null', withKeys(userStoryJson, { link: null }), fails('link')],
    ['link empty', withKeys(userStoryJson, { link: {} }), { link: { name: undefined, url: undefined, image: undefined } }],
    ['a bad link fails the story', withKeys(userStoryJson, { link: withKeys(linkJson, { channelVerif: '1' }) }), fails('link.channelVerif')],
    ['vote with a fraction', withKeys(userStoryJson, { vote: 5.5 }), fails('vote')],
    ['hideId missing', without(userStoryJson, 'hideId'), fails('hideId')],
    ['postRelation read, not fixed', withKeys(userStoryJson, { postRelation: 'subs' }), { postRelation: 'subs' }],
  ])('%s', (_name, input, expected) => checkCase(UserStory, input, expected));
});
