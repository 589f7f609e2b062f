import type { StoryLocation } from '../../http/feeds/local_story_api';
import { isJsonObject } from '../../modals/parse_rules';
import { UserPrefs } from '../../shared_prefs/user_prefs';

const PLACE_KEYS = ['county', 'state_district', 'state', 'country'] as const;

function storedPlace(): Record<string, unknown> {
  try {
    const map: unknown = JSON.parse(UserPrefs.getLocationMap() ?? '{}');
    return isJsonObject(map) ? map : {};
  } catch {
    return {};
  }
}

/**
 * The place chosen in the location dialog as the Local feed asks for it: county, state district,
 * state and country joined by commas, "null" for a part that is missing; {"en": place} in English,
 * {"hi": place, "en": place} otherwise.
 */
export function localStoryLocation(): StoryLocation {
  const map = storedPlace();
  const place = PLACE_KEYS.map((key) => {
    const value = map[key];
    return value === undefined || value === null ? 'null' : typeof value === 'string' ? value : JSON.stringify(value);
  }).join(',');
  return UserPrefs.getLanguage() === 'en' ? { en: place } : { hi: place, en: place };
}
