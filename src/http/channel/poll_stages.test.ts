/*
 * Walks polls through the real client calls: sign in, load a story's details, and where a test
 * votes, load them again to see what moved. The helper below reduces a story to its poll fields,
 * so that the stage table and the before-and-after checks compare the same shape.
 */
import { MEERA, RAVI } from '../../../server/data/account_seeds';
import { YSDetails } from '../../modals/story_details/user_story_details';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { signInAs } from '../feeds/wire_test_support';
import { UserStoryDetailsAPI } from '../details/user_story_details_api';
import { StoryPolling } from './story_polling';

// The stand-in's seeded credibility polls, one per stage, and how votes move them.


afterEach(() => UserPrefs.reset());

async function poll(channel: string, ysid: string) {
  const reply = await UserStoryDetailsAPI.getStoryDetails(`https://www.velkor.in/ys/${channel}/${ysid}`, channel);
  const s = YSDetails.fromJson(reply!.story);
  // The order inside counts matters to every expectation: verification votes for and against come
  // first, then the start and stop counts of the re-verification.
  return { pollStatus: s.pollStatus, storyVerif: s.storyVerif, yourVerif: s.yourVerif, yourReverif: s.yourReverif, eligible: s.eligible, stampsLeft: s.stampsLeft, stampReq: s.stampReq, counts: [s.vCount, s.rCount, s.startCount, s.stopCount] };
}

describe('seeded polls, as ravi_k sees them', () => {
  beforeEach(() => signInAs(RAVI));

  it.each([
    ['open', 'asha_news', 'ys201', { pollStatus: 'vn', storyVerif: 0, yourVerif: 0, eligible: true, stampsLeft: 4 }],
    ['closed Real', 'asha_news', 'ys202', { pollStatus: 'vd', storyVerif: 1 }],
    ['open, voted Real', 'meera_writes', 'ys203', { pollStatus: 'vn', yourVerif: 1, counts: [6, 2, 0, 0] }],
    ['his own story', 'ravi_k', 'ys205', { pollStatus: 'vn', eligible: false }],
    ['re-verification after Real', 'velkor_desk', 'ys207', { pollStatus: 'rn', storyVerif: 1, counts: [12, 1, 4, 2] }],
    ['closed Fake, a stamp he lacks', 'meera_writes', 'ys211', { pollStatus: 'rd', storyVerif: -1, eligible: false, stampReq: 'Entertainment' }],
    ['open for his sports stamp', 'asha_news', 'ys215', { pollStatus: 'vn', eligible: true, stampReq: 'Sports' }],
    ['re-verification after Fake', 'velkor_desk', 'ys216', { pollStatus: 'rn', storyVerif: -1 }],
  ])('%s', async (_name, channel, ysid, expected) => {
    // Fields a row leaves out go unchecked, but a counts array has to match in full.
    expect(await poll(channel, ysid)).toMatchObject(expected);
  });

  it('a YES vote counts once in the re-verification and uses one of his votes', async () => {
    expect(await StoryPolling.polling('', 'yes', 'ys207')).toEqual({ message: 'voted' });
    // Only the third count moves, from 4 to 5, and the votes left drop from 4 to 3; the
    // first-round counts 12 and 1 stay.
    expect(await poll('velkor_desk', 'ys207')).toMatchObject({ pollStatus: 'rn', yourReverif: 1, stampsLeft: 3, counts: [12, 1, 5, 2] });
    // A second vote is refused even though it differs from the first.
    expect(await StoryPolling.polling('', 'no', 'ys207')).toEqual({ message: 'already_voted' });
    expect((await poll('velkor_desk', 'ys207')).counts).toEqual([12, 1, 5, 2]);
  });
});

it('a reader with no votes left is refused and changes nothing', async () => {
  await signInAs(MEERA);
  const before = await poll('asha_news', 'ys201');
  // Having no votes left does not make the story ineligible, so the refusal below comes from the
  // vote call itself.
  expect(before).toMatchObject({ eligible: true, stampsLeft: 0 });
  expect(await StoryPolling.polling('', 'real', 'ys201')).toEqual({ message: 'no_votes_left' });
  expect(await poll('asha_news', 'ys201')).toEqual(before);
});
