import { ASHA, RAVI } from '../../../server/data/account_seeds';
import { FOREIGN_SUCCESS_WORD } from '../../../server/core/foreign_words';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { signInAs } from '../feeds/wire_test_support';
import type { Outcome } from '../reply_outcome';
import { StoryActionOutcomes } from './story_action_outcomes';

const HREF = 'https://www.velkor.in/ys/asha_news/ys201';


beforeEach(() => signInAs(RAVI));
afterEach(() => UserPrefs.reset());

/**
 * Status 200 matters: the mapIf200 actions return null for a failed status, so the word under test
 * would not be read.
 */
const answer = (value: unknown): Fault => ({ status: 200, body: { kind: 'json', value } });
/**
 * Fails under both reply modes: mapIf200 gives null for the 500, and mapAnyStatus cannot decode
 * the HTML as a map.
 */
const NO_REPLY: Fault = { status: 500, body: { kind: 'html' } };
/**
 * No response arrives, so there is no status to read; the cases expect a failed outcome, not a
 * rejected promise.
 */
const DROPPED: Fault = { drop: true };
/**
 * The success word sits inside the array on purpose: a reader that looked into the first element
 * would report done.
 */
const ARRAY = answer([{ message: 'success' }]);
/**
 * Must differ from the failure codes and from the direction words such as "Save" and "added", or
 * the cases below would prove nothing.
 */
const FOREIGN = { message: FOREIGN_SUCCESS_WORD };

/**
 * Partial lets a failed case leave out its reason, so the wording of reasons can change without
 * touching the table.
 */
type Case = [label: string, fault: Fault, expected: Partial<Outcome<unknown>>];

/** The cases every action shares: the generic refusals, no reply, a dropped connection, a non-object reply. */
const shared = (refusals: readonly string[]): Case[] => [
  ...['page_not_found', 'page_error', ...refusals].map((code): Case => [`"${code}" refuses`, answer({ message: code }), { kind: 'refused', code }]),
  ['an error status with an HTML page fails', NO_REPLY, { kind: 'failed' }],
  ['a dropped connection fails', DROPPED, { kind: 'failed' }],
  ['a JSON array fails', ARRAY, { kind: 'failed' }],
];

/**
 * The calls are functions so that a request is sent inside its test, after sign-in and after the
 * fault is set. The subscribe row drops a shared case by looking for "array" in its label, so
 * rewording that label would bring the case back. The draft row has its own list because there
 * only "deleted" succeeds. Values are checked by type too: share 4 is done, while the text '4'
 * fails the integer check.
 */
const ACTIONS: [name: string, endpoint: string, call: () => Promise<Outcome<unknown>>, cases: Case[]][] = [
  ['vote', 'cdet/st_vote', () => StoryActionOutcomes.vote('up_ys201', 3), [
    ...shared(['vote_error']),
    ['a foreign word with the totals is done', answer({ ...FOREIGN, yourVote: 1, totalVote: 4 }), { kind: 'done', value: { yourVote: 1, totalVote: 4 } }],
    ['no message with the totals is done', answer({ yourVote: -1, totalVote: 2 }), { kind: 'done', value: { yourVote: -1, totalVote: 2 } }],
    ['a foreign word without the totals fails', answer(FOREIGN), { kind: 'failed' }],
  ]],
  ['save', 'cdet/save_story', () => StoryActionOutcomes.save(HREF, 'add'), [
    ...shared(['story_error']),
    ['"Save" means unsaved', answer({ message: 'Save' }), { kind: 'done', value: { saved: false } }],
    ['a foreign word means saved', answer(FOREIGN), { kind: 'done', value: { saved: true } }],
  ]],
  ['share', 'cdet/share_cnt', () => StoryActionOutcomes.share(HREF, 3), [
    ...shared([]),
    ['a foreign word with the count is done', answer({ ...FOREIGN, share: 4 }), { kind: 'done', value: { share: 4 } }],
    ['a count that is no integer fails', answer({ ...FOREIGN, share: '4' }), { kind: 'failed' }],
  ]],
  ['hide', 'cdet/hide_story', () => StoryActionOutcomes.hide('hide_ys201'), [
    ...shared(['hide_error']),
    ['a foreign word is done', answer(FOREIGN), { kind: 'done' }],
    ['an empty object is done', answer({}), { kind: 'done' }],
  ]],
  ['delete a story', 'cdet/del_story', () => StoryActionOutcomes.delete('del_ys201', 'story'), [
    ...shared(['delete_error']),
    ['a foreign word is done', answer(FOREIGN), { kind: 'done' }],
  ]],
  ['delete a draft', 'cdet/del_story', () => StoryActionOutcomes.delete('del_d1', 'draft'), [
    ['"deleted" is done', answer({ message: 'deleted' }), { kind: 'done' }],
    ['any other word keeps the draft', answer(FOREIGN), { kind: 'refused', code: FOREIGN_SUCCESS_WORD }],
    ['a JSON array fails', ARRAY, { kind: 'failed' }],
    ['an error status fails', NO_REPLY, { kind: 'failed' }],
  ]],
  ['report', 'cdet/report_story', () => StoryActionOutcomes.report(2, 'rep_ys201'), [
    ...shared(['report_error']),
    ['a foreign word is done', answer(FOREIGN), { kind: 'done' }],
  ]],
  ['block', 'cdet/chn_block', () => StoryActionOutcomes.block('asha_news'), [
    ...shared(['block_error']),
    ['"unblocked_success" means unblocked', answer({ message: 'unblocked_success' }), { kind: 'done', value: { blocked: false } }],
    ['a foreign word means blocked', answer(FOREIGN), { kind: 'done', value: { blocked: true } }],
  ]],
  ['subscribe', 'cdet/subscribe_chn', () => StoryActionOutcomes.subscribe('asha_news'), [
    ...shared(['blocked_by_you']).filter(([label]) => !label.includes('array')),
    ['"subscribed" means subscribed', answer({ message: 'subscribed' }), { kind: 'done', value: { subscribed: true } }],
    ['a foreign word means unsubscribed', answer(FOREIGN), { kind: 'done', value: { subscribed: false } }],
    ['a message that is no text fails', answer({ message: 5 }), { kind: 'failed' }],
  ]],
  ['favourite', 'cdet/add_fav', () => StoryActionOutcomes.favourite('asha_news'), [
    ...shared([]),
    ['"added" means added', answer({ message: 'added' }), { kind: 'done', value: { added: true } }],
    ['a foreign word means removed', answer(FOREIGN), { kind: 'done', value: { added: false } }],
    ['no message means removed', answer({}), { kind: 'done', value: { added: false } }],
  ]],
];

describe.each(ACTIONS)('the %s outcome', (_name, endpoint, call, cases) => {
  it.each(cases)('%s', async (_label, fault, expected) => {
    // Awaited before the call, or the request could reach the server while it still answers
    // normally.
    await standIn.fault(endpoint, fault);
    // Only the listed keys are compared, so { kind: 'done' } accepts whatever value comes with it.
    expect(await call()).toMatchObject(expected);
  });
});

describe('story actions against a server whose success words are its own', () => {
  beforeEach(() => standIn.config({ successWords: 'foreign' }));

  it('a vote, a save and a share are done with the server values', async () => {
    // The total is left unchecked; yourVote 1 comes from the reply, not from the 0 that was sent.
    expect(await StoryActionOutcomes.vote('up_ys201', 0)).toMatchObject({ kind: 'done', value: { yourVote: 1 } });
    expect(await StoryActionOutcomes.save(HREF, 'add')).toEqual({ kind: 'done', value: { saved: true } });
    // Passes only if the removal is still answered with "Save", since any other success word reads
    // as saved.
    expect(await StoryActionOutcomes.save(HREF, 'remove')).toEqual({ kind: 'done', value: { saved: false } });
    expect(await StoryActionOutcomes.share(HREF, 0)).toMatchObject({ kind: 'done' });
  });

  // The calls run in pairs on server state: the first switches the relation on, the second off
  // again. The block pair has to finish before the subscribe pair, because a channel still blocked
  // would refuse with "blocked_by_you".
  it('the toggles follow the one word that names a direction', async () => {
    expect(await StoryActionOutcomes.block('velkor_desk')).toEqual({ kind: 'done', value: { blocked: true } });
    expect(await StoryActionOutcomes.block('velkor_desk')).toEqual({ kind: 'done', value: { blocked: false } });
    expect(await StoryActionOutcomes.subscribe('velkor_desk')).toEqual({ kind: 'done', value: { subscribed: true } });
    expect(await StoryActionOutcomes.subscribe('velkor_desk')).toEqual({ kind: 'done', value: { subscribed: false } });
    // Here the named word belongs to switching on: "added" gives true, and the other reply gives
    // false.
    expect(await StoryActionOutcomes.favourite('asha_news')).toEqual({ kind: 'done', value: { added: true } });
    expect(await StoryActionOutcomes.favourite('asha_news')).toEqual({ kind: 'done', value: { added: false } });
    expect(await StoryActionOutcomes.report(2, 'rep_ys201')).toMatchObject({ kind: 'done' });
  });

  it("the author's hide, show and delete are done", async () => {
    // Replaces the RAVI sign-in, as the server lets only the author hide or delete this story.
    await signInAs(ASHA);
    // The value is the reply map itself, so the server's word passes through unchanged.
    expect(await StoryActionOutcomes.hide('hide_ys201')).toMatchObject({ kind: 'done', value: { message: FOREIGN_SUCCESS_WORD } });
    expect(await StoryActionOutcomes.hide('hide_ys201')).toMatchObject({ kind: 'done' });
    // Comes last because the story is gone afterwards and the hide calls need it.
    expect(await StoryActionOutcomes.delete('del_ys201', 'story')).toMatchObject({ kind: 'done', value: { message: FOREIGN_SUCCESS_WORD } });
  });
});
