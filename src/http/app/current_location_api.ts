import { settings } from '../../constants/settings';
import { LocationModelAPI } from '../../modals/location/location_model_api';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { debugLog } from '../../constants/debug_log';
import { FormatError, isObject, orNull, readJson, reasonPhrase, send } from '../request';

/** Pauses before the background repeats after a failed status; their number is the bound. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 4000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface CurrentLocationOptions {
  retryDelaysMs?: readonly number[];
  wait?: (ms: number) => Promise<void>;
}

export class CurrentLocationApi {
  private readonly retryDelaysMs: readonly number[];
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: CurrentLocationOptions = {}) {
    this.retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.wait = options.wait ?? sleep;
  }

  /**
   * The place at lat/lon (texts as the caller has them), or null when the service answers with a
   * failed status. Such a failure is repeated in the background a bounded number of times
   * (the service is public and must not be hammered); those answers reach nobody.
   */
  getLocation(lat: string, lon: string): Promise<LocationModelAPI | null> {
    return this.attempt(lat, lon, 0);
  }

  private async attempt(lat: string, lon: string, retriesDone: number): Promise<LocationModelAPI | null> {
    const res = await send(reverseUrl(lat, lon));
    const value = await readJson(res);
    if (res.status === 200) {
      if (!isObject(value)) throw new FormatError('reply is not a JSON object');
      return LocationModelAPI.fromJson(value);
    }
    debugLog(reasonPhrase(res));
    if (retriesDone < this.retryDelaysMs.length) void this.retryLater(lat, lon, retriesDone);
    return null;
  }

  private async retryLater(lat: string, lon: string, retriesDone: number): Promise<void> {
    await this.wait(this.retryDelaysMs[retriesDone]);
    try {
      await this.attempt(lat, lon, retriesDone + 1);
    } catch {
      // a repeat that fails has nobody to tell
    }
  }
}

function reverseUrl(lat: string, lon: string): string {
  const query = new URLSearchParams([
    ['format', 'json'],
    ['lat', lat],
    ['lon', lon],
    ['zoom', '9'],
    ['addressdetails', '1'],
    ['accept-language', orNull(UserPrefs.getLanguage())],
  ]);
  return `${settings.geoOrigin}/reverse?${query.toString()}`;
}
