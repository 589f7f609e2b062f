/*
 * Checks the reverse lookup in three stages: the exact URL sent, the record built from the reply,
 * and the background repeats after a failed status. The language in the URL comes from UserPrefs,
 * so preferences are set up before each lookup. Tests that touch on repeating pass in a
 * hand-opened wait, which lets them step through the pauses without real time going by and read
 * which delays were asked for.
 */
import { standIn } from '../../../test_support/stand_in_control';
import { settings } from '../../constants/settings';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { captureDebugLog } from '../../constants/debug_log';
import { LocationModelAPI } from '../../modals/location/location_model_api';
import { CurrentLocationApi } from './current_location_api';

type Fault = Parameters<typeof standIn.fault>[1];
const json = (status: number, value: unknown): Fault => ({ status, body: { kind: 'json', value } });

const place = {
  place_id: 88,
  licence: 'Data © contributors',
  osm_type: 'relation',
  osm_id: 1950287,
  lat: '26.2389',
  lon: '73.0243',
  display_name: 'Sadar, Jodhpur, Rajasthan, India',
  address: { county: 'Sadar', state_district: 'Jodhpur', state: 'Rajasthan', 'ISO3166-2-lvl4': 'IN-RJ', country: 'India', country_code: 'in' },
  boundingbox: ['26.0', '26.5', '72.8', '73.3'],
};

/** A wait the test opens by hand, recording the pauses asked for. */
function gatedWait() {
  const asked: number[] = [];
  const gates: (() => void)[] = [];
  return {
    asked,
    // Releases the oldest pending wait. With none pending it does nothing, and the call is not
    // remembered for a later wait.
    open: () => gates.shift()?.(),
    wait: (ms: number) => {
      asked.push(ms);
      return new Promise<void>((resolve) => gates.push(resolve));
    },
  };
}

async function initPrefs(language?: string): Promise<void> {
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  // Without a language the preference stays unset, and the URL then carries the text "null".
  if (language !== undefined) await UserPrefs.setLanguage(language);
}

const urls = async () => (await standIn.received('reverse')).map((r) => r.url);

afterEach(() => {
  // Undoes the spy on LocationModelAPI.fromJson, which would otherwise keep counting across tests.
  vi.restoreAllMocks();
  UserPrefs.reset();
});

describe('CurrentLocationApi.getLocation request', () => {
  it.each([
    [undefined, '/reverse?format=json&lat=26.2389&lon=73.0243&zoom=9&addressdetails=1&accept-language=null'],
    ['hi', '/reverse?format=json&lat=26.2389&lon=73.0243&zoom=9&addressdetails=1&accept-language=hi'],
  ])('language %s', async (language, url) => {
    await initPrefs(language);
    await standIn.fault('reverse', json(200, place));
    await new CurrentLocationApi().getLocation('26.2389', '73.0243');
    expect(await urls()).toEqual([url]);
  });

  it('keeps caller text inside its parameter', async () => {
    await initPrefs('en');
    await standIn.fault('reverse', json(200, place));
    // Unescaped, the "&" would add a second zoom parameter and the "#" would cut off the rest of
    // the query as a fragment.
    await new CurrentLocationApi().getLocation('26.2&zoom=18', '73#x');
    expect(await urls()).toEqual(['/reverse?format=json&lat=26.2%26zoom%3D18&lon=73%23x&zoom=9&addressdetails=1&accept-language=en']);
  });
});

describe('CurrentLocationApi.getLocation reply', () => {
  beforeEach(() => initPrefs('en'));

  it.each([
    ['en', '26.84', '80.93', { county: 'Lucknow', stateDistrict: 'Lucknow District', state: 'Uttar Pradesh', ISO3166: 'IN-UP', country: 'India' }],
    ['hi', '26.9155', '75.8190', { county: 'जयपुर तहसील', stateDistrict: 'जयपुर', state: 'राजस्थान', country: 'भारत' }],
  ])('reads the place the service names, language %s', async (language, lat, lon, address) => {
    await initPrefs(language);
    const record = await new CurrentLocationApi().getLocation(lat, lon);
    expect(record?.address).toMatchObject(address);
    expect(typeof record?.lat).toBe('string');
  });

  it('gives a place without a county, its other parts kept', async () => {
    const record = await new CurrentLocationApi().getLocation('19.0815', '72.8866');
    expect(record?.address).toMatchObject({ county: undefined, stateDistrict: 'Mumbai Suburban', state: 'Maharashtra', country: 'India' });
  });

  // A body that is not JSON fails while being read, before the status is looked at, so even a 503
  // rejects here instead of giving null. The array is valid JSON but fails the object check made
  // at status 200. None of these paths reaches the code that schedules a repeat, hence no pause is
  // asked for.
  it.each<[string, Fault, string]>([
    ['200 with an array', json(200, [place]), 'FormatError'],
    ['503 with HTML', { status: 503, body: { kind: 'html' } }, 'FormatError'],
    ['a dropped connection', { drop: true }, 'TransportError'],
  ])('fails on %s without repeating', async (_name, fault, error) => {
    await standIn.fault('reverse', fault);
    const gate = gatedWait();
    await expect(new CurrentLocationApi({ wait: gate.wait }).getLocation('1', '2')).rejects.toMatchObject({ name: error });
    expect(gate.asked).toEqual([]);
  });
});

describe('CurrentLocationApi repeat after a failed status', () => {
  beforeEach(() => initPrefs('hi'));

  it('answers null at once, then repeats twice, 1 s and 4 s apart, against the configured service only', async () => {
    expect(settings.geoOrigin).toBe(standIn.origin);
    await standIn.fault('reverse', json(503, { error: 'Service Unavailable' }));
    const gate = gatedWait();
    const log = captureDebugLog();
    try {
      await expect(new CurrentLocationApi({ wait: gate.wait }).getLocation('26.2389', '73.0243')).resolves.toBeNull();
      // The caller already has its null while the first repeat is still held at the gate, so just
      // one request has gone out.
      expect(await urls()).toHaveLength(1);
      // The first pause is requested before getLocation resolves, so there is already a wait to
      // release.
      gate.open();
      await vi.waitFor(async () => expect(await urls()).toHaveLength(2));
      gate.open();
      // Each attempt logs its reason phrase after reading the reply, so the third line shows that
      // the last attempt has been answered. By then two repeats are done and there are two delays,
      // so 2 < 2 fails and no further pause is asked for.
      await vi.waitFor(() => expect(log.lines).toEqual(['Service Unavailable', 'Service Unavailable', 'Service Unavailable']));
      const sent = await urls();
      expect(sent).toEqual([sent[0], sent[0], sent[0]]);
      expect(gate.asked).toEqual([1000, 4000]);
    } finally {
      log.stop();
    }
  });

  it('stops repeating once the service answers', async () => {
    // The first answer is used up after one request, and the next request gets the good one.
    await standIn.fault('reverse', { ...json(503, { error: 'busy' }), times: 1 });
    await standIn.fault('reverse', json(200, place));
    const gate = gatedWait();
    await expect(new CurrentLocationApi({ wait: gate.wait }).getLocation('26.2389', '73.0243')).resolves.toBeNull();
    // The failed first attempt returned null without parsing, so the single call counted below
    // belongs to the repeat.
    const parsed = vi.spyOn(LocationModelAPI, 'fromJson');
    gate.open();
    // The repeat's answer is read: from there on, nothing more is asked.
    await vi.waitFor(() => expect(parsed).toHaveBeenCalledTimes(1));
    expect(await urls()).toHaveLength(2);
    expect(gate.asked).toEqual([1000]);
  });
});
