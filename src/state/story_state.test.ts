/*
 * Tests the story store by running real storyActions and reading the outcome through viewOf, which
 * overlays a record with the store's entries. Three records carry most cases: a feed record and a
 * details record of the same story, and a story of another channel. Replies are delayed or
 * replaced through standIn where timing or content matters. Both the story store and UserPrefs are
 * module-level, so each test starts with a reset store and a newly signed-in account. The later
 * groups check story keys and the typing of the story union.
 */
import { RAVI } from '../../server/data/account_seeds';
import { standIn } from '../../test_support/stand_in_control';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { UserPrefs } from '../shared_prefs/user_prefs';
import { imageDraftJson, textDraftJson } from '../modals/draft/fixtures';
import { parseDraft } from '../modals/draft/parse_draft';
import { Stories } from '../modals/saved_story_model/saved_story_model';
import { newsStoryJson, userStoryJson } from '../modals/story_modals/fixtures';
import { NewsStory } from '../modals/story_modals/news_story';
import { carries, type CardStory } from '../modals/story_modals/story';
import { UserStory } from '../modals/story_modals/user_story';
import { YSDetails } from '../modals/story_details/user_story_details';
import { storyActions, storyKey, useStoryState, viewOf, type StoryRecord } from './story_state';

/**
 * Shared by the feed and details records; this common address is what gives them one key.
 */
const HREF = 'https://www.velkor.in/ys/asha_news/ys201';
const userStory = (fields: Partial<typeof userStoryJson>) => UserStory.fromJson({ ...userStoryJson, ...fields });
const feedFields = { st: 'ys', pid: 'u201', href: HREF, channel: 'asha_news', vote: 9, yourvote: 0, share: 1, bookmark: 0, postRelation: 'subs', upvoteId: 'up_ys201', downvoteId: 'dn_ys201' };
/**
 * Starts unvoted, unsaved and subscribed, so a toggle in the tests below moves away from these
 * values and a dropped entry is seen as a return to them.
 */
const feedRecord = userStory(feedFields);
/** The same story as the details screen reads it: no "pid". */
const detailsRecord = YSDetails.create({ ...YSDetails.placeholder, st: 'ys', ysid: 'ys201', href: HREF, channel: 'asha_news', vote: 9, yourvote: 0, share: 1, bookmark: 0, postRelation: 'subs' });
const otherRecord = userStory({ ...feedFields, pid: 'u202', href: 'https://www.velkor.in/ys/asha_news/ys202', channel: 'meera_writes', upvoteId: 'up_ys202' });

/**
 * Reads the store afresh on each call, so an expectation sees the state of that moment, not an
 * earlier snapshot.
 */
const view = (record: StoryRecord) => viewOf(useStoryState.getState(), record);

beforeEach(async () => {
  useStoryState.getState().reset();
  // Must come before the two setters below, which do nothing until init has run.
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  await UserPrefs.setUserName(RAVI.username);
  await UserPrefs.setLoginToken(RAVI.token);
});
afterEach(() => UserPrefs.reset());

describe('the story-state store', () => {
  it('knows a story by its address, so a feed record and a details record share one state', async () => {
    expect(storyKey(feedRecord)).toBe(storyKey(detailsRecord));
    expect(await storyActions.vote(feedRecord, 1)).toBe(true);
    expect([view(feedRecord).yourVote, view(detailsRecord).yourVote, view(otherRecord).yourVote]).toEqual([1, 1, 0]);
    expect(view(detailsRecord).totalVote).toBe(view(feedRecord).totalVote);
    // The vote lives only in the store; the record keeps the value it was loaded with, which is
    // what lets a reload show the server's values again.
    expect(feedRecord.yourvote).toBe(0);
  });

  it('keeps channel state per channel: a subscribe shows on every story of the channel and no other', async () => {
    // Both records of this channel start as subscribed, so the toggle turns them to false, while
    // the other channel stays true.
    expect(await storyActions.subscribe(feedRecord, { quiet: true })).toBe(true);
    expect([view(feedRecord).subscribed, view(detailsRecord).subscribed, view(otherRecord).subscribed]).toEqual([false, false, true]);
  });

  it('a reload drops what it brings again, except where a request is on its way', async () => {
    await storyActions.vote(feedRecord, 1);
    await storyActions.subscribe(otherRecord, { quiet: true });
    // The delay keeps the save request in flight while the reload below is applied.
    await standIn.fault('cdet/save_story', { delayMs: 300, times: 1 });
    // Not awaited: save patches the store before its first await, so the next line already sees
    // true.
    const saving = storyActions.save(otherRecord);
    expect(view(otherRecord).saved).toBe(true);
    useStoryState.getState().applyServerValues([feedRecord, otherRecord]);
    // The vote entry is dropped and falls back to the record's 0. For the other story only the
    // save is pending, so saved stays true, while its channel entry is dropped and subscribed
    // returns to the record's "subs". Busy keys are matched separately for stories and channels.
    expect([view(feedRecord).yourVote, view(otherRecord).saved, view(otherRecord).subscribed]).toEqual([0, true, true]);
    // Waiting here clears the in-flight mark, so the second reload may drop the saved entry and
    // the record's bookmark of 0 shows.
    expect(await saving).toBe(true);
    useStoryState.getState().applyServerValues([otherRecord]);
    expect([view(otherRecord).saved, view(otherRecord).subscribed]).toEqual([false, true]);
  });

  it('counts every successful hide or show from the menu, also the same reply twice', async () => {
    const own = userStory({ st: 'ys', href: 'https://www.velkor.in/ys/ravi_k/ys205', hideId: 'hide_ys205', hidden: 0, postRelation: 'self' });
    expect(await storyActions.hide(own, 'menu')).toBe(true);
    expect(await storyActions.hide(own, 'menu')).toBe(true);
    // Two identical replies: the counter has to move on each success, because a value copied from
    // the reply would not change the second time and nothing would redraw.
    await standIn.fault('cdet/hide_story', { status: 200, body: { kind: 'json', value: { message: 'done' } }, times: 2 });
    await storyActions.hide(own, 'menu');
    await storyActions.hide(own, 'menu');
    // Two ordinary successes and two with the fixed reply make 4.
    expect(useStoryState.getState().hideStatus).toBe(4);
    expect(await storyActions.hide(own, 'chip')).toBe(true);
    expect(useStoryState.getState().hideStatus).toBe(4);
  });
});

describe('a story\'s identity', () => {
  // Builds a news record from the fixture; passing undefined for a field removes the fixture's
  // value before parsing.
  const news = (fields: Record<string, unknown>) => NewsStory.fromJson({ ...newsStoryJson, ...fields });
  /** Without an address: a missing "href" reads as the text "null". */
  const noAddress = { href: undefined, yourvote: 0 };

  // Pairs of records and whether they must share a key. An address decides first, across record
  // kinds; without one the id counts, but only within a kind, so a news story 42 and a users'
  // story 42 stay apart. With neither, even equal content must not match.
  it.each<[string, StoryRecord, StoryRecord, boolean]>([
    ['a feed record and the details record of its address', feedRecord, detailsRecord, true],
    ['a saved entry and the feed record of its address', Stories.fromJson({ st: 'ys', title: 'T', href: HREF, date: 'd', read: 0, promoted: 'no' }), feedRecord, true],
    ['two stories at different addresses', feedRecord, otherRecord, false],
    ['a news and a users\' story without an address that share an id', news({ ...noAddress, pid: '42' }), userStory({ href: 'null', pid: '42' }), false],
    ['two news stories without an address, by their ids', news({ ...noAddress, pid: '42' }), news({ ...noAddress, pid: '42', title: 'Again' }), true],
    ['two drafts, by their draft ids', parseDraft(textDraftJson)!, parseDraft(imageDraftJson)!, false],
    ['two stories with neither an address nor an id', news({ ...noAddress, pid: undefined }), news({ ...noAddress, pid: undefined }), false],
  ])('%s', (_name, a, b, same) => {
    expect(storyKey(a) === storyKey(b)).toBe(same);
    // Asking twice must give the same key, also for a record with no id, or its entry could not be
    // found again.
    expect(storyKey(a)).toBe(storyKey(a));
  });

  it('gives a story without any id state of its own, never another such story\'s', () => {
    // Equal in content but separate objects, so only the object itself can tell them apart.
    const [first, second] = [news({ ...noAddress, pid: undefined }), news({ ...noAddress, pid: undefined })];
    // Written straight into the store, since no request is needed to test the lookup.
    useStoryState.setState({ stories: { [storyKey(first)]: { saved: true, yourVote: 1, hidden: 1 } } });
    expect([view(first).saved, view(first).yourVote, view(first).hidden]).toEqual([true, 1, 1]);
    expect([view(second).saved, view(second).yourVote, view(second).hidden]).toEqual([false, 0, 0]);
    // Reloading one story without an id must leave the other's entry alone; only its own reload,
    // two lines on, drops it.
    useStoryState.getState().applyServerValues([second]);
    expect(view(first).saved).toBe(true);
    useStoryState.getState().applyServerValues([first]);
    expect(view(first).saved).toBe(false);
  });
});

describe('the story union', () => {
  it('has no field by a misspelt name: reading one does not compile', () => {
    // The expect-error directives are judged by the type checker, not at run time: if a misspelt
    // name became valid, the directive itself would be reported as unused. The expectations only
    // confirm that the running code finds no such field either.
    const story: CardStory = feedRecord;
    // @ts-expect-error no kind of story has "titel"
    expect(story.titel).toBeUndefined();
    // @ts-expect-error no kind of story has "delteId"
    expect(carries(story, 'delteId')).toBe(false);
    // A field only some kinds carry is read once narrowed to them.
    expect(carries(story, 'deleteId') ? story.deleteId : '').toBe('del-101');
  });
});
