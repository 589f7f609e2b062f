import { RAVI } from '../../../server/data/account_seeds';
import { avatarPng } from '../../../server/core/png';
import { FOREIGN_SUCCESS_WORD } from '../../../server/core/foreign_words';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import type { Outcome } from '../reply_outcome';
import type { UploadFile } from '../request';
import { AccountOutcomes } from '../sign_in/account_outcomes';
import { ChannelOutcomes, DOCUMENT_REFUSALS, PICTURE_REFUSALS, POLL_REFUSALS, readProfileEditAnswer, readProofPage, readStampList, readStampRow } from './channel_outcomes';
import { Stamp } from '../../modals/stamp_status/stamp';
import { stampStatusJson } from '../../modals/stamp_status/fixtures';

const PNG = avatarPng(64, [200, 40, 40]);
const file: UploadFile = { path: '/cache/doc.png', read: async () => PNG };

beforeEach(async () => {
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  await UserPrefs.setUserName(RAVI.username);
  await UserPrefs.setLoginToken(RAVI.token);
});
afterEach(() => UserPrefs.reset());

const answer = (value: unknown): Fault => ({ status: 200, body: { kind: 'json', value } });
/**
 * A success word that the client's rules do not name; where a rule lists failure codes, it must
 * come out as done.
 */
const FOREIGN = { message: FOREIGN_SUCCESS_WORD };
const VERIF = { status: 'level_2', button: 'enable', buttonText: 'Upload', Requirement: [] };

/**
 * The expected outcome is partial because toMatchObject ignores fields it does not name; the
 * failed cases, for instance, leave the reason open.
 */
type Case = [label: string, fault: Fault, expected: Partial<Outcome<unknown>>];

/**
 * Cases for rules that list refusal codes. The two page codes join the caller's own, so
 * shared(['failed']) gives 3 refusals and 3 failures. The array wraps a good answer yet must fail,
 * as a list is no map. The stamp request cannot use this set: its rule looks at "status", so
 * {"message":"page_error"} is an answer that added nothing.
 */
const shared = (refusals: readonly string[]): Case[] => [
  ...['page_not_found', 'page_error', ...refusals].map((code): Case => [`"${code}" refuses`, answer({ message: code }), { kind: 'refused', code }]),
  ['an error status fails', { status: 500, body: { kind: 'html' } }, { kind: 'failed' }],
  ['a dropped connection fails', { drop: true }, { kind: 'failed' }],
  ['a JSON array fails', answer([FOREIGN]), { kind: 'failed' }],
];

/**
 * A row gives the title, the endpoint to fault, the call and its cases; the call is a function so
 * that nothing is sent before the fault is set. The clients of ve_req and ys_pfv read the body at
 * any status, so there a 500 with a JSON object is judged by its content: a foreign word is done
 * and "page_error" a refusal, while an HTML page fails.
 */
const ACTIONS: [name: string, endpoint: string, call: () => Promise<Outcome<unknown>>, cases: Case[]][] = [
  ['account deletion', 'cdet/channel_del', () => AccountOutcomes.deleteAccount('secret-pass'), [
    ...shared(['failed']),
    ['a foreign word deletes', answer(FOREIGN), { kind: 'done' }],
    ['no message deletes', answer({}), { kind: 'done' }],
  ]],
  ['verification document', 'cdet/upld_vdoc', () => ChannelOutcomes.verificationUpload(1, file), [
    ...shared(DOCUMENT_REFUSALS),
    ['a foreign word is sent', answer(FOREIGN), { kind: 'done' }],
  ]],
  ['verification request', 'cdet/ve_req', () => ChannelOutcomes.verificationRequest('level_1'), [
    ['a foreign word is sent', answer(FOREIGN), { kind: 'done' }],
    ['"page_error", which any endpoint may answer, refuses', answer({ message: 'page_error' }), { kind: 'refused', code: 'page_error' }],
    ['"page_not_found" refuses', answer({ message: 'page_not_found' }), { kind: 'refused', code: 'page_not_found' }],
    ['an error status with a JSON object is an answer too', { status: 500, body: { kind: 'json', value: FOREIGN } }, { kind: 'done' }],
    ['an HTML page fails', { status: 500, body: { kind: 'html' } }, { kind: 'failed' }],
    ['a JSON array fails', answer([FOREIGN]), { kind: 'failed' }],
  ]],
  ['stamp request', 'cdet/stamp_req', () => ChannelOutcomes.stampRequest('national'), [
    ['"added" adds the stamp it names', answer({ status: 'added', stamp: 'national' }), { kind: 'done', value: { added: true, stamp: 'national' } }],
    ['any other status is an answer that added nothing', answer({ status: FOREIGN_SUCCESS_WORD }), { kind: 'done', value: { added: false } }],
    ['an error status fails', { status: 500, body: { kind: 'html' } }, { kind: 'failed' }],
    ['a JSON array fails', answer([{ status: 'added' }]), { kind: 'failed' }],
  ]],
  ['proof link', 'cdet/ys_pfsub', () => ChannelOutcomes.submitProof('https://example.org/p', 'ys201'), [
    ...shared(['value_error']),
    ['a foreign word is submitted', answer(FOREIGN), { kind: 'done' }],
    ['no message is submitted', answer({ pfid: 'pf9' }), { kind: 'done' }],
  ]],
  ['proof like', 'cdet/ys_pfv', () => ChannelOutcomes.likeProof('pf1'), [
    ['"success" counts', answer({ voting: 'success' }), { kind: 'done', value: { counted: true } }],
    ['any other answer counts nothing and is no failure', answer({ voting: FOREIGN_SUCCESS_WORD }), { kind: 'done', value: { counted: false } }],
    ['an error status with "page_error" refuses', { status: 500, body: { kind: 'json', value: { message: 'page_error' } } }, { kind: 'refused', code: 'page_error' }],
    ['an HTML page fails', { status: 500, body: { kind: 'html' } }, { kind: 'failed' }],
    ['a JSON array fails', answer([]), { kind: 'failed' }],
  ]],
  ['poll vote', 'cdet/ys_verif', () => ChannelOutcomes.pollVote('national', 'real', 'ys201'), [
    ...shared(POLL_REFUSALS),
    ['a foreign word is recorded', answer(FOREIGN), { kind: 'done' }],
  ]],
  ['picture upload', 'cdet/upld_cp', () => ChannelOutcomes.pictureUpload('profile', file), [
    ...shared(PICTURE_REFUSALS),
    ['a foreign word is uploaded', answer(FOREIGN), { kind: 'done' }],
  ]],
  ['verification status', 'cdet/verif_status', () => ChannelOutcomes.verificationStatus(), [
    ...shared([]),
    ['a record with any word is the status', answer({ ...FOREIGN, ...VERIF, status: 'level_1' }), { kind: 'done', value: { status: 'level_1', requestable: true, verified: false } }],
    ['"verified" is the verified stage', answer({ ...VERIF, status: 'verified' }), { kind: 'done', value: { verified: true, requestable: false, buttonDisabled: false } }],
    ['"disable" turns the button off', answer({ ...VERIF, button: 'disable' }), { kind: 'done', value: { buttonDisabled: true } }],
    ['a stage no one names is neither', answer({ ...VERIF, status: FOREIGN_SUCCESS_WORD }), { kind: 'done', value: { verified: false, requestable: false } }],
    ['a word without the record fails', answer(FOREIGN), { kind: 'failed' }],
  ]],
];

describe.each(ACTIONS)('the %s outcome', (_name, endpoint, call, cases) => {
  it.each(cases)('%s', async (_label, fault, expected) => {
    await standIn.fault(endpoint, fault);
    expect(await call()).toMatchObject(expected);
  });
});

// The editor words a refused address itself and shows any other refusal in the server's words.
describe('a profile edit as the editor reads it', () => {
  // The reverse of a refusal list: "updated" is the one word that is done, so an unknown word is
  // refused and kept as the code. "invalid_email_address" becomes a kind of its own, without a
  // code.
  it.each<[string, unknown, object]>([
    ['"updated" is done', { message: 'updated' }, { kind: 'done' }],
    ['a refused address is named', { message: 'invalid_email_address' }, { kind: 'invalidEmail' }],
    ['another refusal keeps its text', { message: 'page_not_found' }, { kind: 'refused', code: 'page_not_found' }],
    ['a word no one names refuses with it', { message: FOREIGN_SUCCESS_WORD }, { kind: 'refused', code: FOREIGN_SUCCESS_WORD }],
    ['no reply fails', null, { kind: 'failed' }],
    ['a non-object reply fails', ['updated'], { kind: 'failed' }],
  ])('%s', (_label, reply, expected) => {
    expect(readProfileEditAnswer(reply)).toMatchObject(expected);
  });
});

describe('the stamp list', () => {
  // A broken record costs itself and not the list: { stamp: 'Broken' } lacks the other fields, so
  // two entries give one. toMatchObject still compares array lengths, so an entry that was not
  // skipped would fail the case.
  it.each<[string, unknown, object]>([
    ['a list gives its records', [stampStatusJson], { kind: 'done', value: [{ stamp: 'Reporter', buttonText: 'Request stamp' }] }],
    ['an entry that cannot be read is skipped', [{ stamp: 'Broken' }, stampStatusJson], { kind: 'done', value: [{ stamp: 'Reporter' }] }],
    ['an empty list gives none', [], { kind: 'done', value: [] }],
    ['no reply fails', null, { kind: 'failed', reason: 'no reply' }],
    ['a map fails', { message: 'page_not_found' }, { kind: 'failed' }],
  ])('%s', (_label, reply, expected) => {
    expect(readStampList(reply)).toMatchObject(expected);
  });
});

describe('a stamp row', () => {
  // Overrides are laid over the complete fixture, so fromJson can read the record and a row names
  // just the field it tests.
  const stamp = (fields: Partial<typeof stampStatusJson>) => Stamp.fromJson({ ...stampStatusJson, ...fields });
  // The boolean says whether the row is read as the master stamp, and a word can differ by it:
  // "Request Sent" is sent for the master and none for a kind, while "Add Stamp" is none and
  // addStamp. The word "constructor" tests the lookup itself: a plain index into the table would
  // find the function inherited from Object.prototype, so the own-property check has to stay.
  it.each<[string, boolean, Partial<typeof stampStatusJson>, object]>([
    ['a master stamp "approved" is held', true, { status: 'approved' }, { held: true }],
    ['a master stamp "added" is not', true, { status: 'added' }, { held: false }],
    ['a kind\'s stamp "added" is held', false, { status: 'added' }, { held: true }],
    ['a kind\'s stamp "approved" is not', false, { status: 'approved' }, { held: false }],
    ['"disable" turns the button off', false, { button: 'disable' }, { buttonOff: true }],
    ['another "button" leaves it on', true, { button: 'enable' }, { buttonOff: false }],
    ...([['Request Sent', 'sent'], ['Pending', 'pending'], ['', 'get'], ['Send Request', 'request'], ['Add Stamp', 'none'], ['Request stamp', 'none']] as const).map(
      ([text, button]): [string, boolean, Partial<typeof stampStatusJson>, object] => [`the master row's "${text}"`, true, { buttonText: text }, { button }],
    ),
    ...([['Add Stamp', 'addStamp'], ['Pending', 'pending'], ['', 'get'], ['Request Sent', 'none'], ['Send Request', 'none'], ['constructor', 'none']] as const).map(
      ([text, button]): [string, boolean, Partial<typeof stampStatusJson>, object] => [`a kind's row's "${text}"`, false, { buttonText: text }, { button }],
    ),
  ])('%s', (_label, master, fields, expected) => {
    expect(readStampRow(stamp(fields), master)).toMatchObject(expected);
  });
});

describe('a page of proofs', () => {
  // A missing list is a failure even beside a success word, and is not the end, so a caller can
  // tell a finished list from a broken page. Entries come out as raw records: { pfid: 'p' } passes
  // through unparsed.
  it.each([
    ['"no_proofs_found" ends it', { message: 'no_proofs_found' }, { kind: 'end' }],
    ['a foreign word with proofs gives them', { ...FOREIGN, proof: [{ pfid: 'p' }] }, { kind: 'rows', entries: [{ pfid: 'p' }] }],
    ['"page_not_found" fails', { message: 'page_not_found' }, { kind: 'failed' }],
    ['no list fails', FOREIGN, { kind: 'failed' }],
    ['no reply fails', null, { kind: 'failed' }],
    ['a non-object reply fails', [], { kind: 'failed' }],
  ])('%s', (_label, reply, expected) => {
    expect(readProofPage(reply)).toMatchObject(expected);
  });
});

describe('account actions against a server whose success words are its own', () => {
  beforeEach(() => standIn.config({ successWords: 'foreign' }));

  it('the verification request and document are sent', async () => {
    expect(await ChannelOutcomes.verificationRequest('level_1')).toMatchObject({ kind: 'done', value: { message: FOREIGN_SUCCESS_WORD } });
    // The document goes after the request, which opens the stage that accepts one. The message is
    // checked besides the kind, because "done" covers whatever word is not a listed refusal.
    expect(await ChannelOutcomes.verificationUpload(2, file)).toMatchObject({ kind: 'done', value: { message: FOREIGN_SUCCESS_WORD } });
  });

  it('a wrong password is refused and the right one deletes the account', async () => {
    // The wrong password goes first, while the account still exists. Its "failed" shows that this
    // refusal keeps its wording when the success words are foreign.
    expect(await AccountOutcomes.deleteAccount('wrong')).toEqual({ kind: 'refused', code: 'failed' });
    expect(await AccountOutcomes.deleteAccount(RAVI.password)).toMatchObject({ kind: 'done', value: { message: FOREIGN_SUCCESS_WORD } });
  });
});
