import { RAVI } from '../../server/data/account_seeds';
import { standIn } from '../../test_support/stand_in_control';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { UserPrefs } from '../shared_prefs/user_prefs';
import { storyActions, storyKey, useStoryState, viewOf } from './story_state';

const HREF = 'https://www.velkor.in/ys/asha_news/ys201';
const feedRecord = { st: 'ys', pid: 'u201', href: HREF, channel: 'asha_news', vote: 9, yourvote: 0, share: 1, bookmark: 0, postRelation: 'subs', upvoteId: 'up_ys201', downvoteId: 'dn_ys201' };
/** The same story as the details screen reads it: no "pid". */
const detailsRecord = { st: 'ys', ysid: 'ys201', href: HREF, channel: 'asha_news', vote: 9, yourvote: 0, share: 1, bookmark: 0, postRelation: 'subs' };
const otherRecord = { ...feedRecord, pid: 'u202', href: 'https://www.velkor.in/ys/asha_news/ys202', channel: 'meera_writes', upvoteId: 'up_ys202' };

const view = (record: object) => viewOf(useStoryState.getState(), record);

beforeEach(async () => {
  useStoryState.getState().reset();
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  await UserPrefs.setUserName(RAVI.username);
  await UserPrefs.setLoginToken(RAVI.token);
});
afterEach(() => UserPrefs.reset());

describe('the story-state store', () => {
  it('knows a story by its address, so a feed record and a details record share one state', async () => {
    expect(storyKey(feedRecord)).toBe(storyKey(detailsRecord));
    expect(await storyActions.vote(feedRecord, 1)).toEqual({ done: true });
    expect([view(feedRecord).yourVote, view(detailsRecord).yourVote, view(otherRecord).yourVote]).toEqual([1, 1, 0]);
    expect(view(detailsRecord).totalVote).toBe(view(feedRecord).totalVote);
    expect(feedRecord.yourvote).toBe(0);
  });

  it('keeps channel state per channel: a subscribe shows on every story of the channel and no other', async () => {
    expect(await storyActions.subscribe(feedRecord, { quiet: true })).toEqual({ done: true });
    expect([view(feedRecord).subscribed, view(detailsRecord).subscribed, view(otherRecord).subscribed]).toEqual([false, false, true]);
  });

  it('a reload drops what it brings again, except where a request is on its way', async () => {
    await storyActions.vote(feedRecord, 1);
    await storyActions.subscribe(otherRecord, { quiet: true });
    await standIn.fault('cdet/save_story', { delayMs: 300, times: 1 });
    const saving = storyActions.save(otherRecord);
    expect(view(otherRecord).saved).toBe(true);
    useStoryState.getState().applyServerValues([feedRecord, otherRecord]);
    expect([view(feedRecord).yourVote, view(otherRecord).saved, view(otherRecord).subscribed]).toEqual([0, true, true]);
    expect(await saving).toMatchObject({ done: true });
    useStoryState.getState().applyServerValues([otherRecord]);
    expect([view(otherRecord).saved, view(otherRecord).subscribed]).toEqual([false, true]);
  });

  it('counts every successful hide or show from the menu, also the same reply twice', async () => {
    const own = { st: 'ys', href: 'https://www.velkor.in/ys/ravi_k/ys205', hideId: 'hide_ys205', hidden: 0, postRelation: 'self' };
    expect(await storyActions.hide(own, 'menu')).toEqual({ done: true });
    expect(await storyActions.hide(own, 'menu')).toEqual({ done: true });
    await standIn.fault('cdet/hide_story', { status: 200, body: { kind: 'json', value: { message: 'done' } }, times: 2 });
    await storyActions.hide(own, 'menu');
    await storyActions.hide(own, 'menu');
    expect(useStoryState.getState().hideStatus).toBe(4);
    expect(await storyActions.hide(own, 'chip')).toEqual({ done: true });
    expect(useStoryState.getState().hideStatus).toBe(4);
  });
});

describe('what an action has to tell the user', () => {
  const own = { st: 'ys', href: 'https://www.velkor.in/ys/ravi_k/ys205', deleteId: 'del_ys205', postRelation: 'self' };
  const refusing = (message: string) => ({ status: 200, body: { kind: 'json' as const, value: { message } }, times: 1 });
  // The store answers a translation key and leaves the showing to the widget that ran the action.
  it.each<[string, () => Promise<unknown>, [string, string] | undefined, object]>([
    ['a save', () => storyActions.save(feedRecord), undefined, { done: true, notice: { key: 'Story saved', failed: false } }],
    ['a save the server refuses', () => storyActions.save(feedRecord), ['cdet/save_story', 'story_error'], { done: false, notice: { key: "Couldn't save. PLease try again", failed: true } }],
    ['a subscription change', () => storyActions.subscribe(feedRecord), undefined, { done: true, notice: { key: 'Unsubscribed', failed: false } }],
    ['a block', () => storyActions.block(otherRecord), undefined, { done: true, notice: { key: '{{channel}} Blocked', values: { channel: 'meera_writes' }, failed: false } }],
    ['a vote that fails', () => storyActions.vote(feedRecord, 1), ['cdet/st_vote', 'page_error'], { done: false, notice: { key: 'Something went wrong! Please try again later.', failed: true } }],
    ['a deletion', () => storyActions.delete(own, 'story'), undefined, { done: true, notice: { key: 'Story deleted successfully!', failed: false } }],
  ])('%s', async (_case, act, fault, expected) => {
    if (fault) await standIn.fault(fault[0], refusing(fault[1]));
    expect(await act()).toMatchObject(expected);
  });

  it('a second tap while the first is on its way did not run and says nothing', async () => {
    await standIn.fault('cdet/save_story', { delayMs: 300, times: 1 });
    const first = storyActions.save(feedRecord);
    expect(await storyActions.save(feedRecord)).toBeUndefined();
    expect(await first).toMatchObject({ done: true });
  });
});
