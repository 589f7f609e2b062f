/*
 * Checks the two text builders with a fixed clock, so the expected times are exact. Content is
 * compared after parsing, while key order is checked on the raw text, since parsing would lose it.
 */
import { searchVisiLangText, searchVisiTitleText } from './search_seen_maps';

const NOW = 1_741_770_000_400;
/**
 * The same moment as NOW with its 400 milliseconds dropped, so the expected expiry of a story is
 * the whole number 1741770000 + 86400 = 1741856400.
 */
const NOW_S = 1_741_770_000;
const DAY = 86_400;

describe('the search start page\'s maps', () => {
  it.each([
    {
      name: 'every shown story for 24 hours, news and users\' stories alike',
      stories: [{ pid: 'n101', title: 'A' }, { pid: 'u201', title: 'B' }],
      reply: {},
      lang: { n101: NOW_S + DAY, u201: NOW_S + DAY },
    },
    {
      name: 'the reply\'s value for an id it shares with the list, and its other ids after the list\'s',
      stories: [{ pid: 'n101', title: 'A' }, { pid: 'n102', title: 'B' }],
      reply: { n102: 5, n900: 7 },
      lang: { n101: NOW_S + DAY, n102: 5, n900: 7 },
    },
    {
      name: 'nothing merged after the trending fallback',
      stories: [{ pid: 'n101', title: 'A' }],
      reply: undefined,
      lang: { n101: NOW_S + DAY },
    },
  ])('SearchVisiLang: $name', ({ stories, reply, lang }) => {
    // toEqual ignores the order of keys, so these cases prove only which entries exist and whose
    // value wins.
    expect(JSON.parse(searchVisiLangText(stories, reply, NOW))).toEqual(lang);
  });

  it('keeps the list\'s order for number-like ids, which a plain object would move to the front', () => {
    const text = searchVisiLangText([{ pid: 'n1', title: '' }, { pid: '42', title: '' }], {}, NOW);
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['42', 'n1']);
    expect(text.indexOf('"n1"')).toBeLessThan(text.indexOf('"42"'));
  });

  it('SearchVisiTitle: one entry per title with [now, 0, 0]', () => {
    const text = searchVisiTitleText([{ pid: 'a', title: 'Same' }, { pid: 'b', title: 'Other' }, { pid: 'c', title: 'Same' }], NOW);
    expect(JSON.parse(text)).toEqual({ Same: [NOW_S, 0, 0], Other: [NOW_S, 0, 0] });
  });
});
