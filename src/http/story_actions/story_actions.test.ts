import { ASHA, RAVI } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { UserDetailsApi } from '../channel/user_details_api';
import { UserStoryDetailsAPI } from '../details/user_story_details_api';
import { captureDebugLog } from '../../constants/debug_log';
import { AddRemoveFavAPI } from './add_remove_fav_api';
import { BlockChannel } from './block_channel';
import { DeleteStory } from './delete_story';
import { GetSavedStories } from './get_saved_stories';
import { HideStory } from './hide_story';
import { ReportStoryApi } from './report_story_api';
import { SaveStoryApi } from './save_story_api';
import { SavedUnreadToRead } from './saved_unread_to_read';
import { ShareCountAPI } from './share_count_api';
import { SubOrUnSubChannel } from './sub_or_un_sub_channel';
import { VoteStoryApi } from './vote_story_api';
import { settle, signInAs } from '../feeds/wire_test_support';

const HREF = 'https://www.velkor.in/ys/asha_news/ys201';
/**
 * Key order counts here: the expected bodies are compared as text, and identity() puts uname
 * before token ahead of the action's own fields.
 */
const ME = { uname: RAVI.username, token: RAVI.token };


beforeEach(() => signInAs(RAVI));
afterEach(() => UserPrefs.reset());

describe('story action bodies on the wire', () => {
  // Each row gives the endpoint name, the call and the expected body. In the list_ss row, lastHref
  // is expected as an empty object, which is how emptyField() goes out on the wire.
  it.each([
    ['st_vote', () => VoteStoryApi.voteStory('up_ys201', 12), { ...ME, voteId: 'up_ys201', totalVote: 12 }],
    ['save_story', () => SaveStoryApi.save(HREF, 'remove'), { ...ME, mode: 'remove', siteUrl: HREF }],
    ['list_ss', () => GetSavedStories.get(), { ...ME, mode: 'all', lastHref: {} }],
    ['ss_read', () => SavedUnreadToRead.change(HREF), { ...ME, href: HREF }],
    ['share_cnt', () => ShareCountAPI.get(HREF, 12), { ...ME, type: 'facebook', siteUrl: HREF, shareCnt: 12 }],
    ['hide_story', () => HideStory.hide('hide_ys205'), { ...ME, hideId: 'hide_ys205' }],
    ['del_story', () => DeleteStory.delete('del_ys205'), { ...ME, deleteId: 'del_ys205' }],
    ['report_story', () => ReportStoryApi.reportStory(2, 'rep_ys201'), { ...ME, reportId: 'rep_ys201', code: 2 }],
    ['chn_block', () => BlockChannel.block('asha_news'), { ...ME, blockChannel: 'asha_news' }],
    ['subscribe_chn', () => SubOrUnSubChannel.subUnSubChannel('asha_news'), { ...ME, channelName: 'asha_news' }],
    ['add_fav', () => AddRemoveFavAPI.addRemoveFavourites('asha_news'), { ...ME, channelName: 'asha_news' }],
  ])('%s sends its fields in order as compact JSON', async (name, call, body) => {
    await call();
    // list_ss is the one row served under newsdetail; the others live under cdet.
    const [got] = await standIn.received(name === 'list_ss' ? `newsdetail/${name}` : `cdet/${name}`);
    // An exact match, so an added charset suffix would fail.
    expect(got.headers['content-type']).toBe('application/json');
    // Compares the raw text, not a parsed object, so a changed field order or an added space is
    // caught.
    expect(got.text).toBe(JSON.stringify(body));
  });

  // The expected text has quotes around null: the missing identity is sent as a four-letter
  // string, not as JSON null.
  it('signed out sends the text "null" for both identity fields', async () => {
    // Undoes the sign-in made by beforeEach.
    UserPrefs.reset();
    await HideStory.hide('hide_ys201');
    expect((await standIn.received('cdet/hide_story'))[0].text).toBe('{"uname":"null","token":"null","hideId":"hide_ys201"}');
  });
});

/**
 * Holds a failure word next to usable values; rows that expect it back unchanged show that this
 * layer does not interpret "message".
 */
const OBJ = { message: 'page_error', yourVote: 0, totalVote: 3, share: 4 };
/**
 * The story has no kind field; the list_ss row expects the model to add kind 'Stories' and keep
 * the rest.
 */
const SAVED = { token: 't', stories: [{ st: 'ys', title: 'T', href: HREF, date: 'd', read: 1, promoted: 'no' }] };
/**
 * "as const" keeps the kind a literal type; widened to string it would no longer pick one form of
 * body.
 */
const json = (status: number, value: unknown) => ({ status, body: { kind: 'json' as const, value } });
const html = (status: number) => ({ status, body: { kind: 'html' as const } });

describe('story action results under faults', () => {
  // The rows follow the reply mode. With mapAnyStatus a 500 carrying an object still resolves,
  // while HTML or an array fails with FormatError. With mapIf200 a failed status gives null
  // whatever the body, and a 200 that is not a map fails. The subscribe rows keep two cases apart
  // that share a text: a 404 gives ok false with code 'Error!', while a server message "Error!"
  // gives ok true.
  it.each([
    ['st_vote (mapAnyStatus): 500 with an object', 'cdet/st_vote', json(500, OBJ), () => VoteStoryApi.voteStory('up_ys201', 0), { ok: OBJ }],
    ['st_vote (mapAnyStatus): 404 HTML', 'cdet/st_vote', html(404), () => VoteStoryApi.voteStory('up_ys201', 0), { fails: 'FormatError' }],
    ['share_cnt (mapAnyStatus): 200 array', 'cdet/share_cnt', json(200, []), () => ShareCountAPI.get(HREF, 0), { fails: 'FormatError' }],
    ['ss_read (mapAnyStatus): 503 with an object', 'cdet/ss_read', json(503, OBJ), () => SavedUnreadToRead.change(HREF), { ok: OBJ }],
    ['save_story (mapIf200): 404 HTML', 'cdet/save_story', html(404), () => SaveStoryApi.save(HREF, 'add'), { ok: null }],
    ['hide_story (mapIf200): 200 array', 'cdet/hide_story', json(200, []), () => HideStory.hide('h'), { fails: 'FormatError' }],
    ['del_story (mapIf200): 500 with an object', 'cdet/del_story', json(500, OBJ), () => DeleteStory.delete('d'), { ok: null }],
    ['report_story (mapIf200): 403 HTML', 'cdet/report_story', html(403), () => ReportStoryApi.reportStory(1, 'r'), { ok: null }],
    ['chn_block (mapIf200): 200 text', 'cdet/chn_block', { status: 200, body: { kind: 'text' as const, text: 'ok' } }, () => BlockChannel.block('x'), { fails: 'FormatError' }],
    ['list_ss: 500 with a saved list', 'newsdetail/list_ss', json(500, SAVED), () => GetSavedStories.get(), { ok: { ...SAVED, stories: SAVED.stories.map((story) => ({ kind: 'Stories', ...story })) } }],
    ['list_ss: a reply with only "message"', 'newsdetail/list_ss', json(200, { message: 'page_error' }), () => GetSavedStories.get(), { fails: 'RecordParseError' }],
    ['subscribe_chn: 404 is the failed form, not a message', 'cdet/subscribe_chn', html(404), () => SubOrUnSubChannel.subUnSubChannel('x'), { ok: { ok: false, code: 'Error!' } }],
    ['subscribe_chn: 200 whose message is no text', 'cdet/subscribe_chn', json(200, { message: 5 }), () => SubOrUnSubChannel.subUnSubChannel('x'), { fails: 'FormatError' }],
    ['subscribe_chn: a server text "Error!" stays a message', 'cdet/subscribe_chn', json(200, { message: 'Error!' }), () => SubOrUnSubChannel.subUnSubChannel('x'), { ok: { ok: true, message: 'Error!' } }],
    ['add_fav: 500 is the failed form', 'cdet/add_fav', json(500, { message: 'added' }), () => AddRemoveFavAPI.addRemoveFavourites('x'), { ok: { ok: false, code: 'status_error' } }],
    ['add_fav: 200 without message', 'cdet/add_fav', json(200, {}), () => AddRemoveFavAPI.addRemoveFavourites('x'), { ok: { ok: true, message: null } }],
    ['add_fav: 200 array', 'cdet/add_fav', json(200, ['added']), () => AddRemoveFavAPI.addRemoveFavourites('x'), { fails: 'FormatError' }],
  ])('%s', async (_label, endpoint, fault, call, expected) => {
    await standIn.fault(endpoint, fault);
    // settle turns a resolved value into { ok } and a rejection into { fails } with the error's
    // name, so one comparison serves both kinds of row.
    expect(await settle(call)).toEqual(expected);
  });
});

describe('debug log of story actions', () => {
  // Logging differs by call: SaveStoryApi logs its redacted body itself, DeleteStory asks postJson
  // for it with { body: true }, and the vote logs nothing. The lists are compared whole, so an
  // extra line, such as a logged reply, would fail as well.
  it.each([
    ['save_story', () => SaveStoryApi.save(HREF, 'add'), [`{"uname":"ravi_k","mode":"add","siteUrl":"${HREF}"}`]],
    ['del_story', () => DeleteStory.delete('del_ys205'), ['{"uname":"ravi_k","deleteId":"del_ys205"}']],
    ['st_vote', () => VoteStoryApi.voteStory('up_ys201', 1), []],
  ])('%s logs its body without the token, or nothing', async (_name, call, lines) => {
    // Capture starts after beforeEach, so lines written while signing in are not counted.
    const log = captureDebugLog();
    await call();
    log.stop();
    expect(log.lines).toEqual(lines);
  });
});

describe('story actions change what the next read returns', () => {
  // Reads the story as the account signed in at that moment. The cast keeps message optional
  // because a refused read is checked by its message, not by its story.
  const ysDetails = async (href = HREF, channel = 'asha_news') => (await UserStoryDetailsAPI.getStoryDetails(href, channel)) as { message?: string; story: Record<string, unknown> };

  // With a starting total of 3, the up vote gives 4, the down vote replaces it and gives 2, and
  // the same down vote again withdraws it and gives 3. The 999 sent along has no effect on these
  // totals.
  it('a vote replaces or withdraws the earlier one, totals computed by the server', async () => {
    const before = (await ysDetails()).story.vote as number;
    expect(await VoteStoryApi.voteStory('up_ys201', 999)).toMatchObject({ yourVote: 1, totalVote: before + 1 });
    expect((await ysDetails()).story).toMatchObject({ yourvote: 1, vote: before + 1 });
    expect(await VoteStoryApi.voteStory('dn_ys201', 999)).toMatchObject({ yourVote: -1, totalVote: before - 1 });
    expect(await VoteStoryApi.voteStory('dn_ys201', 0)).toMatchObject({ yourVote: 0, totalVote: before });
    // An id the server does not know is answered with a message, not with a failed status.
    expect(await VoteStoryApi.voteStory('nope', 0)).toMatchObject({ message: 'vote_error' });
  });

  // The steps depend on each other: the read mark needs a saved entry, and the removal needs the
  // entry to be there. Note the reply words: "Saved" answers the add and "Save" the removal.
  it('a save lists the story unread, the read mark sticks, an unsave drops it', async () => {
    expect(await SaveStoryApi.save(HREF, 'add')).toEqual({ message: 'Saved' });
    expect((await GetSavedStories.get()).stories.find((s) => s.href === HREF)).toMatchObject({ read: 0, st: 'ys' });
    expect((await ysDetails()).story.bookmark).toBe(1);
    await SavedUnreadToRead.change(HREF);
    // The list is fetched anew, so the 1 comes from the server and not from the call before.
    expect((await GetSavedStories.get()).stories.find((s) => s.href === HREF)?.read).toBe(1);
    expect(await SaveStoryApi.save(HREF, 'remove')).toEqual({ message: 'Save' });
    expect((await GetSavedStories.get()).stories.some((s) => s.href === HREF)).toBe(false);
    // An address with no story behind it is refused, even though the request is well formed.
    expect(await SaveStoryApi.save('https://nowhere.example/x', 'add')).toEqual({ message: 'story_error' });
  });

  // The client sends 500 and then 0, yet the second count is exactly one above the first, and the
  // details show the same number.
  it('a share counts one, whatever count the client sends', async () => {
    const first = (await ShareCountAPI.get(HREF, 500)).share as number;
    expect((await ShareCountAPI.get(HREF, 0)).share).toBe(first + 1);
    expect((await ysDetails()).story.share).toBe(first + 1);
  });

  it('a subscribe toggles the relation and the count; a blocked channel is refused', async () => {
    // Kept to compare against, so the test does not depend on a fixed number of subscribers.
    const before = (await UserDetailsApi.getUserDetails('velkor_desk'))!.details as Record<string, unknown>;
    expect(await SubOrUnSubChannel.subUnSubChannel('velkor_desk')).toEqual({ ok: true, message: 'subscribed' });
    expect((await UserDetailsApi.getUserDetails('velkor_desk'))!.details).toMatchObject({ profileRelation: 'subs', subscribers: (before.subscribers as number) + 1 });
    expect(await SubOrUnSubChannel.subUnSubChannel('velkor_desk')).toEqual({ ok: true, message: 'unsubscribed' });
    // The second toggle must restore both the empty relation and the earlier count.
    expect((await UserDetailsApi.getUserDetails('velkor_desk'))!.details).toMatchObject({ profileRelation: '', subscribers: before.subscribers });
    // This channel is refused without a block in this test, so the relation comes from the
    // server's starting data. The refusal arrives as ok true with a message; turning it into a
    // refused outcome is the work of the layer above.
    expect(await SubOrUnSubChannel.subUnSubChannel('khel_samachar')).toEqual({ ok: true, message: 'blocked_by_you' });
  });

  it('a block hides the channel from the reader until it is unblocked', async () => {
    // "as const" makes this a tuple of two, which TypeScript needs to spread it into the two
    // parameters of ysDetails.
    const deskStory = ['https://www.velkor.in/ys/velkor_desk/ys207', 'velkor_desk'] as const;
    expect(await BlockChannel.block('velkor_desk')).toEqual({ message: 'blocked_success' });
    expect((await ysDetails(...deskStory)).message).toBe('blocked_by_you');
    // While blocked, the profile can still be read, but its subscribe button is off.
    expect((await UserDetailsApi.getUserDetails('velkor_desk'))!.details).toMatchObject({ subscribeButton: 0 });
    expect(await BlockChannel.block('velkor_desk')).toEqual({ message: 'unblocked_success' });
    expect((await ysDetails(...deskStory)).story.block).toBe(0);
    // The reader's own channel cannot be blocked.
    expect(await BlockChannel.block('ravi_k')).toEqual({ message: 'block_error' });
  });

  // RAVI's refused attempts come first. If either had taken effect, the author's steps would not
  // match: a hidden story would answer "shown" to the next toggle, and a deleted one could not be
  // hidden.
  it('only the author hides, shows and deletes a story', async () => {
    expect(await HideStory.hide('hide_ys201')).toEqual({ message: 'hide_error' });
    expect(await DeleteStory.delete('del_ys201')).toEqual({ message: 'delete_error' });
    await signInAs(ASHA);
    expect(await HideStory.hide('hide_ys201')).toEqual({ message: 'hidden' });
    expect((await ysDetails()).story.hidden).toBe(1);
    // The same call shows the story again; the request has no field for the direction.
    expect(await HideStory.hide('hide_ys201')).toEqual({ message: 'shown' });
    expect((await ysDetails()).story.hidden).toBe(0);
    expect(await DeleteStory.delete('del_ys201')).toEqual({ message: 'Deleted' });
    // Even the author, still signed in here, no longer finds the story.
    expect((await ysDetails()).message).toBe('no_stories_found');
  });

  it('a report takes a reason of the sheet, not the reporter\'s own story', async () => {
    expect(await ReportStoryApi.reportStory(2, 'rep_ys201')).toEqual({ message: 'reported' });
    expect(await ReportStoryApi.reportStory(99, 'rep_ys201')).toEqual({ message: 'report_error' });
    // Reason 1 with the reporter's own story, so the refusal is about the story and not about the
    // code as in the line before.
    expect(await ReportStoryApi.reportStory(1, 'rep_ys205')).toEqual({ message: 'report_error' });
  });

  it('a favourite toggles', async () => {
    // Expects a starting state in which the channel is not yet a favourite; otherwise the two
    // words would come in the opposite order.
    expect(await AddRemoveFavAPI.addRemoveFavourites('asha_news')).toEqual({ ok: true, message: 'added' });
    expect(await AddRemoveFavAPI.addRemoveFavourites('asha_news')).toEqual({ ok: true, message: 'removed' });
  });

  it('a wrong token changes nothing', async () => {
    // Replaces the token alone; the user name stays RAVI's, so the server has to refuse on the
    // token.
    await UserPrefs.setLoginToken('tok-guessed');
    expect(await SaveStoryApi.save(HREF, 'add')).toEqual({ message: 'page_error' });
    // The correct token is needed before reading the list: a reply with only "message" cannot be
    // built into a SavedStoryModel and would throw.
    await signInAs(RAVI);
    expect((await GetSavedStories.get()).stories.some((s) => s.href === HREF)).toBe(false);
  });
});
