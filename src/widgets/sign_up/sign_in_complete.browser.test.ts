/*
 * Runs `completeSignIn` against two storage states: preferences that were never started, where it
 * must answer false, and stores that refuse writes, where the values kept in memory still count as
 * a sign-in.
 */
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { completeSignIn } from './sign_in_complete';

// `UserPrefs` is static and shared by both tests; the first one relies on finding it
// uninitialised.
afterEach(() => UserPrefs.reset());

describe('completeSignIn', () => {
  it('says the sign-in failed when the preferences never started, instead of a success it did not keep', async () => {
    expect(await completeSignIn('tok-1', 'ravi_k')).toBe(false);
    expect(UserPrefs.getLoginToken()).toBeUndefined();
  });

  it('signs in for this run when the stores refuse the writes', async () => {
    const store = memoryPreferences();
    store.failWrites = true;
    const secure = memorySecureStore();
    secure.set = () => Promise.reject(new Error('write refused'));
    await UserPrefs.init({ store, secure });
    expect(await completeSignIn('tok-1', 'ravi_k')).toBe(true);
    expect([UserPrefs.getLoginToken(), UserPrefs.getUserName()]).toEqual(['tok-1', 'ravi_k']);
  });
});
