import { UserPrefs } from '../../shared_prefs/user_prefs';
import { emptyField, identityAndLanguage, languageKey, postJson, storedMap, type ReplyMap } from '../request';

export type NewsType = 'india' | 'world' | 'business' | 'tech' | 'sports' | 'entertainment' | 'health';

/** The identity and the seen-story maps that every tab of the home feed sends first. */
export function homeFeedFields() {
  return {
    ...identityAndLanguage(),
    [languageKey()]: storedMap(UserPrefs.getMap(), UserPrefs.setMap),
    viSise: storedMap(UserPrefs.getViSise(), UserPrefs.setViSise),
    visiYs: storedMap(UserPrefs.getVisiYs(), UserPrefs.setVisiYs),
    visiTitle: storedMap(UserPrefs.getVisiTitle(), UserPrefs.setVisiTitle),
    visiChan: storedMap(UserPrefs.getVisiChan(), UserPrefs.setVisiChan),
    visiSc: emptyField(),
    chanRep: emptyField(),
  };
}

/** One category tab of the home feed. */
export class HomeTabsAPI {
  static homeTabsAPI(newstype: NewsType | string): Promise<ReplyMap | null> {
    return postJson(
      'newsdetail',
      'newsstories',
      {
        ...homeFeedFields(),
        country: 'India',
        newstype,
      },
      'parsedMapIf200',
    );
  }
}
