/*
 * Sends the same multipart upload to an endpoint that answers 307, once without and once with a
 * progress callback, which makes postMultipart choose fetch or XMLHttpRequest. Both must end in a
 * TransportError, though they detect the redirect at different moments.
 */
import { standIn } from '../../test_support/stand_in_control';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { UserPrefs } from '../shared_prefs/user_prefs';
import { postMultipart } from './request';

// A browser follows a 307/308 with the whole body, credentials included; the app refuses redirects.
describe('uploads redirected elsewhere', () => {
  const TARGET = 'cdet/zz_elsewhere';
  const file = { path: 'a.png', read: async () => new Uint8Array([1, 2, 3]) };

  beforeEach(async () => {
    await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
    await UserPrefs.setUserName('asha');
    await UserPrefs.setLoginToken('t-1');
  });

  afterEach(() => UserPrefs.reset());

  it.each([
    ['without progress', undefined],
    ['followed with progress', () => undefined],
  ])('an upload %s fails on a redirect', async (_kind, onProgress) => {
    await standIn.fault('cdet/zz_probe', { status: 307, redirect: `${standIn.origin}/velkor_ap_api/${TARGET}.php` });
    await expect(postMultipart('cdet', 'zz_probe', [], 'cupld', file, 'mapStatusIgnored', undefined, onProgress)).rejects.toMatchObject({ name: 'TransportError' });
    // Checked for fetch only, whose `redirect: 'error'` stops before a second request.
    // XMLHttpRequest follows by itself, and its failure comes from comparing responseURL once the
    // reply is in.
    if (onProgress === undefined) expect(await standIn.received(TARGET)).toEqual([]);
  });
});
