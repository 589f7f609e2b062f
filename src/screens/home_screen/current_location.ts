import { CurrentLocationApi } from '../../http/app/current_location_api';
import { debugLog } from '../../constants/debug_log';
import type { Box } from '../../local_store/box';
import { HiveBoxes } from '../../local_store/hive_boxes';
import type { LocationModel } from '../../local_store/location_model';
import type { StoryLocationModel } from '../../local_store/story_location_model';
import { platform, type DeviceLocationService, type DevicePosition } from '../../platform';

// The device's current place, looked up when the home screen starts (and when its Recent or
// Local tab is reloaded), kept as entry 0 of both location boxes.

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A coordinate rounded to two decimals (about a kilometre): the lookup asks for a district
 * (zoom 9), and the exact position of the device is not sent to a third party.
 */
export const coordinate = (value: number): string => String(Math.round(value * 100) / 100);

/**
 * Puts `record` first. Entry 0 is replaced only when it is the current place itself: a box whose
 * first entry is a place the user saved keeps it, after the new one.
 */
export async function putCurrentFirst<T extends { isCurrentLocation?: boolean }>(
  box: Box<T>,
  record: T,
): Promise<void> {
  const first = box.getAt(0);
  if (first === undefined) {
    await box.add(record);
    return;
  }
  if (first.isCurrentLocation === true) {
    await box.putAt(0, record);
    return;
  }
  const keys = box.keys();
  const firstKey = keys[0];
  if (typeof firstKey === 'number' && firstKey > 0) {
    await box.put(firstKey - 1, record);
    return;
  }
  // Every entry one key up, from the last one down, so that no record is ever held nowhere.
  const moved = keys.map((key, index) => ({ key, value: box.getAt(index) as T }));
  const taken = new Set<unknown>();
  for (let i = moved.length - 1; i >= 0; i--) {
    const { key, value } = moved[i];
    const next = typeof key === 'number' ? key + 1 : key;
    await box.put(next, value);
    taken.add(next);
  }
  await box.put(firstKey, record);
  taken.add(firstKey);
  for (const { key } of moved) if (!taken.has(key)) await box.delete(key);
}

/** Stores the place at `position` as the current one; nothing when the geocoder has no answer. */
export async function storeCurrentPlace(
  position: DevicePosition,
  api = new CurrentLocationApi(),
): Promise<boolean> {
  debugLog('location api');
  const answer = await api.getLocation(coordinate(position.latitude), coordinate(position.longitude));
  if (!answer) return false;
  const { address } = answer;
  const place: LocationModel = {
    county: address.county,
    stateDistrict: address.stateDistrict,
    state: address.state,
    country: address.country,
    isFavourite: false,
    isCurrentLocation: true,
    isSelected: false,
  };
  const storyPlace: StoryLocationModel = {
    county: address.county,
    isFavourite: false,
    isCurrentLocation: true,
    isSelected: false,
  };
  await HiveBoxes.ready();
  await putCurrentFirst(HiveBoxes.getLocationBox(), place);
  await putCurrentFirst(HiveBoxes.getStoryLocationBox(), storyPlace);
  return true;
}

/**
 * The lookup: service on (or turned on), permission, one position, then the place. Each refusal
 * ends it with a line in the debug log; the caller never waits for it.
 */
export async function lookUpCurrentPlace(
  service: DeviceLocationService = platform.deviceLocation,
): Promise<boolean> {
  try {
    if (!(await service.serviceEnabled()) && !(await service.requestService())) {
      debugLog('service not enabled');
      return false;
    }
    let status = await service.permission();
    if (status === 'denied') {
      status = await service.requestPermission();
      if (status !== 'granted') {
        debugLog('denied');
        return false;
      }
    }
    if (status === 'granted' || status === 'limited') debugLog('granted');
    let position: DevicePosition;
    try {
      position = await service.position();
    } catch (error) {
      debugLog(`no position: ${describe(error)}`);
      return false;
    }
    debugLog('look');
    return await storeCurrentPlace(position);
  } catch (error) {
    debugLog(`location lookup failed: ${describe(error)}`);
    return false;
  }
}
