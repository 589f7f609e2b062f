/*
 * Runs `lookUpCurrentPlace` against a `FakeDeviceLocation` and checks what ends up in the location
 * box and the story location box. Each test gets newly opened in-memory boxes and preferences,
 * sets up the fake, awaits the lookup and reads the boxes back. The tables cover the places
 * already saved and the refusals on the way to a position. The last test checks which coordinates
 * the reverse lookup was asked for.
 */
import { standIn } from '../../../test_support/stand_in_control';
import { captureDebugLog } from '../../constants/debug_log';
import { HiveBoxes } from '../../local_store/hive_boxes';
import type { LocationModel } from '../../local_store/location_model';
import { FakeDeviceLocation } from '../../platform/device_location';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { lookUpCurrentPlace } from './current_location';

const LUCKNOW = { latitude: 26.8381, longitude: 80.9346 };
/**
 * Not the current place by default, so an entry of this kind is kept behind the new one instead of
 * being replaced. `extra` is spread last and can override that.
 */
const saved = (county: string, extra: Partial<LocationModel> = {}): LocationModel => ({
  county,
  stateDistrict: `${county} District`,
  state: 'S',
  country: 'India',
  isFavourite: true,
  isCurrentLocation: false,
  isSelected: false,
  ...extra,
});

beforeEach(async () => {
  // A random prefix for each test keeps the entries of one test out of the boxes of the next.
  HiveBoxes.resetForTests(`loc-${crypto.randomUUID()}.`);
  await HiveBoxes.open('memory');
  // Preference values are JSON text, hence the quotes inside the string.
  await UserPrefs.init({ store: memoryPreferences({ Language: '"en"' }), secure: memorySecureStore() });
});
afterEach(() => UserPrefs.reset());

const counties = () =>
  HiveBoxes.getLocationBox()
    .values()
    .map((place) => [place.county, place.isCurrentLocation]);
const storyCounties = () =>
  HiveBoxes.getStoryLocationBox()
    .values()
    .map((place) => [place.county, place.isCurrentLocation]);

/**
 * Both boxes get the same keys, counted up from `firstKey`, because `putCurrentFirst` chooses its
 * way by the first key. From 3 the new record simply goes in at key 2. From 0 there is no room
 * below, so Agra moves from 1 to 2, Pune from 0 to 1, and the new record takes 0.
 */
async function fill(places: LocationModel[], firstKey = 0) {
  for (const [i, place] of places.entries()) {
    await HiveBoxes.getLocationBox().put(firstKey + i, place);
    await HiveBoxes.getStoryLocationBox().put(firstKey + i, {
      county: place.county,
      isFavourite: false,
      isCurrentLocation: place.isCurrentLocation,
      isSelected: false,
    });
  }
}

describe('the current place goes first in both boxes', () => {
  it.each<[string, LocationModel[], number, (string | boolean | undefined)[][]]>([
    ['an empty box gets it as its only entry', [], 0, [['Lucknow', true]]],
    [
      'an older current place is replaced and the saved places keep theirs',
      [saved('Old', { isCurrentLocation: true }), saved('Pune'), saved('Agra')],
      0,
      [
        ['Lucknow', true],
        ['Pune', false],
        ['Agra', false],
      ],
    ],
    [
      'a saved place in front is kept after the new one (keys from 0)',
      [saved('Pune', { isSelected: true }), saved('Agra')],
      0,
      [
        ['Lucknow', true],
        ['Pune', false],
        ['Agra', false],
      ],
    ],
    [
      'a saved place in front is kept after the new one (keys from 3)',
      [saved('Pune')],
      3,
      [
        ['Lucknow', true],
        ['Pune', false],
      ],
    ],
  ])('%s', async (_name, places, firstKey, expected) => {
    await fill(places, firstKey);
    const fake = new FakeDeviceLocation();
    fake.current = LUCKNOW;
    expect(await lookUpCurrentPlace(fake)).toBe(true);
    expect(counties()).toEqual(expected);
    expect(storyCounties()).toEqual(expected);
    // Only the case with a selected place in front gets here: the place moved to index 1 must keep
    // its other fields too.
    if (places[0]?.isSelected) expect(HiveBoxes.getLocationBox().getAt(1)?.isSelected).toBe(true);
  });
});

describe('each refusal ends the lookup with its line in the log and nothing stored', () => {
  // Each case gives its change to the fake, a line the log must contain (undefined skips that
  // check) and whether a place is stored. "look" is logged only once a position came, so it proves
  // that the service and permission steps were passed.
  it.each<[string, (fake: FakeDeviceLocation) => void, string | undefined, boolean]>([
    [
      'service off and not turned on',
      (f) => {
        f.service = false;
      },
      'service not enabled',
      false,
    ],
    [
      'service off, turned on when asked',
      (f) => {
        f.service = false;
        f.serviceAfterRequest = true;
      },
      'look',
      true,
    ],
    [
      'permission refused when asked',
      (f) => {
        f.status = 'denied';
        f.statusAfterRequest = 'denied';
      },
      'denied',
      false,
    ],
    [
      'permission granted when asked',
      (f) => {
        f.status = 'denied';
        f.statusAfterRequest = 'granted';
      },
      'look',
      true,
    ],
    [
      'denied for ever goes on to the position request, which fails',
      (f) => {
        // Only "denied" leads to a permission request. This status goes straight on to the
        // position, which fails here because the fake has none.
        f.status = 'deniedForever';
        f.current = undefined;
      },
      undefined,
      false,
    ],
    [
      'no position',
      (f) => {
        // "granted" is logged before the position is asked for, so the line is there although
        // nothing gets stored.
        f.current = undefined;
      },
      'granted',
      false,
    ],
  ])('%s', async (_name, arrange, line, stored) => {
    const fake = new FakeDeviceLocation();
    fake.current = LUCKNOW;
    // Runs after the default position is set, so that a case can take it away again.
    arrange(fake);
    const log = captureDebugLog();
    const result = await lookUpCurrentPlace(fake);
    log.stop();
    expect(result).toBe(stored);
    if (line) expect(log.lines).toContain(line);
    expect(HiveBoxes.getLocationBox().length).toBe(stored ? 1 : 0);
    if (_name.startsWith('denied for ever'))
      expect(fake.calls).toEqual(['serviceEnabled', 'permission', 'position']);
  });
});

describe('the place of a position', () => {
  it('is stored without a county where the place has none, and asked for at two decimals', async () => {
    const fake = new FakeDeviceLocation();
    // Rounding gives 19.08 (from 1908.15) and 72.89 (from 7288.66).
    fake.current = { latitude: 19.081_537_2, longitude: 72.886_649_9 };
    expect(await lookUpCurrentPlace(fake)).toBe(true);
    const place = HiveBoxes.getLocationBox().getAt(0);
    expect(place).toMatchObject({ stateDistrict: 'Mumbai Suburban', isCurrentLocation: true });
    expect(place?.county).toBeUndefined();
    const [asked] = await standIn.received('reverse');
    // The "&" after each number shows that no further digits were sent.
    expect(asked.url).toContain('&lat=19.08&lon=72.89&');
  });
});
