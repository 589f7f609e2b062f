/*
 * Checks that `browserPreferences` and the Capacitor plugin share the same localStorage entries,
 * by writing with one and reading with the other in both directions.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { browserPreferences } from './preferences';

afterEach(() => localStorage.clear());

describe('browser preferences', () => {
  it('reads and writes what the plugin itself stores in a browser', async () => {
    await Preferences.set({ key: 'userName', value: '"ravi"' });
    // Lacks the plugin's key prefix, so `loadAll` must leave it out.
    localStorage.setItem('unrelated', 'x');
    const store = browserPreferences(localStorage);
    expect(await store.loadAll()).toEqual({ userName: '"ravi"' });
    await store.set('Language', '"hi"');
    expect((await Preferences.get({ key: 'Language' })).value).toBe('"hi"');
    await store.remove('userName');
    expect((await Preferences.get({ key: 'userName' })).value).toBeNull();
  });
});
