/*
 * Checks that the feed, search, details and vote clients, run against seeded data, end with the
 * reply code each table row expects. A row holds the code, an optional sign-in and a deferred
 * call; preferences are rebuilt before the call runs, so no row sees maps or a sign-in left by
 * another. Lists that end only after several loads go through a helper that feeds each reply's
 * maps back into preferences and gives the final code as plain text.
 */
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { NewsStoryCommentsApi } from '../details/news_story_comments_api';
import { NewsStoryReply } from '../details/news_story_reply';
import { ReplyingToPopupAPI } from '../details/replying_to_popup_api';
import { StoryDetails } from '../details/story_details';
import { UserStoryDetailsAPI } from '../details/user_story_details_api';
import { VoteComment } from '../details/vote_comment';
import type { ReplyMap } from '../request';
import { AllTabSearchDataAPI } from '../search/all_tab_search_data_api';
import { FavouriteTabAPI } from './favourite_tab_api';
import { HomeTabsAPI } from './home_tabs_api';
import { LocalStoryApi } from './local_story_api';
import { ProfileStoryAPI } from './profile_story_api';
import { SimilarStoriesApi } from './similar_stories_api';
import { SubscriberTab } from './subscriber_tab';
import { VelkorStoryApi } from './velkor_story_api';
import { RAVI, usePrefs } from './wire_test_support';

/** Reloads a list as its tab does, storing the reply's map each time, until the code comes. */
async function untilCode(call: () => Promise<ReplyMap | null>, store: (map: string) => unknown): Promise<unknown> {
  let map: Record<string, unknown> = {};
  for (let i = 0; i < 10; i++) {
    const reply = await call();
    // A null reply also leaves here, as undefined, which equals no expected code and so fails the
    // row.
    if (reply?.message !== 'success') return reply?.message;
    // Both language maps are merged into the one kept so far, so keys from earlier loads stay;
    // spreading a member the reply lacks adds nothing.
    map = { ...map, ...(reply.visi_en as object), ...(reply.visi_hi as object) };
    // Must finish before the next load: getVelkorStories, for one, reads its visiYs map from
    // preferences while building the request.
    await store(JSON.stringify(map));
  }
  // Ten successes in a row give a text no row expects, so a list that does not end fails instead
  // of looping.
  return 'never ended';
}

describe('the seeded cases reach every reply code', () => {
  // The same call can stand in two rows: the khel_samachar profile gives blocked_by_you with RAVI
  // signed in and success signed out. Several rows share a code, so %# adds the row's index to
  // tell their titles apart.
  it.each([
    { code: 'page_not_found', as: undefined, call: () => HomeTabsAPI.homeTabsAPI('weather') },
    { code: 'no_stories_found', as: undefined, call: () => LocalStoryApi.getLocalStory({ en: 'Nowhere,Atlantis' }) },
    { code: 'no_stories_found', as: undefined, call: () => untilCode(() => LocalStoryApi.getLocalStory({ hi: 'लखनऊ,भारत', en: 'Lucknow,India' }), UserPrefs.setMap) },
    { code: 'no_stories_found', as: undefined, call: () => untilCode(() => VelkorStoryApi.getVelkorStories(), UserPrefs.setVisiYs) },
    { code: 'no_stories_found', as: undefined, call: () => FavouriteTabAPI.FavouriteTabApi() },
    { code: 'success', as: RAVI, call: () => FavouriteTabAPI.FavouriteTabApi() },
    { code: 'not_found', as: undefined, call: () => SimilarStoriesApi.showStories([], 'n999', 0, '') },
    { code: 'no_stories_found', as: undefined, call: () => SubscriberTab.allSubscriberTab('all', []) },
    { code: 'blocked_by_you', as: RAVI, call: () => ProfileStoryAPI.getProfileStories('khel_samachar', 'all', []) },
    { code: 'success', as: undefined, call: () => ProfileStoryAPI.getProfileStories('khel_samachar', 'all', []) },
    { code: 'no_stories_found', as: undefined, call: () => ProfileStoryAPI.getProfileStories('nobody_here', 'all', []) },
    { code: 'no_stories_found', as: undefined, call: () => AllTabSearchDataAPI.getAllTabSearchData('all', 'zzz', []) },
    { code: 'no_stories_found', as: undefined, call: () => StoryDetails.getStoryDetails('https://www.velkor.in/ns/none') },
    { code: 'blocked_by_you', as: RAVI, call: () => UserStoryDetailsAPI.getStoryDetails('https://www.velkor.in/ys/khel_samachar/ys206', 'khel_samachar') },
    { code: 'no_stories_found', as: undefined, call: () => UserStoryDetailsAPI.getStoryDetails('https://www.velkor.in/ys/khel_samachar/ys206', 'asha_news') },
    { code: 'no_comments_found', as: undefined, call: () => NewsStoryCommentsApi.getNewsStoryComments([], '', 'ns103', 'Top') },
    { code: 'no_replies_found', as: undefined, call: () => NewsStoryReply.get([], '', 'ns101', 'c1003', 'ri_c1003') },
    { code: 'comment_error', as: undefined, call: () => ReplyingToPopupAPI.get('c0000', 'ns') },
    { code: 'comment_error', as: undefined, call: () => ReplyingToPopupAPI.get('c1010', 'ys') },
    { code: 'vote_error', as: RAVI, call: () => VoteComment.vote(0, 'cup_none') },
    { code: 'page_error', as: undefined, call: () => VoteComment.vote(0, 'cup_c1001') },
  ])('$code: %#', async ({ code, as, call }) => {
    await usePrefs({ Language: 'en' }, as);
    const result = await call();
    // untilCode gives the code itself, a client its reply map.
    expect(typeof result === 'string' ? result : (result as ReplyMap | null)?.message).toBe(code);
  });
});
