/*
 * Exercises UserPrefs against in-memory stores handed to init, so no test touches the platform's
 * own. Most cases follow one path: seed a store, init, call a setter or getter, then look either
 * at the getter's answer or straight into the store's data map to see what was persisted.
 * UserPrefs keeps its state at module level, which is why a reset runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { UserPrefs } from './user_prefs';

beforeEach(() => UserPrefs.reset());

describe('before init', () => {
  it('answers nothing and stores nothing', async () => {
    expect(UserPrefs.getLoginToken()).toBeUndefined();
    expect(await UserPrefs.setLoginToken('t')).toBeUndefined();
    await UserPrefs.clearData('Token');
    expect(UserPrefs.getLoginToken()).toBeUndefined();
  });
});

describe('after init', () => {
  it('loads what an earlier run stored, with its type', async () => {
    // The plain store holds JSON text, so '"ravi"' loads as a string, 'true' as a boolean and
    // '["a","b"]' as a list. The token is seeded without quotes because init takes it from the
    // secure store undecoded.
    const store = memoryPreferences({ userName: '"ravi"', isSeen: 'true', ChanRep: '["a","b"]', Language: '"hi"' });
    await UserPrefs.init({ store, secure: memorySecureStore({ Token: 'tok' }) });
    expect(UserPrefs.getUserName()).toBe('ravi');
    expect(UserPrefs.getIsSeen()).toBe(true);
    expect(UserPrefs.getChanRep()).toEqual(['a', 'b']);
    expect(UserPrefs.getLanguage()).toBe('hi');
    expect(UserPrefs.getLoginToken()).toBe('tok');
  });

  it('keeps the login token out of the plain preferences store', async () => {
    const store = memoryPreferences();
    const secure = memorySecureStore();
    await UserPrefs.init({ store, secure });
    await UserPrefs.setLoginToken('secret-token');
    expect(secure.data.get('Token')).toBe('secret-token');
    // Joining all values and searching for a substring also catches a token wrapped in JSON quotes
    // or stored under another key.
    expect([...store.data.values()].join()).not.toContain('secret-token');
  });

  it('serves a new value at once, before the write completes', async () => {
    await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
    // Not awaited on purpose: write fills the map before its first await, so the getter on the
    // next line must already see the value.
    const pending = UserPrefs.setLoginToken('');
    expect(UserPrefs.getLoginToken()).toBe('');
    expect(await pending).toBe(true);
  });

  it('completes a refused write with false and keeps the in-memory value', async () => {
    const store = memoryPreferences();
    await UserPrefs.init({ store, secure: memorySecureStore() });
    store.failWrites = true;
    // A refused write resolves to false instead of rejecting, so callers need no catch.
    expect(await UserPrefs.setUserName('meera')).toBe(false);
    expect(UserPrefs.getUserName()).toBe('meera');
  });

  it.each([
    ['setIsSeen', () => UserPrefs.setIsSeen(), () => UserPrefs.getIsSeen(), true],
    ['setEnString', () => UserPrefs.setEnString(), () => UserPrefs.getEnString(), 'en'],
    ['setHiString', () => UserPrefs.setHiString(), () => UserPrefs.getHiString(), 'hi'],
  ])('%s stores its fixed value', async (_name, set, get, expected) => {
    await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
    expect(get()).toBeUndefined();
    await set();
    expect(get()).toBe(expected);
  });

  it('survives a restart through the platform store', async () => {
    const store = memoryPreferences();
    const secure = memorySecureStore();
    await UserPrefs.init({ store, secure });
    await Promise.all([UserPrefs.setVoteCommentId(['c1']), UserPrefs.setHiString(), UserPrefs.setEnString(), UserPrefs.setLoginToken('t')]);
    // Dropping the loaded copy forces the second init to read everything back from the same two
    // stores.
    UserPrefs.reset();
    await UserPrefs.init({ store, secure });
    expect(UserPrefs.getVoteCommentId()).toEqual(['c1']);
    expect([UserPrefs.getHiString(), UserPrefs.getEnString()]).toEqual(['hi', 'en']);
    expect(UserPrefs.getLoginToken()).toBe('t');
  });

  it('raises when a key holds another type than its getter reads', async () => {
    // Unquoted 'true' decodes to a boolean. init accepts it; the mismatch surfaces only when the
    // text getter reads the key.
    await UserPrefs.init({ store: memoryPreferences({ userName: 'true' }), secure: memorySecureStore() });
    expect(() => UserPrefs.getUserName()).toThrow(TypeError);
  });

  it('clears the named key, the token included', async () => {
    await UserPrefs.init({ store: memoryPreferences({ userName: '"ravi"' }), secure: memorySecureStore({ Token: 't' }) });
    await UserPrefs.clearData('Token');
    await UserPrefs.clearData('userName');
    expect(UserPrefs.getLoginToken()).toBeUndefined();
    expect(UserPrefs.getUserName()).toBeUndefined();
  });

  it('clears user-scoped data on logout and keeps what belongs to the device', async () => {
    // Two seeds are not in the usual form: '{"1":2}' parses to an object and is therefore kept as
    // text, and locale is not among the keys init loads, so it must simply survive in the store.
    const store = memoryPreferences({
      userName: '"ravi"', Language: '"hi"', HindiString: '"hi"', EnglishString: '"en"', isSeen: 'true', FCMTOKEN: '"fcm"',
      Map: '{"1":2}', VisiYs: '{}', LocationMap: '"x"', CURRENTLOCATION: '"Pune"', firstFlag: '"false"', VoteCommentIdList: '["c"]',
      locale: 'hi_IN',
    });
    const secure = memorySecureStore({ Token: 't' });
    await UserPrefs.init({ store, secure });
    await UserPrefs.clearUserData();
    // The default sort puts capitals before small letters, hence 'Language' ahead of 'isSeen'.
    expect([...store.data.keys()].sort()).toEqual(['EnglishString', 'FCMTOKEN', 'HindiString', 'Language', 'isSeen', 'locale']);
    expect(secure.data.size).toBe(0);
    expect(UserPrefs.getMap()).toBeUndefined();
    expect(UserPrefs.getLanguage()).toBe('hi');
  });
});
