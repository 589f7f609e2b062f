import { ASHA, RAVI, type AccountSeed } from '../../../server/data/account_seeds';
import { avatarPng } from '../../../server/core/png';
import { standIn } from '../../../test_support/stand_in_control';
import { parseDraft } from '../../modals/draft/parse_draft';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { captureDebugLog } from '../../constants/debug_log';
import { ProfileStoryAPI } from '../feeds/profile_story_api';
import type { UploadFile } from '../request';
import { DeleteStory } from '../story_actions/delete_story';
import { CancelStoryImgUpload } from './cancel_story_img_upload';
import { CreateStoryApi } from './create_story_api';
import { GetDraftList } from './get_draft_list';
import { SaveDraftApi } from './save_draft_api';
import { settle } from '../feeds/wire_test_support';

const PNG = avatarPng(48, [20, 120, 60]);
/**
 * The default bytes are a real PNG whatever the path says, so a test can vary the name and the
 * content independently.
 */
const file = (path: string, bytes: Uint8Array = PNG): UploadFile => ({ path, read: async () => bytes });
const ME = { uname: RAVI.username, token: RAVI.token };
const IMG = 'http://127.0.0.1/media/x.png';

async function signIn(seed: AccountSeed, uname = seed.username): Promise<void> {
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  await UserPrefs.setUserName(uname);
  await UserPrefs.setLoginToken(seed.token);
  await UserPrefs.setLanguage('hi');
}

beforeEach(() => signIn(RAVI));
afterEach(() => UserPrefs.reset());

describe('authoring bodies on the wire (no "lang", tags always an array)', () => {
  // Each row gives the endpoint, the call and the exact body. The genre rows cover the mapping:
  // 'Sports' goes out as "spo", while 'sports' and 'IN' match no case and go unchanged. In the
  // list_draft rows an empty id list becomes {}, a filled one stays an array.
  it.each([
    [
      'post_story',
      () => CreateStoryApi.createTextApi('T', 'D', 'Sports', 'Pune', [], 'new'),
      { ...ME, mode: 'text', title: 'T', description: 'D', relCode: 'spo', draftId: 'new', location: 'Pune', tags: [] },
    ],
    [
      'post_story',
      () => CreateStoryApi.createImageApi('T', 'D', IMG, 'sports', 'Pune', ['a', 'b'], 'dr301'),
      { ...ME, mode: 'image', title: 'T', description: 'D', imageUrl: IMG, relCode: 'sports', draftId: 'dr301', location: 'Pune', tags: ['a', 'b'] },
    ],
    [
      'post_story',
      () => CreateStoryApi.createLinkApi('new', 'T', 'https://a.example', 'IN', 'Pune', ['x']),
      { ...ME, mode: 'link', title: 'T', linkUrl: 'https://a.example', relCode: 'IN', draftId: 'new', location: 'Pune', tags: ['x'] },
    ],
    ['post_story', () => CreateStoryApi.createTextApi('T', 'D', 'Entertainment', '', [], 'new'), { ...ME, mode: 'text', title: 'T', description: 'D', relCode: 'ent', draftId: 'new', location: '', tags: [] }],
    ['post_story', () => CreateStoryApi.createTextApi('T', 'D', 'Business', '', [], 'new'), { ...ME, mode: 'text', title: 'T', description: 'D', relCode: 'bus', draftId: 'new', location: '', tags: [] }],
    ['cancel_upld', () => CancelStoryImgUpload.cancel(IMG), { ...ME, imageUrl: IMG }],
    ['save_draft', () => SaveDraftApi.saveTextDraft('T', 'D', ['a'], 'new', 'Pune'), { ...ME, mode: 'text', title: 'T', description: 'D', location: 'Pune', tags: ['a'], draftId: 'new' }],
    ['save_draft', () => SaveDraftApi.saveLinkDraft('T', 'https://a.example', [], 'dr1', 'Pune'), { ...ME, mode: 'link', title: 'T', linkUrl: 'https://a.example', location: 'Pune', tags: [], draftId: 'dr1' }],
    [
      'save_draft',
      () => SaveDraftApi.saveImageDraft('T', 'D', IMG, [], 'new', 'Pune'),
      { ...ME, mode: 'image', title: 'T', description: 'D', imageUrl: IMG, location: 'Pune', tags: [], draftId: 'new' },
    ],
    ['list_draft', () => GetDraftList.getList([], 'all'), { ...ME, mode: 'all', ldid: {} }],
    ['list_draft', () => GetDraftList.getList(['dr301'], 'media'), { ...ME, mode: 'media', ldid: ['dr301'] }],
  ])('%s sends its fields in order as compact JSON', async (name, call, body) => {
    await call();
    // Listing drafts lives under newsdetail, while the other endpoints in the table are under
    // cdet.
    const [got] = await standIn.received(name === 'list_draft' ? `newsdetail/${name}` : `cdet/${name}`);
    expect(got.headers['content-type']).toBe('application/json');
    // JSON.stringify writes keys in insertion order and without spaces, so this text comparison
    // fails on a reordered field that an object comparison would let through.
    expect(got.text).toBe(JSON.stringify(body));
  });

  it('a draft carries the tags shown at the call, though the tab clears its list at once', async () => {
    const tags = ['पुणे', 'rain'];
    const saving = SaveDraftApi.saveImageDraft('T', 'D', IMG, tags, 'new', '');
    // Emptied before the save is awaited. The client spreads the tags into its body synchronously,
    // so the request still holds both; passing the caller's array along instead could send an
    // empty list.
    tags.length = 0;
    await saving;
    expect(((await standIn.received('cdet/save_draft'))[0].json as { tags: unknown }).tags).toEqual(['पुणे', 'rain']);
  });

  it('the story picture goes as "fupld" after uname and token, a Hindi name with its UTF-8 header', async () => {
    // Signs in again under a Hindi name, because a name outside ASCII is what brings the
    // content-type and transfer-encoding headers onto the form field.
    await signIn(RAVI, 'रवि');
    await CreateStoryApi.uploadImage(file('/sdcard/DCIM/बारिश.gif'));
    const [got] = await standIn.received('cdet/upld_story');
    expect(got.form?.fields).toEqual({ uname: 'रवि', token: RAVI.token });
    expect(got.text).toContain('content-disposition: form-data; name="uname"\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\nरवि');
    // The file name is the last segment of the path. The part is typed as
    // application/octet-stream, and the base64 comparison shows that the bytes arrive unaltered.
    expect(got.form?.files).toEqual([
      expect.objectContaining({ field: 'fupld', filename: 'बारिश.gif', contentType: 'application/octet-stream', base64: Buffer.from(PNG).toString('base64') }),
    ]);
  });

  it('an unreadable picture fails before anything is sent', async () => {
    // uploadImage reads the file before it logs or posts, so the read error reaches the caller as
    // it is and the server sees no request.
    await expect(CreateStoryApi.uploadImage({ path: '/gone.png', read: () => Promise.reject(new Error('ENOENT')) })).rejects.toThrow('ENOENT');
    expect(await standIn.received('cdet/upld_story')).toEqual([]);
  });
});

const json = (status: number, value: unknown) => ({ status, body: { kind: 'json' as const, value } });
const html = (status: number) => ({ status, body: { kind: 'html' as const } });
/**
 * The result that the three publish calls share for a failed status, whatever the reply said.
 */
const FAILED = { ok: false, code: 'something_went_wrong' };
const text = () => CreateStoryApi.createTextApi('T', 'D', 'spo', '', [], 'new');
const image = () => CreateStoryApi.createImageApi('T', 'D', IMG, 'spo', '', [], 'new');
const link = () => CreateStoryApi.createLinkApi('new', 'T', 'https://a.example', 'spo', '', []);

describe('authoring results under faults', () => {
  // The publish calls differ on a failed status with an unreadable body. Text decodes the reply
  // before it looks at the status, so 500 with HTML rejects with FormatError; image asks for the
  // value only on 200, so the same fault gives FAILED. An array on 200 is accepted by both, since
  // a publish reply may be any JSON value, whereas save_draft requires a map and rejects it.
  it.each([
    ['text: 500 with JSON', 'cdet/post_story', json(500, { message: 'success' }), text, { ok: FAILED }],
    ['text: 500 HTML', 'cdet/post_story', html(500), text, { fails: 'FormatError' }],
    ['text: 200 array', 'cdet/post_story', json(200, []), text, { ok: { ok: true, reply: [] } }],
    ['image: 500 HTML', 'cdet/post_story', html(500), image, { ok: FAILED }],
    ['image: 200 array', 'cdet/post_story', json(200, [1]), image, { ok: { ok: true, reply: [1] } }],
    ['link: 500 with JSON', 'cdet/post_story', json(500, { message: 'success' }), link, { ok: FAILED }],
    ['link: 200 HTML', 'cdet/post_story', html(200), link, { fails: 'FormatError' }],
    ['upload: 413', 'cdet/upld_story', json(413, { message: 'x' }), () => CreateStoryApi.uploadImage(file('a.png')), { ok: { ok: false, code: 'status_error' } }],
    ['upload: 200 HTML', 'cdet/upld_story', html(200), () => CreateStoryApi.uploadImage(file('a.png')), { ok: { ok: false, code: 'unreadable_reply' } }],
    ['cancel (mapIf200): 500', 'cdet/cancel_upld', json(500, {}), () => CancelStoryImgUpload.cancel(IMG), { ok: null }],
    ['save_draft (mapIf200): 200 array', 'cdet/save_draft', json(200, []), () => SaveDraftApi.saveTextDraft('T', 'D', [], 'new', ''), { fails: 'FormatError' }],
    ['list_draft (mapIf200): 404 HTML', 'newsdetail/list_draft', html(404), () => GetDraftList.getList([], 'all'), { ok: null }],
  ])('%s', async (_label, endpoint, fault, call, expected) => {
    await standIn.fault(endpoint, fault);
    // settle turns the outcome into a value, { ok: ... } for a result or { fails: name } for an
    // error, so one table can hold both kinds.
    expect(await settle(call)).toEqual(expected);
  });
});

describe('debug log of the authoring clients', () => {
  // Text and link publishing log their body with the token removed. Image publishing asks for no
  // body logging, so its list is empty.
  it.each([
    ['text', text, ['{"uname":"ravi_k","mode":"text","title":"T","description":"D","relCode":"spo","draftId":"new","location":"","tags":[]}']],
    ['link', link, ['{"uname":"ravi_k","mode":"link","title":"T","linkUrl":"https://a.example","relCode":"spo","draftId":"new","location":"","tags":[]}']],
    ['image', image, []],
  ])('%s publishing logs what it must, never the token', async (_label, call, lines) => {
    await standIn.fault('cdet/post_story', json(200, { message: 'x' }));
    const log = captureDebugLog();
    await call();
    log.stop();
    expect(log.lines).toEqual(lines);
  });

  it('an upload logs its fields and file part before sending, and the error of an unreadable reply', async () => {
    await standIn.fault('cdet/upld_story', html(200));
    const log = captureDebugLog();
    await CreateStoryApi.uploadImage(file('/pics/a.png'));
    log.stop();
    // The identity is logged with its token left out, followed by the file's path and size. Both
    // lines are written before the request goes out.
    expect(log.lines.slice(0, 2)).toEqual(['{"uname":"ravi_k"}', `fupld: /pics/a.png (${PNG.length} bytes)`]);
    // The message appears twice because the client logs the error's message and then its stack,
    // which itself opens with the name and message.
    expect(log.lines[2]).toMatch(/^reply is not JSON\nFormatError: reply is not JSON\n\s+at /);
    expect(log.lines.join('\n')).not.toContain(RAVI.token);
  });
});

describe('authoring changes what the next read returns', () => {
  // Reads the first page of a channel. A null reply or one without stories counts as an empty
  // list, so callers can index or search it directly.
  const channelStories = async (channel: string) =>
    (((await ProfileStoryAPI.getProfileStories(channel, 'all', [])) ?? {}) as { stories?: { title: string; img?: string }[] }).stories ?? [];
  // Fetches one page of drafts, leaving out the ids in shown. The assertion on the reply holds
  // only for status 200, since getList answers null otherwise. A page that ends the list may carry
  // no stories, which the fallback to [] covers.
  const drafts = async (mode: 'all' | 'hot' | 'media' = 'all', shown: string[] = []) => {
    const reply = (await GetDraftList.getList(shown, mode))!;
    return { message: reply.message, list: ((reply.stories as unknown[]) ?? []).map((d) => parseDraft(d)!) };
  };

  it('an uploaded picture is published in an image story on the author\'s channel; only the uploader may use or cancel it', async () => {
    const upload = await CreateStoryApi.uploadImage(file('photo.gif'));
    if (!upload.ok) throw new Error('upload refused');
    const thumbnail = (upload.reply as { thumbnail: string }).thumbnail;
    // The stored name ends in .png although the file was sent as photo.gif with PNG bytes.
    expect(thumbnail).toMatch(new RegExp(`^${standIn.origin}/media/upload_[0-9a-f]+\\.png$`));

    // ASHA's attempts come first, so that RAVI's later publish also shows that they neither
    // removed nor used up the picture.
    await signIn(ASHA);
    expect(await CancelStoryImgUpload.cancel(thumbnail)).toEqual({ message: 'upload_error' });
    // A refusal arrives with status 200, so the result is still ok: true. That flag means only
    // that a reply was received; the word under "message" decides whether the story was published.
    expect(await CreateStoryApi.createImageApi('Stolen', 'D', thumbnail, 'Sports', '', [], 'new')).toEqual({ ok: true, reply: { message: 'upload_error' } });

    await signIn(RAVI);
    const published = await CreateStoryApi.createImageApi('बारिश की तस्वीर', 'D', thumbnail, 'Sports', 'Pune', ['rain'], 'new');
    expect(published).toMatchObject({ ok: true, reply: { message: 'success', uId: expect.any(String) } });
    expect((await channelStories('ravi_k'))[0]).toMatchObject({ title: 'बारिश की तस्वीर', img: thumbnail });
  });

  it('a cancelled picture is gone and cannot be published', async () => {
    const upload = await CreateStoryApi.uploadImage(file('photo.png'));
    const thumbnail = ((upload as { reply: { thumbnail: string } }).reply).thumbnail;
    expect(await CancelStoryImgUpload.cancel(thumbnail)).toEqual({ message: 'cancelled' });
    // The address itself must stop serving the picture, beyond the cancel reply saying so.
    expect((await fetch(thumbnail)).status).toBe(404);
    expect(await CreateStoryApi.createImageApi('T', 'D', thumbnail, 'Sports', '', [], 'new')).toEqual({ ok: true, reply: { message: 'upload_error' } });
  });

  // Each row isolates one fault in the content: markup behind a .png name, a real PNG padded with
  // 21 MB of zeros to pass the limit, and no bytes at all. The file name is the same valid one
  // throughout, so it cannot be the cause of a refusal.
  it.each([
    ['a page named .png', new TextEncoder().encode('<svg onload=alert(1)>'), 'image_format_unsupported'],
    ['21 MB', Buffer.concat([PNG, Buffer.alloc(21 * 1024 * 1024)]), 'image_size_greater_than_20MB'],
    ['an empty file', new Uint8Array(), 'upload_error'],
  ])('the story picture upload refuses %s', async (_label, bytes, message) => {
    expect(await CreateStoryApi.uploadImage(file('p.png', bytes))).toEqual({ ok: true, reply: { message } });
  });

  it('a text story published from a draft comes first on the channel and takes the draft away', async () => {
    await signIn(ASHA);
    // Picks a text draft that ASHA already has, so the publish call matches the draft's own kind.
    const draft = (await drafts()).list.find((d) => d.dt === 'text')!;
    expect(await CreateStoryApi.createTextApi('From a draft', '<p>x</p>', 'IN', 'Lucknow', [], draft.draftId)).toMatchObject({ ok: true, reply: { message: 'success' } });
    expect((await channelStories('asha_news'))[0].title).toBe('From a draft');
    // Passing the draft's id instead of 'new' is what ties the publish to the draft and takes it
    // off the list.
    expect((await drafts()).list.some((d) => d.draftId === draft.draftId)).toBe(false);
  });

  it('a link story needs an http(s) address', async () => {
    // The client sends the address unchecked; it is the server's reply that turns down the
    // javascript: scheme.
    expect(await CreateStoryApi.createLinkApi('new', 'T', 'javascript:alert(1)', 'spo', '', [])).toEqual({ ok: true, reply: { message: 'Please enter a valid link' } });
    expect(await CreateStoryApi.createLinkApi('new', 'Good link', 'https://news.example.org/a', 'spo', '', [])).toMatchObject({ ok: true, reply: { message: 'success' } });
    expect((await channelStories('ravi_k'))[0].title).toBe('Good link');
  });

  // The steps build on each other: the saved draft must head the first page, that page's ids
  // produce the second, and the ids of both together must exhaust the list.
  it('drafts are saved, listed by sort page after page, and deleted only by their author', async () => {
    await signIn(ASHA);
    const saved = await SaveDraftApi.saveLinkDraft('Fresh link', 'https://fresh.example.org', ['a', 'b', 'c', 'd'], 'new', 'Lucknow');
    expect(saved).toMatchObject({ message: 'success', draftId: expect.any(String) });
    const first = await drafts();
    expect(first.list[0]).toMatchObject({ dt: 'link', title: 'Fresh link', draftId: saved!.draftId });
    expect((await drafts('hot')).list[0].draftId).toBe(saved!.draftId);
    expect((await drafts('media')).list.every((d) => d.dt !== 'text')).toBe(true);

    // Paging works by exclusion. The ids already shown are sent along, and no draft from the first
    // page may come back.
    const second = await drafts('all', first.list.map((d) => d.draftId));
    expect(second.list.length).toBeGreaterThan(0);
    expect(second.list.some((d) => first.list.some((f) => f.draftId === d.draftId))).toBe(false);
    expect((await drafts('all', [...first.list, ...second.list].map((d) => d.draftId))).message).toBe('no_drafts_found');

    await signIn(RAVI);
    // Deleting goes by deleteId, not draftId. The refusal must leave the draft in place, because
    // ASHA's deletion of the same id right after is expected to succeed.
    expect(await DeleteStory.delete(first.list[0].deleteId)).toEqual({ message: 'delete_error' });
    await signIn(ASHA);
    expect(await DeleteStory.delete(first.list[0].deleteId)).toEqual({ message: 'deleted' });
    expect((await drafts()).list.some((d) => d.draftId === saved!.draftId)).toBe(false);
  });

  // Refusals of a draft save come back as a plain reply map and not as an error, so a caller has
  // to read "message" to notice them. IMG is a well-formed address that was never uploaded, which
  // separates 'upload_error' from the missing picture's 'image_error'.
  it.each([
    ['an image draft without a picture', () => SaveDraftApi.saveImageDraft('T', 'D', '', [], 'new', ''), 'image_error'],
    ['an image draft with a picture not uploaded by the caller', () => SaveDraftApi.saveImageDraft('T', 'D', IMG, [], 'new', ''), 'upload_error'],
    ['a link draft with a script address', () => SaveDraftApi.saveLinkDraft('T', 'javascript:x', [], 'new', ''), 'link_error'],
    ['a draft id of another author', () => SaveDraftApi.saveTextDraft('T', 'D', [], 'dr301', ''), 'page_error'],
  ])('save_draft refuses %s', async (_label, call, message) => {
    expect(await call()).toEqual({ message });
  });
});
