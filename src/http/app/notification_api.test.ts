import { standIn } from '../../../test_support/stand_in_control';
import { ASHA } from '../../../server/data/account_seeds';
import { overrideSettings, settings } from '../../constants/settings';
import { HiveBoxes } from '../../local_store/hive_boxes';
import type { LocationModel } from '../../local_store/location_model';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { captureDebugLog } from '../../constants/debug_log';
import { NotificationAPI, registerStoredToken } from './notification_api';

const SK = '0123456789abcdef0123456789abcdef';
/**
 * Read when the module loads, before beforeEach overrides the setting, so afterEach can put the
 * original back.
 */
const savedKey = settings.pushRegKey;

/**
 * A field left out stays unstored, which differs from an empty string: an empty fcm is written to
 * the store.
 */
interface Prefs {
  userName?: string;
  token?: string;
  hi?: boolean;
  en?: boolean;
  fcm?: string;
}

async function setUp(prefs: Prefs = {}, places: LocationModel[] = []): Promise<void> {
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  if (prefs.userName !== undefined) await UserPrefs.setUserName(prefs.userName);
  if (prefs.token !== undefined) await UserPrefs.setLoginToken(prefs.token);
  if (prefs.hi) await UserPrefs.setHiString();
  if (prefs.en) await UserPrefs.setEnString();
  if (prefs.fcm !== undefined) await UserPrefs.setFcm(prefs.fcm);
  // Places are added in list order, and that order decides which current place is sent.
  for (const place of places) await HiveBoxes.getLocationBox().add(place);
}

const jodhpur: LocationModel = { county: 'Sadar', stateDistrict: 'Jodhpur', state: 'Rajasthan', country: 'India', isCurrentLocation: true };
const pali: LocationModel = { county: 'Bali', stateDistrict: 'Pali', state: 'Rajasthan', country: 'India', isCurrentLocation: true };
const saved: LocationModel = { county: 'Kota', stateDistrict: 'Kota', state: 'Rajasthan', country: 'India', isCurrentLocation: false };

beforeEach(async () => {
  overrideSettings({ pushRegKey: SK });
  await standIn.config({ pushRegKey: SK });
  // The boxes are shared module state. They are dropped and reopened in memory so each test starts
  // with no places, and they must be open before setUp adds any.
  HiveBoxes.resetForTests();
  await HiveBoxes.open('memory');
});

afterEach(() => {
  overrideSettings({ pushRegKey: savedKey });
  HiveBoxes.resetForTests();
  UserPrefs.reset();
});

async function sentBody(): Promise<string> {
  const received = await standIn.received('cdet/pn_tkn');
  // Exactly one request may have gone out, so a double registration fails here too.
  expect(received).toHaveLength(1);
  // The raw text is returned, so the tests also fix the order of the keys and the absence of extra
  // ones.
  return received[0].text;
}

describe('NotificationAPI.get body', () => {
  // The expected bodies show the fallbacks. Signed out, the stored name and token are left out
  // altogether; signed in with nothing stored, both go as the text "null". The two languages stand
  // on either side of "|||", so Hindi alone gives "hi|||" and English alone "|||en". With Jodhpur
  // and Pali both flagged current, each match overwrites the one before, so Pali is sent; Kota is
  // not flagged and is skipped.
  it.each<[string, boolean, string, Prefs, LocationModel[], string]>([
    ['signed out, no language chosen', false, 'fcm-1', { userName: 'asha', token: 't-1' }, [], `{"uniqueId":"fcm-1","sk":"${SK}","lang":"|||","loc":"","isAndroid":"true"}`],
    ['signed in, Hindi chosen', true, 'fcm-1', { userName: 'asha', token: 't-1', hi: true }, [], `{"uniqueId":"fcm-1","sk":"${SK}","uname":"asha","token":"t-1","lang":"hi|||","loc":"","isAndroid":"true"}`],
    ['signed in with nothing stored, both chosen', true, '', { hi: true, en: true }, [], `{"uniqueId":"","sk":"${SK}","uname":"null","token":"null","lang":"hi|||en","loc":"","isAndroid":"true"}`],
    ['English only', false, 'fcm-1', { en: true }, [], `{"uniqueId":"fcm-1","sk":"${SK}","lang":"|||en","loc":"","isAndroid":"true"}`],
    ['two current places', false, 'fcm-1', {}, [jodhpur, pali, saved], `{"uniqueId":"fcm-1","sk":"${SK}","lang":"|||","loc":"Bali,Pali,Rajasthan,India","isAndroid":"true"}`],
    ['a current place without state district', false, 'fcm-1', {}, [{ county: 'Sadar', state: 'Rajasthan', country: 'India', isCurrentLocation: true }], `{"uniqueId":"fcm-1","sk":"${SK}","lang":"|||","loc":"Sadar,null,Rajasthan,India","isAndroid":"true"}`],
  ])('%s', async (_name, loggedIn, uniqueId, prefs, places, body) => {
    await setUp(prefs, places);
    await NotificationAPI.get(loggedIn, uniqueId);
    expect(await sentBody()).toBe(body);
  });
});

describe('NotificationAPI.get at the stand-in', () => {
  it.each([
    [true, { uname: ASHA.username, signedIn: true }],
    [false, { uname: null, signedIn: false }],
  ])('signed in %s: the key is accepted and the account known', async (loggedIn, seen) => {
    // The account is stored in both rows, so the signed-out row shows that loggedIn alone decides
    // whether it is sent.
    await setUp({ userName: ASHA.username, token: ASHA.token, hi: true }, [pali]);
    await NotificationAPI.get(loggedIn, 'fcm-1');
    expect(await standIn.registrations()).toEqual([
      expect.objectContaining({ uniqueId: 'fcm-1', skOk: true, lang: 'hi|||', loc: 'Bali,Pali,Rajasthan,India', isAndroid: 'true', ...seen }),
    ]);
  });
});

describe('NotificationAPI.get debug log', () => {
  // A failed status does not reject, even with an HTML body: the call resolves and the last log
  // line is the reason phrase. On 200 that line is the reply's text.
  it.each([
    ['200', { status: 200, body: { kind: 'json' as const, value: { message: 'saved' } } }, '{"message":"saved"}'],
    ['500', { status: 500, body: { kind: 'json' as const, value: { message: 'page_error' } } }, 'Internal Server Error'],
    ['404 HTML', { status: 404, body: { kind: 'html' as const } }, 'Not Found'],
  ])('logs the body without secrets or the place, then the outcome (%s)', async (_status, fault, last) => {
    // The unflagged place sits between two current ones, so there is a real place in the request
    // that the log must leave out.
    await setUp({ userName: 'asha', token: 't-SECRET', hi: true }, [jodhpur, saved, pali]);
    await standIn.fault('cdet/pn_tkn', fault);
    const log = captureDebugLog();
    try {
      await expect(NotificationAPI.get(true, 'fcm-SECRET')).resolves.toBeUndefined();
      // The key and token are missing from the logged body as well, although the caller names only
      // uniqueId and loc to be withheld.
      expect(log.lines).toEqual(['Notification:', '{"uname":"asha","lang":"hi|||","isAndroid":"true"}', last]);
      expect(log.lines.join('\n')).not.toContain(SK);
      expect(log.lines.join('\n')).not.toMatch(/Jodhpur|Pali|Rajasthan/);
    } finally {
      log.stop();
    }
  });

  it('fails on a dropped connection, which no caller waits for', async () => {
    await setUp();
    await standIn.fault('cdet/pn_tkn', { drop: true });
    // Unlike a failed status, a connection that breaks rejects the promise, so a caller that does
    // not await it has to handle the rejection.
    await expect(NotificationAPI.get(false, 'fcm-1')).rejects.toMatchObject({ name: 'TransportError' });
  });
});

describe('registerStoredToken', () => {
  // Both rows store the same token and account; only the loggedIn argument adds uname and token to
  // the body.
  it.each([
    ['a stored token, signed in', { fcm: 'fcm-9', userName: 'asha', token: 't-1' }, true, `{"uniqueId":"fcm-9","sk":"${SK}","uname":"asha","token":"t-1","lang":"|||","loc":"","isAndroid":"true"}`],
    ['a stored token, signed out', { fcm: 'fcm-9', userName: 'asha', token: 't-1' }, false, `{"uniqueId":"fcm-9","sk":"${SK}","lang":"|||","loc":"","isAndroid":"true"}`],
  ])('registers %s', async (_name, prefs, loggedIn, body) => {
    await setUp(prefs);
    await registerStoredToken(loggedIn);
    expect(await sentBody()).toBe(body);
  });

  // Only a missing token becomes the text "null". An empty one counts as stored and goes out as
  // "", and neither case stops the registration.
  it.each([
    ['no token stored, as the text "null"', {}, 'null'],
    ['an empty stored token, as it is', { fcm: '' }, ''],
  ])('still registers with %s', async (_name, prefs, uniqueId) => {
    await setUp(prefs);
    await registerStoredToken(false);
    expect(await sentBody()).toBe(`{"uniqueId":"${uniqueId}","sk":"${SK}","lang":"|||","loc":"","isAndroid":"true"}`);
  });
});
