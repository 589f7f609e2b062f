import { ASHA, RAVI, type AccountSeed } from '../../../server/data/account_seeds';
import { avatarPng } from '../../../server/core/png';
import { standIn } from '../../../test_support/stand_in_control';
import { AccVerif } from '../../modals/acc_verif/acc_verif';
import { Proof } from '../../modals/proof/proof';
import { Stamp } from '../../modals/stamp_status/stamp';
import { YSDetails } from '../../modals/story_details/user_story_details';
import { UserDetails } from '../../modals/user_details/user_details';
import { UserStampModel } from '../../modals/user_stamp_model/user_stamp_model';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { captureDebugLog } from '../../constants/debug_log';
import { UserStoryDetailsAPI } from '../details/user_story_details_api';
import type { UploadFile } from '../request';
import { AccVerifAPi } from './acc_verif_api';
import { AccVerifImageUpload } from './acc_verif_image_upload';
import { AccVerifStatus } from './acc_verif_status';
import { EditProfileAPI } from './edit_profile_api';
import { LikeProof } from './like_proof';
import { StampRequest } from './stamp_request';
import { StampStatus } from './stamp_status';
import { StoryPolling } from './story_polling';
import { StoryProof } from './story_proof';
import { SubmitProof } from './submit_proof';
import { UpdateCoverAndProfileImgAPI } from './update_cover_and_profile_img_api';
import { UserDetailsApi } from './user_details_api';
import { UserStampAPI } from './user_stamp_api';
import { settle } from '../feeds/wire_test_support';

/**
 * Spread first into the expected bodies, as identity() leads the sent fields; those bodies are
 * compared as text, so uname has to stay ahead of token.
 */
const ME = { uname: RAVI.username, token: RAVI.token };
const PNG = avatarPng(64, [200, 40, 40]);
/**
 * The path is never opened: read hands over the given bytes, and the path supplies just the file
 * name, so "/cache/crop/पिक्चर.png" is sent as "पिक्चर.png".
 */
const file = (path: string, bytes: Uint8Array = PNG): UploadFile => ({ path, read: async () => bytes });
/**
 * The rejected promise is made inside read, when the upload asks for the bytes; one made here in
 * advance would count as an unhandled rejection.
 */
const unreadable: UploadFile = { path: '/gone/photo.png', read: () => Promise.reject(new Error('ENOENT: /gone/photo.png')) };

/**
 * Fresh memory stores come first, then the name and token, so a second call in the middle of a
 * test switches the account. A different uname can be paired with the seed's token, which the
 * upload tests use to send a Hindi name.
 */
async function signIn(seed: AccountSeed, uname = seed.username): Promise<void> {
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  await UserPrefs.setUserName(uname);
  await UserPrefs.setLoginToken(seed.token);
}

beforeEach(() => signIn(RAVI));
afterEach(() => UserPrefs.reset());

describe('channel bodies on the wire', () => {
  // A row holds the endpoint's name under cdet, the call and the body it must send. The two
  // ys_proof rows fix a difference in shape: an empty list of shown ids goes out as the object {},
  // while ['pf101'] goes out as an array.
  it.each([
    ['cd', () => UserDetailsApi.getUserDetails('asha_news'), { ...ME, channelName: 'asha_news' }],
    [
      'update_profs',
      () => EditProfileAPI.editProfileApi('Ravi K', 'IN', 'About me', 'r@example.in', ''),
      { ...ME, mode: 'profile', fullname: 'Ravi K', about: 'About me', countryCode: 'IN', email: 'r@example.in', webUrl: '' },
    ],
    ['ys_verif', () => StoryPolling.polling('entertainment', 'fake', 'ys211'), { ...ME, ysid: 'ys211', vote: 'fake', stampReq: 'entertainment' }],
    ['ys_proof', () => StoryProof.getStoryProofs([], 'ys201'), { ...ME, ysid: 'ys201', prevProof: {} }],
    ['ys_proof', () => StoryProof.getStoryProofs(['pf101'], 'ys201'), { ...ME, ysid: 'ys201', prevProof: ['pf101'] }],
    ['ys_pfsub', () => SubmitProof.submit('https://a.example/p', 'ys201'), { ...ME, ysid: 'ys201', pfUrl: 'https://a.example/p' }],
    ['ys_pfv', () => new LikeProof().get('pf101'), { ...ME, pfid: 'pf101' }],
    ['verif_status', () => AccVerifStatus.verify(), ME],
    ['ve_req', () => AccVerifAPi.get('level_1'), { ...ME, status: 'level_1' }],
    ['stamp_req', () => StampRequest.request('national'), { ...ME, reqType: 'national' }],
    ['stamp_status', () => StampStatus.status(), ME],
    ['yr_stmp', () => new UserStampAPI().get(), ME],
  ])('%s sends its fields in order as compact JSON', async (name, call, body) => {
    await call();
    const [got] = await standIn.received(`cdet/${name}`);
    expect(got.headers['content-type']).toBe('application/json');
    // Comparing text instead of parsed values makes field order and spacing count; a body with
    // token ahead of uname would parse to an equal object yet fail here.
    expect(got.text).toBe(JSON.stringify(body));
  });
});

describe('channel uploads on the wire', () => {
  it.each([
    ['upld_cp', () => UpdateCoverAndProfileImgAPI.update('profile', file('/cache/crop/पिक्चर.png')), ['mode', 'profile'], 'cupld'],
    ['upld_cp', () => UpdateCoverAndProfileImgAPI.update('cover', file('/cache/crop/पिक्चर.png')), ['mode', 'cover'], 'cupld'],
    ['upld_vdoc', () => AccVerifImageUpload.upload(1, file('/cache/crop/पिक्चर.png')), ['accountType', '1'], 'vupld'],
  ])('%s: text parts, a Hindi one with its UTF-8 header, then the file by its own name', async (name, call, [key, value], field) => {
    await signIn(RAVI, 'रवि');
    await call();
    const [got] = await standIn.received(`cdet/${name}`);
    expect(got.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.form?.fields).toEqual({ uname: 'रवि', token: RAVI.token, [key]: value });
    // toEqual ignores key order, so the order of the text parts needs this check of its own.
    expect(Object.keys(got.form!.fields)).toEqual(['uname', 'token', key]);
    // The raw text is searched for the part headers. The non-ASCII name carries a charset and a
    // transfer encoding; in the next check the blank line follows the disposition at once, so an
    // ASCII value carries neither.
    expect(got.text).toContain('content-disposition: form-data; name="uname"\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\nरवि');
    expect(got.text).toContain(`content-disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`);
    // The list must hold exactly this one file. Its name is the last segment of the path, and its
    // type stays application/octet-stream despite the .png ending.
    expect(got.form?.files).toEqual([
      expect.objectContaining({ field, filename: 'पिक्चर.png', contentType: 'application/octet-stream', base64: Buffer.from(PNG).toString('base64') }),
    ]);
  });

  it.each([
    ['upld_cp', () => UpdateCoverAndProfileImgAPI.update('profile', unreadable)],
    ['upld_vdoc', () => AccVerifImageUpload.upload(2, unreadable)],
  ])('%s: an unreadable file fails before anything is sent', async (name, call) => {
    await expect(call()).rejects.toThrow('ENOENT');
    expect(await standIn.received(`cdet/${name}`)).toEqual([]);
  });
});

const OBJ = { message: 'page_error' };
const json = (status: number, value: unknown) => ({ status, body: { kind: 'json' as const, value } });
const html = (status: number) => ({ status, body: { kind: 'html' as const } });

describe('channel results under faults', () => {
  // The policy in parentheses decides the result. valueIf200 gives null for another status without
  // parsing, so a 500 HTML page is { ok: null }. valueAnyStatus ignores the status, so a 500
  // object is returned and a 404 page is a FormatError. parsedMapIf200 parses before it looks at
  // the status: 500 with an object is null, yet 404 HTML is a FormatError. mapIf200 and
  // mapAnyStatus also reject a 200 array, which the value policies return as it is.
  it.each([
    ['cd (parsedMapIf200): 500 with an object', 'cdet/cd', json(500, OBJ), () => UserDetailsApi.getUserDetails('x'), { ok: null }],
    ['cd (parsedMapIf200): 404 HTML', 'cdet/cd', html(404), () => UserDetailsApi.getUserDetails('x'), { fails: 'FormatError' }],
    ['update_profs (mapIf200): 200 array', 'cdet/update_profs', json(200, []), () => EditProfileAPI.editProfileApi('a', 'IN', '', 'a@b.cd', ''), { fails: 'FormatError' }],
    ['upld_cp (mapIf200): 413', 'cdet/upld_cp', json(413, OBJ), () => UpdateCoverAndProfileImgAPI.update('cover', file('a.png')), { ok: null }],
    ['ys_verif (valueAnyStatus): 500 with an object', 'cdet/ys_verif', json(500, OBJ), () => StoryPolling.polling('', 'real', 'ys201'), { ok: OBJ }],
    ['ys_proof (valueAnyStatus): 200 array', 'cdet/ys_proof', json(200, []), () => StoryProof.getStoryProofs([], 'ys201'), { ok: [] }],
    ['ys_pfsub (valueIf200): 500 HTML', 'cdet/ys_pfsub', html(500), () => SubmitProof.submit('https://a.example', 'ys201'), { ok: null }],
    ['ys_pfv (valueAnyStatus): 404 HTML', 'cdet/ys_pfv', html(404), () => new LikeProof().get('pf101'), { fails: 'FormatError' }],
    ['verif_status (valueIf200): 200 HTML', 'cdet/verif_status', html(200), () => AccVerifStatus.verify(), { fails: 'FormatError' }],
    ['ve_req (valueAnyStatus): 503 with a text', 'cdet/ve_req', json(503, 'busy'), () => AccVerifAPi.get('level_1'), { ok: 'busy' }],
    ['upld_vdoc (valueIf200): 200 array', 'cdet/upld_vdoc', json(200, ['x']), () => AccVerifImageUpload.upload(1, file('a.png')), { ok: ['x'] }],
    ['stamp_req (valueIf200): 404', 'cdet/stamp_req', json(404, OBJ), () => StampRequest.request('master'), { ok: null }],
    ['stamp_status (valueIf200): 200 list', 'cdet/stamp_status', json(200, [{ stamp: 'master' }]), () => StampStatus.status(), { ok: [{ stamp: 'master' }] }],
    ['stamp_status (valueIf200): 404', 'cdet/stamp_status', json(404, []), () => StampStatus.status(), { ok: null }],
    ['yr_stmp (mapAnyStatus): 500 with an object', 'cdet/yr_stmp', json(500, OBJ), () => new UserStampAPI().get(), { ok: OBJ }],
    ['yr_stmp (mapAnyStatus): 200 list', 'cdet/yr_stmp', json(200, []), () => new UserStampAPI().get(), { fails: 'FormatError' }],
  ])('%s', async (_label, endpoint, fault, call, expected) => {
    await standIn.fault(endpoint, fault);
    expect(await settle(call)).toEqual(expected);
  });
});

describe('debug log of the channel clients', () => {
  // The third column is the complete list of lines, so an extra line fails as surely as a token
  // would. What is logged is the sent fields less the token; the document upload logs nothing of
  // its file, and the profile read logs nothing at all.
  it.each([
    ['update_profs', () => EditProfileAPI.editProfileApi('Ravi', 'IN', 'a', 'r@example.in', ''), ['{"uname":"ravi_k","mode":"profile","fullname":"Ravi","about":"a","countryCode":"IN","email":"r@example.in","webUrl":""}']],
    ['ys_verif', () => StoryPolling.polling('', 'real', 'ys201'), ['{"uname":"ravi_k","ysid":"ys201","vote":"real","stampReq":""}']],
    ['upld_vdoc', () => AccVerifImageUpload.upload(2, file('a.png')), ['{"uname":"ravi_k","accountType":"2"}']],
    ['cd', () => UserDetailsApi.getUserDetails('asha_news'), []],
  ])('%s logs what it must and never the token', async (_name, call, lines) => {
    const log = captureDebugLog();
    await call();
    // Stopped ahead of the assertion, so that a failed comparison does not leave the capture
    // running.
    log.stop();
    expect(log.lines).toEqual(lines);
  });

  it('upld_cp logs the reply on 200 only', async () => {
    const log = captureDebugLog();
    // With times: 1 the fault is used up by the upload that follows, leaving the next upload to
    // the second fault. At 200 the reply's JSON is logged; at 500 the line is the status text, and
    // the body's "x" does not appear.
    await standIn.fault('cdet/upld_cp', { ...json(200, { message: 'image_error' }), times: 1 });
    await UpdateCoverAndProfileImgAPI.update('cover', file('a.png'));
    await standIn.fault('cdet/upld_cp', { ...json(500, { message: 'x' }), times: 1 });
    await UpdateCoverAndProfileImgAPI.update('cover', file('a.png'));
    log.stop();
    expect(log.lines).toEqual(['{"message":"image_error"}', 'Internal Server Error']);
  });
});

describe('channel state changes what the next read returns', () => {
  const details = async (channel = 'ravi_k') => UserDetails.fromJson((await UserDetailsApi.getUserDetails(channel))!.details);
  const ysDetails = async (href: string, channel: string) => YSDetails.fromJson(((await UserStoryDetailsAPI.getStoryDetails(href, channel)) as { story: unknown }).story);

  it('cd names the caller\'s relation to the channel', async () => {
    expect((await details('ravi_k')).profileRelation).toBe('self');
    expect((await details('asha_news')).profileRelation).toBe('subs');
    expect((await details('khel_samachar')).subscribeButton).toBe(0);
    // An unknown channel is answered with status 200 and a message; an error status would have
    // come back as null.
    expect(await UserDetailsApi.getUserDetails('The Daily Ledger')).toEqual({ message: 'no_username_found' });
  });

  it('a profile edit shows in the profile; a bad e-mail or a script link is refused', async () => {
    expect(await EditProfileAPI.editProfileApi('रवि कुमार', 'NP', 'नया परिचय', 'ravi@example.org', 'https://ravi.example.org/x')).toEqual({ message: 'updated' });
    // Some fields come back in another form: the code "NP" as the country "Nepal", webUrl as
    // linkHref.
    expect(await details()).toMatchObject({ fullname: 'रवि कुमार', about: 'नया परिचय', country: 'Nepal', email: 'ravi@example.org', linkHref: 'https://ravi.example.org/x' });
    expect(await EditProfileAPI.editProfileApi('R', 'IN', '', 'not-an-address', '')).toEqual({ message: 'invalid_email_address' });
    expect(await EditProfileAPI.editProfileApi('R', 'IN', '', 'r@example.in', 'javascript:alert(1)')).toEqual({ message: 'invalid_web_url' });
    // The refused edits carried other webUrl values, '' and the script link, so the old link still
    // standing shows that neither was stored.
    expect((await details()).linkHref).toBe('https://ravi.example.org/x');
  });

  it('a profile picture is stored under a server-chosen name and served back as that image', async () => {
    // The .html name with markup in it is the input under test: the stored name must be "upload_",
    // hex digits and ".png", so neither name nor extension comes from the sender.
    const reply = await UpdateCoverAndProfileImgAPI.update('profile', file('/tmp/<b>evil</b>.html'));
    const url = (await details()).profileImage;
    expect(reply).toMatchObject({ url });
    expect(url).toMatch(new RegExp(`^${standIn.origin}/media/upload_[0-9a-f]+\\.png$`));
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(PNG))).toBe(true);
  });

  // The content decides, not the name: all four are called photo.png. The 11 MB case starts with
  // the valid PNG and adds 11 * 1024 * 1024 = 11,534,336 zero bytes, so its size is what sets it
  // apart from an accepted picture.
  it.each([
    ['a page named .png', file('photo.png', new TextEncoder().encode('<html><script>alert(1)</script></html>')), 'image_format_unsupported'],
    ['an empty file', file('photo.png', new Uint8Array()), 'image_empty'],
    ['a 4-pixel picture', file('photo.png', avatarPng(4, [0, 0, 0])), 'image_too_small'],
    ['11 MB', file('photo.png', Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)])), 'image_size_greater_than_10MB'],
  ])('upld_cp refuses %s and keeps the old picture', async (_label, upload, message) => {
    const before = (await details()).coverImage;
    expect(await UpdateCoverAndProfileImgAPI.update('cover', upload)).toEqual({ message });
    expect((await details()).coverImage).toBe(before);
  });

  it('a poll vote counts once, in the story\'s poll state', async () => {
    const href = 'https://www.velkor.in/ys/asha_news/ys201';
    const before = await ysDetails(href, 'asha_news');
    expect(await StoryPolling.polling('', 'real', 'ys201')).toEqual({ message: 'voted' });
    expect(await ysDetails(href, 'asha_news')).toMatchObject({ vCount: before.vCount + 1, yourVerif: 1, stampsLeft: before.stampsLeft - 1, pollStatus: 'vn' });
    // The second vote picks the other side and is still refused, so a user cannot change a vote by
    // sending the opposite one; rCount must stay as it was read before either vote.
    expect(await StoryPolling.polling('', 'fake', 'ys201')).toEqual({ message: 'already_voted' });
    expect((await ysDetails(href, 'asha_news')).rCount).toBe(before.rCount);
    expect(await StoryPolling.polling('entertainment', 'real', 'ys211')).toEqual({ message: 'not_eligible' });
    expect(await StoryPolling.polling('', 'real', 'ys205')).toEqual({ message: 'not_eligible' });
  });

  it('a proof joins the first page; likes count once per user; pages follow the shown ids', async () => {
    const page = async (shown: string[]) => (await StoryProof.getStoryProofs(shown, 'ys201')) as { message: string; proof?: unknown[] };
    const first = (await page([])).proof!.map((p) => Proof.fromJson(p));
    const second = (await page(first.map((p) => p.pfid))).proof!.map((p) => Proof.fromJson(p));
    // Guards the next check: with an empty second page, some() would be false and the pages would
    // pass as distinct without being compared.
    expect(second.length).toBeGreaterThan(0);
    expect(second.some((p) => first.some((q) => q.pfid === p.pfid))).toBe(false);
    // Sending the ids of both pages leaves nothing to return, so this story must be seeded with
    // two pages of proofs and no more.
    expect((await page([...first, ...second].map((p) => p.pfid))).message).toBe('no_proofs_found');

    expect(await SubmitProof.submit('javascript:alert(1)', 'ys201')).toMatchObject({ message: 'value_error' });
    expect(await SubmitProof.submit('https://evidence.example.org/ok', 'ys201')).toMatchObject({ message: 'proof_submitted' });
    const top = Proof.fromJson((await page([])).proof![0]);
    expect(top).toMatchObject({ proofHref: 'https://evidence.example.org/ok', proofBy: 'ravi_k', vote: 0, yourvote: 0 });
    expect(await new LikeProof().get(top.pfid)).toEqual({ voting: 'success' });
    // The repeat is an ordinary answer, not an error, and the read below finds vote at 1, not 2.
    expect(await new LikeProof().get(top.pfid)).toEqual({ voting: 'already_liked' });
    expect(Proof.fromJson((await page([])).proof![0])).toMatchObject({ vote: 1, yourvote: 1 });
  });

  // The order is the subject here. At level_1 a document is refused; the request moves the record
  // to level_2, where a further request is refused for want of a document. Account type 3 (neither
  // 1 nor 2) and bytes that are not a picture are refused without ending the stage, since the
  // valid upload after them is accepted and moves it to pending.
  it('verification: the basic request, then a document, then the stage is pending', async () => {
    const status = async () => AccVerif.fromJson(await AccVerifStatus.verify());
    expect((await status()).status).toBe('level_1');
    expect(await AccVerifImageUpload.upload(1, file('id.png'))).toEqual({ message: 'status_mismatch' });
    expect(await AccVerifAPi.get('level_1')).toMatchObject({ message: 'request_sent', status: 'level_2' });
    expect(await AccVerifAPi.get('level_2')).toMatchObject({ message: 'document_required' });
    expect(await AccVerifImageUpload.upload(3, file('id.png'))).toEqual({ message: 'verification_error' });
    expect(await AccVerifImageUpload.upload(1, file('id.png', new TextEncoder().encode('%PDF-1.4')))).toEqual({ message: 'image_format_unsupported' });
    expect(await AccVerifImageUpload.upload(1, file('id.png'))).toEqual({ message: 'document_uploaded' });
    expect(await status()).toMatchObject({ status: 'pending', button: 'disable', buttonText: 'Request Sent' });
    await signIn(ASHA);
    expect((await status()).status).toBe('verified');
  });

  it('a stamp request adds the stamp when the points allow it', async () => {
    const kinds = async () => ((await StampStatus.status()) as unknown[]).map((s) => Stamp.fromJson(s));
    expect((await kinds()).find((s) => s.stamp === 'entertainment')?.status).toBe('available');
    expect(await StampRequest.request('entertainment')).toEqual({ status: 'added', stamp: 'entertainment' });
    expect((await kinds()).find((s) => s.stamp === 'entertainment')?.status).toBe('added');
    // The added stamp must show in three separate reads: the stamp list above, the user's active
    // stamps here and the channel's profile below.
    expect(UserStampModel.fromJson(await new UserStampAPI().get()).active).toContainEqual(expect.objectContaining({ name: 'entertainment', value: 1 }));
    expect((await details()).stamp).toContainEqual({ name: 'entertainment', value: 1 });
    expect(await StampRequest.request('national')).toEqual({ status: 'not_eligible', stamp: 'national' });
    expect(await StampRequest.request('entertainment')).toEqual({ status: 'already_added', stamp: 'entertainment' });
  });
});
