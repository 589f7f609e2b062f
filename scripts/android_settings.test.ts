/*
 * Tests the phone build's settings at two levels. phoneSettings is called directly with accepted
 * and refused values, and then a real Capacitor sync runs in a copy of the project to show that
 * the same values arrive in the generated files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GENERATED_PROPERTIES, GENERATED_STRINGS, phoneSettings } from './android_settings';
import { SYNC_TEST_TIMEOUT_MS, syncInCleanCopy } from './android_sync';

describe('the phone build settings', () => {
  // The host is trimmed and put in lower case, so ' News.Example.org ' gives 'news.example.org'; a
  // missing one falls back to the default.
  it.each([
    [{}, { appLinkHost: 'www.velkor.in', facebookAppId: '', facebookClientToken: '' }],
    [
      { VITE_APP_LINK_HOST: ' News.Example.org ' },
      { appLinkHost: 'news.example.org', facebookAppId: '', facebookClientToken: '' },
    ],
    [
      { VITE_FACEBOOK_APP_ID: '1234567890', VITE_FACEBOOK_CLIENT_TOKEN: '0f1e2d3c4b5a69788796a5b4c3d2e1f0' },
      {
        appLinkHost: 'www.velkor.in',
        facebookAppId: '1234567890',
        facebookClientToken: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
      },
    ],
  ])('%j gives %j', (env, expected) => {
    expect(phoneSettings(env)).toEqual(expected);
  });

  // The values end up inside XML, so quotes, tags and ampersands must be refused, not just wrong
  // formats. Each pattern names the setting at fault; /both/ marks a well-formed id or token given
  // without the other.
  it.each([
    [{ VITE_APP_LINK_HOST: 'https://www.velkor.in' }, /VITE_APP_LINK_HOST/],
    [{ VITE_APP_LINK_HOST: 'www.velkor.in:8443' }, /VITE_APP_LINK_HOST/],
    [{ VITE_APP_LINK_HOST: 'www.velkor.in/news' }, /VITE_APP_LINK_HOST/],
    [{ VITE_APP_LINK_HOST: 'x" android:scheme="http' }, /VITE_APP_LINK_HOST/],
    [{ VITE_FACEBOOK_APP_ID: '1234' }, /both/],
    [{ VITE_FACEBOOK_CLIENT_TOKEN: 'abcd' }, /both/],
    [{ VITE_FACEBOOK_APP_ID: '12</string>', VITE_FACEBOOK_CLIENT_TOKEN: 'abcd' }, /VITE_FACEBOOK_APP_ID/],
    [{ VITE_FACEBOOK_APP_ID: '1234', VITE_FACEBOOK_CLIENT_TOKEN: 'ab&cd' }, /VITE_FACEBOOK_CLIENT_TOKEN/],
  ])('%j is refused', (env, message) => {
    expect(() => phoneSettings(env)).toThrow(message);
  });
});

describe("`npx cap sync android` with a deployment's settings", { timeout: SYNC_TEST_TIMEOUT_MS }, () => {
  it('writes them into the native files and leaves the committed project as it is', async () => {
    const written: Record<string, string> = {};
    const status = await syncInCleanCopy({
      env: {
        VITE_APP_LINK_HOST: 'news.example.org',
        VITE_FACEBOOK_APP_ID: '1234567890',
        VITE_FACEBOOK_CLIENT_TOKEN: 'c0ffee',
      },
      inspect: (dir) => {
        for (const file of [GENERATED_STRINGS, GENERATED_PROPERTIES])
          written[file] = readFileSync(join(dir, file), 'utf8');
      },
    });
    expect(status).toEqual([]);
    // The m flag lets ^ and $ match at line ends, which is needed because a notice line comes
    // first in the file.
    expect(written[GENERATED_PROPERTIES]).toMatch(/^appLinkHost=news\.example\.org$/m);
    // [^>]* passes over the translatable attribute that follows the name.
    expect(written[GENERATED_STRINGS]).toMatch(/<string name="facebook_app_id"[^>]*>1234567890</);
    expect(written[GENERATED_STRINGS]).toMatch(/<string name="facebook_client_token"[^>]*>c0ffee</);
  });
});
