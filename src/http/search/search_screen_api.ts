import { UserPrefs } from '../../shared_prefs/user_prefs';
import { emptyField, identityAndLanguage, languageKey, postJson, storedMap, type ReplyMap } from '../request';

function nonEmpty(map: ReplyMap): boolean {
  return Object.keys(map).length > 0;
}

/** The search tab's start page: the search maps once the page has stored them, else the feed's. */
export class SearchScreenAPI {
  /** chanRep: the previous reply's "chanRep", sent back as it came ({} while empty). */
  static getSearchScreenStartAPI(chanRep: readonly unknown[]): Promise<ReplyMap> {
    const identity = identityAndLanguage();
    const visiTitle = storedMap(UserPrefs.getVisiTitle(), UserPrefs.setVisiTitle);
    const searchVisiTitle = storedMap(UserPrefs.getSearchVisiTitle(), UserPrefs.setSearchVisiTitle);
    const map = storedMap(UserPrefs.getMap(), UserPrefs.setMap);
    const searchVisiLang = storedMap(UserPrefs.getSearchVisiLang(), UserPrefs.setSearchVisiLang);
    return postJson(
      'newsdetail',
      'search_ai',
      {
        ...identity,
        [languageKey()]: nonEmpty(searchVisiLang) ? searchVisiLang : map,
        visiYs: emptyField(),
        visiTitle: nonEmpty(searchVisiTitle) ? searchVisiTitle : visiTitle,
        visiChan: emptyField(),
        chanRep: chanRep.length === 0 ? emptyField() : [...chanRep],
      },
      'mapAnyStatus',
      { body: true },
    );
  }
}
