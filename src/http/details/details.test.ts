/*
 * Exercises the details and discussion clients from four sides: the exact body each one sends, the
 * lines some of them log, what each gives under faults, and what posting and voting change for
 * later requests. Every case first calls usePrefs to settle who is signed in, then makes the
 * client call, and checks the recorded body, the captured log, the outcome or a further request.
 * The request table and the fault table name clients by the same endpoint path.
 */
import { standIn } from '../../../test_support/stand_in_control';
import { captureDebugLog, redactBody } from '../../constants/debug_log';
import { RAVI, faultCases, FAULTS, onlyBody, outcomeOf, usePrefs } from '../feeds/wire_test_support';
import { AddCommentApi } from './add_comment_api';
import { NewsStoryCommentsApi } from './news_story_comments_api';
import { NewsStoryReply } from './news_story_reply';
import { pntfAPI } from './pntf_api';
import { ReplyingToPopupAPI } from './replying_to_popup_api';
import { StoryDetails } from './story_details';
import { UserStoryComments } from './user_story_comments';
import { UserStoryDetailsAPI } from './user_story_details_api';
import { UserStoryReplies } from './user_story_replies';
import { VoteComment } from './vote_comment';

/**
 * Signed out, the identity fields still go out, holding the text "null" rather than a JSON null or
 * no key at all. I3 suits the clients that send the language too, I2 the others.
 */
const I3 = { uname: 'null', token: 'null', lang: 'null' };
const I2 = { uname: 'null', token: 'null' };
const NS_HREF = 'https://www.velkor.in/ns/ns101';
const YS_HREF = 'https://www.velkor.in/ys/asha_news/ys201';
const END = 'https://ledger.example.org/india/ns101';

describe('details and discussion requests on the wire (signed out)', () => {
  it.each([
    { endpoint: 'newsdetail/ns_details', call: () => StoryDetails.getStoryDetails(NS_HREF), body: { ...I3, pid: NS_HREF } },
    { endpoint: 'newsdetail/ys_details', call: () => UserStoryDetailsAPI.getStoryDetails(YS_HREF, 'asha_news'), body: { ...I3, siteUrl: YS_HREF, channelName: 'asha_news' } },
    {
      endpoint: 'cdet/nw_cmnt',
      // An empty list of shown ids travels as {} and not as [], while the next case, with one id,
      // sends an array.
      call: () => NewsStoryCommentsApi.getNewsStoryComments([], END, 'ns101', 'Most Discussed'),
      body: { ...I3, nsid: 'ns101', cSort: 'md', prevCmnts: {}, endUrl: END },
    },
    {
      endpoint: 'cdet/st_cmnt',
      call: () => UserStoryComments.getUSerStoryComments('asha_news', ['c1001'], 'New', 'ys201'),
      body: { ...I3, ysid: 'ys201', cSort: 'new', channelName: 'asha_news', prevCmnts: ['c1001'] },
    },
    {
      endpoint: 'cdet/nw_rep',
      // Reply clients take no sort label and send "old" themselves. The parent here is the
      // comment's id, c1001; the users' story case below passes the box id cb_c1001 instead.
      call: () => NewsStoryReply.get([], END, 'ns101', 'c1001', 'ri_c1001'),
      body: { ...I3, replyInfo: 'ri_c1001', nsid: 'ns101', cSort: 'old', prevCmnts: {}, endUrl: END, parentId: 'c1001' },
    },
    {
      endpoint: 'cdet/st_rep',
      call: () => UserStoryReplies.get('asha_news', ['a1'], 'cb_c1001', 'ri_c1001', 'ys201'),
      body: { ...I3, ysid: 'ys201', replyInfo: 'ri_c1001', cSort: 'old', channelName: 'asha_news', prevCmnts: ['a1'], parentId: 'cb_c1001' },
    },
    { endpoint: 'cdet/cmnt_info', call: () => ReplyingToPopupAPI.get('c1010', 'ns'), body: { ...I2, replyToId: 'c1010', storyType: 'ns' } },
    {
      endpoint: 'cdet/sub_cmnt',
      // Quotes, a line break and a backslash must all arrive unchanged.
      call: () => AddCommentApi.addCommentApi('She said "hi"\nthen left \\ ok', 'cb_ns101', 33),
      body: { ...I2, crboxId: 'cb_ns101', comment: 'She said "hi"\nthen left \\ ok', totalComment: 33 },
    },
    { endpoint: 'cdet/cmt_vote', call: () => VoteComment.vote(-2, 'cup_c1001'), body: { ...I2, voteId: 'cup_c1001', totalVote: -2 } },
    { endpoint: 'cdet/pntf', call: () => pntfAPI.callPNTFApi('c1001'), body: { ...I2, uId: 'c1001' } },
  ])('$endpoint', async ({ endpoint, call, body }) => {
    await usePrefs();
    await call();
    // Comparing lists of pairs makes key order part of the check, which toEqual on plain objects
    // would ignore. Moving a field within a client's body therefore fails here.
    expect(await onlyBody(endpoint)).toEqual(Object.entries(body));
  });
});

describe('debug log of the details clients', () => {
  // Each line function builds the expected entry from the body that was really sent. The first two
  // clients log their redacted request, while pntf logs the server's answer, so its function
  // ignores the body.
  it.each([
    { endpoint: 'newsdetail/ns_details', call: () => StoryDetails.getStoryDetails(NS_HREF), line: (b: Record<string, unknown>) => `object ${redactBody(b)}` },
    { endpoint: 'cdet/cmt_vote', call: () => VoteComment.vote(0, 'cup_c1001'), line: (b: Record<string, unknown>) => redactBody(b) },
    { endpoint: 'cdet/pntf', call: () => pntfAPI.callPNTFApi('c1001'), line: () => '{"message":"sent"}' },
  ])('$endpoint', async ({ endpoint, call, line }) => {
    await usePrefs({}, RAVI);
    const log = captureDebugLog();
    await call();
    log.stop();
    expect(log.lines).toContain(line(Object.fromEntries(await onlyBody(endpoint))));
    // Signing in as RAVI above gives the request a real token to look for, and joining the lines
    // searches every captured entry, not just the expected one.
    expect(log.lines.join('\n')).not.toContain(RAVI.token);
  });
});

describe('details clients under faults', () => {
  // The pattern has to agree with the reply mode the client uses, because faultCases works out the
  // expected outcomes from this table. Change the two together.
  const clients = [
    { name: 'newsdetail/ns_details', pattern: 'mapAnyStatus', call: () => StoryDetails.getStoryDetails(NS_HREF) },
    { name: 'newsdetail/ys_details', pattern: 'mapIf200', call: () => UserStoryDetailsAPI.getStoryDetails(YS_HREF, 'asha_news') },
    { name: 'cdet/nw_cmnt', pattern: 'mapIf200', call: () => NewsStoryCommentsApi.getNewsStoryComments([], END, 'ns101', 'Top') },
    { name: 'cdet/st_cmnt', pattern: 'mapIf200', call: () => UserStoryComments.getUSerStoryComments('asha_news', [], 'Top', 'ys201') },
    { name: 'cdet/nw_rep', pattern: 'mapAnyStatus', call: () => NewsStoryReply.get([], END, 'ns101', 'c1001', 'ri_c1001') },
    { name: 'cdet/st_rep', pattern: 'parsedMapIf200', call: () => UserStoryReplies.get('asha_news', [], 'cb_c1001', 'ri_c1001', 'ys201') },
    { name: 'cdet/cmnt_info', pattern: 'mapAnyStatus', call: () => ReplyingToPopupAPI.get('c1010', 'ns') },
    { name: 'cdet/sub_cmnt', pattern: 'mapIf200', call: () => AddCommentApi.addCommentApi('x', 'cb_ns101', 1) },
    { name: 'cdet/cmt_vote', pattern: 'parsedMapIf200', call: () => VoteComment.vote(0, 'cup_c1001') },
    { name: 'cdet/pntf', pattern: 'textToLog', call: () => pntfAPI.callPNTFApi('c1001') },
  ] as const;

  it.each(faultCases(clients))('$name ($pattern), $fault: $expected', async ({ name, call, fault, expected }) => {
    await usePrefs();
    // The fault must be in place before outcomeOf makes the call; name doubles as the endpoint it
    // applies to.
    await standIn.fault(name, FAULTS[fault]);
    expect(await outcomeOf(call)).toBe(expected);
  });
});

describe('the discussion reflects what the caller did', () => {
  it('a posted comment comes first by "New", counts are the server\'s, a vote is the caller\'s', async () => {
    await usePrefs({}, RAVI);
    // Read before posting, since the new total is checked against it.
    const before = Number(((await StoryDetails.getStoryDetails(NS_HREF)).story as Record<string, unknown>).comment);
    // The 999 sent as the total does not count: the answer must be the story's own count plus one.
    const posted = await AddCommentApi.addCommentApi('Thanks @asha_news', 'cb_ns101', 999);
    expect(posted).toMatchObject({ message: 'success', totalComment: before + 1, comment: { channel: 'ravi_k', commentTag: ['@asha_news'], reply: {} } });
    const uId = String(posted?.uId);
    const page = await NewsStoryCommentsApi.getNewsStoryComments([], END, 'ns101', 'New');
    const first = (page?.comment as Record<string, unknown>[])[0];
    expect(first).toMatchObject({ id: uId, vote: (posted?.comment as Record<string, unknown>).vote, yourvote: 0 });
    // The total of 1000 sent here is likewise not taken over. A comment that stood at 1 vote comes
    // back with 2, and with the caller's own vote as 1.
    const vote = await VoteComment.vote(1000, String(first.upvoteId));
    expect(vote).toMatchObject({ yourVote: 1, totalVote: Number(first.vote) + 1 });
    // Loading the page again shows that the vote was kept, not merely echoed in the vote's reply.
    const again = await NewsStoryCommentsApi.getNewsStoryComments([], END, 'ns101', 'New');
    expect((again?.comment as Record<string, unknown>[])[0]).toMatchObject({ id: uId, yourvote: 1, vote: Number(first.vote) + 1 });
  });

  it.each([
    { case: 'signed out', prefs: undefined, message: 'page_error' },
    { case: 'an unknown box', prefs: RAVI, box: 'cb_nowhere', message: 'comment_error' },
    { case: 'an empty text', prefs: RAVI, text: '  ', message: 'comment_error' },
  ])('posting with $case answers $message', async ({ prefs, box, text, message }) => {
    // A case overrides only what it names and the rest stays a valid post. The blank text gets
    // through because ?? falls back only on null or undefined.
    await usePrefs({}, prefs);
    expect(await AddCommentApi.addCommentApi(text ?? 'x', box ?? 'cb_ns101', 1)).toMatchObject({ message });
  });
});
