/*
 * Walks the seeded data as a reader would and puts the entries it meets through the app's record
 * parsers, once per sign-in and language pair. Entries found in one reply drive later requests:
 * feed stories lead to their details, comments to their reply pages, and nested replies to the
 * "Replying to" lookup. Paging depends on state carried between calls, either a map stored in
 * preferences or a growing list of shown ids, so the order of loads and stores matters.
 */
import { NSComment } from '../../modals/comments/ns_comment';
import { PostedCommentModel } from '../../modals/comments/posted_comment_model';
import { ReplyToDialogModel } from '../../modals/comments/reply_to_dialog_model';
import { YSCommentDetail } from '../../modals/comments/ys_comment';
import { YSCommentReplyModel } from '../../modals/comments/ys_comment_reply_model';
import { SearchSuggestions } from '../../modals/search_modals/search_suggestions';
import { SearchedCN } from '../../modals/search_modals/searched_cn';
import { SearchedNS } from '../../modals/search_modals/searched_ns';
import { SearchedYS } from '../../modals/search_modals/searched_ys';
import { NewsStoryDetails } from '../../modals/story_details/news_story_details';
import { YSDetails } from '../../modals/story_details/user_story_details';
import { FavNewsStory } from '../../modals/story_modals/fav_news_story';
import { parseFeedStory } from '../../modals/story_modals/feed_story';
import { UserStory } from '../../modals/story_modals/user_story';
import { SubscriberStory } from '../../modals/subscriber_screen_modals/all_sub_story';
import { SuggestedChannel } from '../../modals/suggested_channel/suggested_channel';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { AddCommentApi } from '../details/add_comment_api';
import { NewsStoryCommentsApi } from '../details/news_story_comments_api';
import { NewsStoryReply } from '../details/news_story_reply';
import { ReplyingToPopupAPI } from '../details/replying_to_popup_api';
import { StoryDetails } from '../details/story_details';
import { UserStoryComments } from '../details/user_story_comments';
import { UserStoryDetailsAPI } from '../details/user_story_details_api';
import { UserStoryReplies } from '../details/user_story_replies';
import type { ReplyMap } from '../request';
import { AllTabSearchDataAPI } from '../search/all_tab_search_data_api';
import { SearchScreenAPI } from '../search/search_screen_api';
import { SearchSuggestionAPI } from '../search/search_suggestion_api';
import { FavouriteTabAPI } from './favourite_tab_api';
import { HomePageTopStories } from './home_page_top_stories';
import { HomeTabsAPI, type NewsType } from './home_tabs_api';
import { LocalStoryApi } from './local_story_api';
import { ProfileStoryAPI } from './profile_story_api';
import { SimilarStoriesApi } from './similar_stories_api';
import { SubscriberTab } from './subscriber_tab';
import { TrendingApi } from './trending_api';
import { VelkorStoryApi } from './velkor_story_api';
import { RAVI, usePrefs } from './wire_test_support';

// Every entry of every seeded read reply goes through its record's parser, which throws on the
// first missing or mistyped key: one failure fails the test.

type Entry = Record<string, unknown>;
const CATEGORIES: NewsType[] = ['india', 'world', 'business', 'tech', 'sports', 'entertainment', 'health'];
const CHANNELS = ['asha_news', 'ravi_k', 'meera_writes', 'velkor_desk', 'khel_samachar'];

/**
 * Asserts before the cast, so a missing list fails here with a clear message and not later as a
 * loop over undefined.
 */
function entries(value: unknown): Entry[] {
  expect(Array.isArray(value)).toBe(true);
  return value as Entry[];
}

function reply(map: ReplyMap | null): ReplyMap {
  expect(map).not.toBeNull();
  return map as ReplyMap;
}

/** Parses with the record; answers the entries so that later calls can follow them. */
function parseAll(value: unknown, fromJson: (json: unknown) => unknown): Entry[] {
  // The parser is called detached from its class, so a fromJson passed here cannot rely on "this".
  // An empty list passes without any parsing.
  const list = entries(value);
  for (const entry of list) expect(fromJson(entry)).toBeDefined();
  return list;
}

async function feedPages(call: () => Promise<ReplyMap | null>, key: string): Promise<Entry[]> {
  // Starts each feed from an empty map; otherwise it would begin with what the previous category
  // left stored.
  await UserPrefs.setMap('{}');
  const all: Entry[] = [];
  // Six loads are made whatever the message says, so a reply past the end must still carry a
  // "stories" array.
  for (let i = 0; i < 6; i++) {
    const r = reply(await call());
    all.push(...parseAll(r.stories, parseFeedStory));
    if (r.sc !== undefined) parseAll(r.sc, SuggestedChannel.fromJson);
    // The reply's map replaces the stored one, unlike the merge in reply_codes.test.ts; a reply
    // without the key resets it to an empty object.
    await UserPrefs.setMap(JSON.stringify(r[key] ?? {}));
  }
  return all;
}

describe.each([
  { who: 'signed out', language: 'hi', signedIn: undefined },
  { who: 'ravi_k', language: 'en', signedIn: RAVI },
  { who: 'ravi_k', language: 'hi', signedIn: RAVI },
])('every seeded reply parses ($who, language $language)', ({ language, signedIn }) => {
  // The replies keep one map per language, and only the one for the language in use is carried to
  // the next load.
  const key = language === 'en' ? 'visi_en' : 'visi_hi';

  it('feeds, lists and story details', async () => {
    await usePrefs({ Language: language }, signedIn);
    // Collects stories from many lists without removing repeats, so a story found in two feeds has
    // its details requested twice.
    const stories: Entry[] = [];
    for (const category of CATEGORIES) stories.push(...(await feedPages(() => HomeTabsAPI.homeTabsAPI(category), key)));
    stories.push(...(await feedPages(() => HomePageTopStories.homePageTopStories(), key)));
    for (const place of ['Lucknow', 'Mumbai Suburban', 'Jaipur']) stories.push(...(await feedPages(() => LocalStoryApi.getLocalStory({ en: place }), key)));
    stories.push(...parseAll(reply(await VelkorStoryApi.getVelkorStories()).stories, parseFeedStory));
    parseAll(reply(await VelkorStoryApi.getVelkorStories()).sc, SuggestedChannel.fromJson);
    // Favourites, like the subscription entries below, are parsed but not collected, so their
    // details are not requested.
    parseAll(reply(await FavouriteTabAPI.FavouriteTabApi()).stories, FavNewsStory.fromJson);
    // trendingAPI gives the list itself, or null when there is none, which the array check
    // rejects.
    stories.push(...parseAll(await TrendingApi.trendingAPI([], []), parseFeedStory));
    stories.push(...parseAll((await SimilarStoriesApi.showStories([], 'u201', 0, '')).stories, parseFeedStory));
    for (const mode of ['all', 'stor', 'chan'] as const) {
      // Both lists are read in all three modes, so a mode that shows only one must still answer
      // with the other as an array.
      const r = reply(await SubscriberTab.allSubscriberTab(mode, []));
      parseAll(r.stories, SubscriberStory.fromJson);
      parseAll(r.subscriber, SearchedCN.fromJson);
    }
    for (const channel of CHANNELS) {
      for (const mode of ['all', 'hot', 'media']) {
        const r = reply(await ProfileStoryAPI.getProfileStories(channel, mode, []));
        // With ravi_k signed in, khel_samachar answers blocked_by_you; such a reply is not asked
        // for stories.
        if (r.message !== 'blocked_by_you') stories.push(...parseAll(r.stories, UserStory.fromJson));
      }
    }

    // Names a user story by its link's name, and falls back on the image when that is null or
    // absent: a link named "youtube" gives "ys:youtube", no name with an empty img gives
    // "ys:text", and no name with an img gives "ys:photo".
    const kinds = new Set(stories.map((s) => (s.st === 'ns' ? 'ns' : `ys:${String((s.link as Entry).name ?? (s.img === '' ? 'text' : 'photo'))}`)));
    // Every card kind is among them: news, photo (and GIF), text, outside link, video, shared story.
    expect([...kinds].sort()).toEqual(['ns', 'ys:external', 'ys:photo', 'ys:text', 'ys:velkor', 'ys:youtube']);
    for (const story of stories) {
      if (story.st === 'ns') {
        expect(NewsStoryDetails.fromJson(reply(await StoryDetails.getStoryDetails(String(story.href))).story)).toBeDefined();
      } else {
        const r = reply(await UserStoryDetailsAPI.getStoryDetails(String(story.href), String(story.channel)));
        // A blocked channel's story can still come from another list, so the block is allowed for
        // here too.
        if (r.message !== 'blocked_by_you') expect(YSDetails.fromJson(r.story)).toBeDefined();
      }
    }
  });

  it('search start page, results and suggestions', async () => {
    await usePrefs({ Language: language }, signedIn);
    let chanRep: string[] = [];
    for (let i = 0; i < 4; i++) {
      const r = await SearchScreenAPI.getSearchScreenStartAPI(chanRep);
      parseAll(r.stories, parseFeedStory);
      // Both the chanRep list and the language map must be handed on before the next round, or it
      // would repeat the same request.
      chanRep = r.chanRep as string[];
      await UserPrefs.setSearchVisiLang(JSON.stringify(r[key]));
    }
    for (const query of ['lucknow', 'लखनऊ', 'ravi', 'a', 'e']) {
      for (const mode of ['all', 'arti', 'stor', 'chan'] as const) {
        // All three lists must be arrays in every mode and for every query, even when nothing
        // matches.
        const r = reply(await AllTabSearchDataAPI.getAllTabSearchData(mode, query, []));
        parseAll(r.ns, SearchedNS.fromJson);
        parseAll(r.ys, SearchedYS.fromJson);
        parseAll(r.channel, SearchedCN.fromJson);
      }
      expect(SearchSuggestions.fromJson(await new SearchSuggestionAPI().get(query))).toBeDefined();
    }
    expect(SearchSuggestions.fromJson(await new SearchSuggestionAPI().get(''))).toBeDefined();
  });

  it('comment trees, reply pages and the "Replying to" entries', async () => {
    await usePrefs({ Language: language }, signedIn);
    const threads = [
      { kind: 'ns', parse: NSComment.fromJson, page: (shown: string[], sort: string) => NewsStoryCommentsApi.getNewsStoryComments(shown, '', 'ns101', sort) },
      { kind: 'ys', parse: YSCommentDetail.fromJson, page: (shown: string[], sort: string) => UserStoryComments.getUSerStoryComments('asha_news', shown, sort, 'ys201') },
    ] as const;
    for (const { kind, parse, page } of threads) {
      // Filled from the "Old" sort alone, so that each comment's replies are walked once and not
      // once per sort.
      const top: Entry[] = [];
      for (const sort of ['Top', 'Most Discussed', 'Old', 'New']) {
        const shown: string[] = [];
        // Every sort starts with no shown ids, then sends those collected so far. Only
        // no_comments_found ends the loop, so each page has to leave out what was already shown.
        for (let r = reply(await page([], sort)); r.message !== 'no_comments_found'; r = reply(await page(shown, sort))) {
          const list = parseAll(r.comment, parse);
          shown.push(...list.map((c) => String(c.id)));
          if (sort === 'Old') top.push(...list);
        }
      }
      const deep: Entry[] = [];
      for (const comment of top) {
        const shown: string[] = [];
        // Reads "shown" at call time, so ids pushed after one page go out with the next. News
        // replies are looked up by the comment's id, user story replies by its crboxId.
        const next = async () =>
          kind === 'ns'
            ? await NewsStoryReply.get(shown, '', 'ns101', String(comment.id), String(comment.replyInfo))
            : reply(await UserStoryReplies.get('asha_news', shown, String(comment.crboxId), String(comment.replyInfo), 'ys201'));
        for (let r = await next(); r.message !== 'no_replies_found'; r = await next()) {
          const list = parseAll(r.reply, YSCommentReplyModel.fromJson);
          shown.push(...list.map((e) => String(e.id)));
          // Each first-level reply must carry a reply2 array, even an empty one; only these nested
          // entries are used for the lookup below.
          for (const e of list) deep.push(...entries(e.reply2));
        }
      }
      // Without this the next loop could pass by checking nothing, and deep[0] might not exist.
      expect(deep.length).toBeGreaterThan(0);
      for (const entry of deep) expect(ReplyToDialogModel.fromJson(await ReplyingToPopupAPI.get(String(entry.replyToId), kind))).toBeDefined();
      if (signedIn) {
        // The text holds a mention and double quotes, so posting it also exercises the escaping of
        // quotes in the request body.
        const posted = reply(await AddCommentApi.addCommentApi('@asha_news "quoted"', String(deep[0].crboxId), 0));
        expect(PostedCommentModel.fromJson(posted)).toBeDefined();
      }
    }
  });
});
