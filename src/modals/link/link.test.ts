/*
 * Checks that the link preview turns JSON into a record and back. The table of cases feeds altered
 * copies of one fixture to the record, and the last test covers what a round trip leaves out.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { linkJson } from './fixtures';
import { Link } from './link';

/**
 * Every stored field set to undefined, listed by field name (channelImage, image) and not by key
 * (channelImg, img). The checked-only location and fullname are not stored, so they are not
 * listed.
 */
const allAbsent = Object.fromEntries(
  ['name', 'url', 'title', 'date', 'st', 'link', 'channel', 'channelImage', 'channelVerif', 'description', 'image'].map((f) => [f, undefined]),
);

describe('Link', () => {
  it.each<[string, unknown, Expected]>([
    ['a complete preview', linkJson, { name: 'velkor', channelImage: 'https://media.example/pic/asha.jpg', image: 'https://media.example/story/101.jpg', channelVerif: 1 }],
    ['an empty object', {}, allAbsent],
    ['null values', withKeys(linkJson, { url: null, channelVerif: null }), { url: undefined, channelVerif: undefined }],
    ['a field read under its field name', withKeys(without(linkJson, 'img'), { image: 'x.png' }), { image: undefined }],
    ['channelVerif as text', withKeys(linkJson, { channelVerif: '1' }), fails('channelVerif')],
    ['title as a number', withKeys(linkJson, { title: 3 }), fails('title')],
    ['location as a number', withKeys(linkJson, { location: 5 }), fails('location')],
    ['fullname as an object', withKeys(linkJson, { fullname: {} }), fails('fullname')],
  ])('%s', (_name, input, expected) => checkCase(Link, input, expected));

  it('keeps neither location nor fullname, and writes the preview under its keys', () => {
    const link = Link.fromJson(linkJson);
    expect(link).not.toHaveProperty('location');
    expect(link).not.toHaveProperty('fullname');
    // Both dropped keys have text in the fixture, so they pass their check and still vanish:
    // checked-only rules are neither stored nor written.
    expect(Link.toJson(link)).toEqual(without(linkJson, 'location', 'fullname'));
  });
});
