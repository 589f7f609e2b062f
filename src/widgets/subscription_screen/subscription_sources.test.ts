/*
 * Checks how the seen-items map is built from a page of stories and the server's reply, with a
 * fixed clock, for both languages and for a reply lacking the needed map.
 */
import { subscriptionMapText } from './subscription_sources';
import type { SubscriberStory } from '../../modals/subscriber_screen_modals/all_sub_story';

const stories = ['a1', 'b2', 'c3'].map((pid) => ({ pid }) as SubscriberStory);
const NOW = 1_700_000_000_400;
/**
 * The extra 400 ms round away: 1,700,000,000 s plus a day gives 1,700,086,400.
 */
const DAY_LATER = Math.round(NOW / 1000) + 86_400;

describe('the seen-items map after a first page of the Stories tab', () => {
  it.each([
    ['en', { visi_en: { x: 5, b2: 7 }, visi_hi: { y: 1 } }, { a1: DAY_LATER, b2: 7, c3: DAY_LATER, x: 5 }],
    ['hi', { visi_en: { x: 5 }, visi_hi: { y: 1 } }, { a1: DAY_LATER, b2: DAY_LATER, c3: DAY_LATER, y: 1 }],
  ])('in %s holds the page for a day with the server\'s map laid over it', (language, reply, expected) => {
    // Parsed before comparing, so key order does not matter.
    expect(JSON.parse(subscriptionMapText(stories, reply, language, NOW)!)).toEqual(expected);
  });

  it('is not written when the reply has no map for the language', () => {
    expect(subscriptionMapText(stories, { visi_hi: {} }, 'en', NOW)).toBeUndefined();
  });
});
