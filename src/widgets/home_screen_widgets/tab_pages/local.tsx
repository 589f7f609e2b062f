import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { LocalStoryApi, type StoryLocation } from '../../../http/feeds/local_story_api';
import { isJsonObject } from '../../../modals/parse_rules';
import type { FeedStory } from '../../../modals/story_modals/feed_story';
import { UserPrefs } from '../../../shared_prefs/user_prefs';
import { FeedTab, type FeedTabProps, type FeedTabSpec } from './feed_tab';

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

const request = () => LocalStoryApi.getLocalStory(localStoryLocation());

/** Tab 1: the stories of the place chosen in the location dialog; a new place reloads it. */
export function LocalTab(props: FeedTabProps) {
  const { t } = useTranslation();
  const emptyText = t('No Stories Found');
  const spec = useMemo<FeedTabSpec<FeedStory>>(
    () => ({ name: 'local', request, maps: { viSise: false }, stripEvery: 15, cardList: 'category', emptyText }),
    [emptyText],
  );
  return <FeedTab spec={spec} {...props} />;
}
