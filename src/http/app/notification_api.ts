import { settings } from '../../constants/settings';
import { HiveBoxes } from '../../local_store/hive_boxes';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { debugLog } from '../../constants/debug_log';
import { orNull, postJson } from '../request';

/**
 * The last record flagged current, as "county,district,state,country" ("null" parts), or "". The
 * reader's place is personal: it goes to the server, never to the debug log.
 */
function currentLocationText(): string {
  let loc = '';
  for (const record of HiveBoxes.getLocationBox().values()) {
    if (record.isCurrentLocation !== true) continue;
    loc = [record.county, record.stateDistrict, record.state, record.country].map(orNull).join(',');
  }
  return loc;
}

export class NotificationAPI {
  /** Registers the device's push token; "uname"/"token" go only when signed in. */
  static async get(loggedIn: boolean, uniqueId: string): Promise<void> {
    debugLog('Notification:');
    await HiveBoxes.ready();
    const loc = currentLocationText();
    const body: Record<string, unknown> = { uniqueId, sk: settings.pushRegKey };
    if (loggedIn) {
      body.uname = orNull(UserPrefs.getUserName());
      body.token = orNull(UserPrefs.getLoginToken());
    }
    body.lang = `${UserPrefs.getHiString() ?? ''}|||${UserPrefs.getEnString() ?? ''}`;
    body.loc = loc;
    body.isAndroid = 'true';
    await postJson('cdet', 'pn_tkn', body, 'textToLog', { body: ['uniqueId', 'loc'] });
  }
}

/** Registers the stored push token as text: the text "null" when none is stored, so the server still learns the device's place and languages. */
export async function registerStoredToken(loggedIn: boolean): Promise<void> {
  await NotificationAPI.get(loggedIn, orNull(UserPrefs.getFcm()));
}
