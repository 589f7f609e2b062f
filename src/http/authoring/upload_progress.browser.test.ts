import { RAVI } from '../../../server/data/account_seeds';
import { largePng, pngBytes } from '../../../test_support/picture_bytes';
import { standIn } from '../../../test_support/stand_in_control';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { CreateStoryApi } from './create_story_api';

// 12 MB: more than the socket buffers take in at once, so a server that reads slowly holds the
// upload back and its progress shows in steps.
const bigPicture = () => largePng(12 * 1024 * 1024);

beforeEach(async () => {
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  await UserPrefs.setUserName(RAVI.username);
  await UserPrefs.setLoginToken(RAVI.token);
});
afterEach(() => UserPrefs.reset());

describe('story picture upload progress', () => {
  it('reports the bytes sent step by step up to the whole body, then gives the reply', async () => {
    // At 8 MB per second the 12 MB picture takes about a second and a half.
    await standIn.config({ uploadBytesPerSecond: 8 * 1024 * 1024 });
    const steps: [number, number][] = [];
    const result = await CreateStoryApi.uploadImage({ path: 'big.png', read: bigPicture }, (sent, total) => steps.push([sent, total]));
    expect(result).toMatchObject({ ok: true, reply: { message: 'success', thumbnail: expect.stringContaining('/media/upload_') } });
    const total = steps[steps.length - 1][1];
    // The total counts the whole multipart body, with its fields and boundaries, so it exceeds the
    // picture's own size.
    expect(total).toBeGreaterThan(12 * 1024 * 1024);
    expect(steps[steps.length - 1][0]).toBe(total);
    // At least one report must fall strictly between nothing and everything; a single report at
    // the end would fail here.
    expect(steps.some(([sent]) => sent > 0 && sent < total)).toBe(true);
    const [got] = await standIn.received('cdet/upld_story');
    expect(got.form?.files[0]).toMatchObject({ field: 'fupld', filename: 'big.png', size: 12 * 1024 * 1024 });
  });

  // The empty callback turns progress reporting on, and the results must still equal those of an
  // upload without it.
  it.each([
    ['a refused status', { status: 500, body: { kind: 'json' as const, value: { message: 'x' } } }, { ok: false, code: 'status_error' }],
    ['a reply that is not JSON', { status: 200, body: { kind: 'html' as const } }, { ok: false, code: 'unreadable_reply' }],
  ])('reads %s as the plain upload does', async (_label, fault, expected) => {
    await standIn.fault('cdet/upld_story', fault);
    expect(await CreateStoryApi.uploadImage({ path: 'a.png', read: () => pngBytes(16, 16) }, () => {})).toEqual(expected);
  });

  it('fails like a lost connection when the connection drops', async () => {
    await standIn.fault('cdet/upld_story', { drop: true });
    // uploadImage converts only a FormatError into a result and rethrows anything else, so a
    // dropped connection rejects.
    await expect(CreateStoryApi.uploadImage({ path: 'a.png', read: () => pngBytes(16, 16) }, () => {})).rejects.toMatchObject({ name: 'TransportError' });
  });
});
