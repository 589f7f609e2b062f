/*
 * Requests the favourite tab's stories, sending the reader's seen-items map under one language key
 * and an empty field under the other.
 */
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { emptyField, identityAndLanguage, postJson, storedMap, type ReplyMap } from '../request';

/** The favourite tab: the stored "Map" under the language's key, {} under the other. */
export class FavouriteTabAPI {
  static FavouriteTabApi(): Promise<ReplyMap | null> {
    const identity = identityAndLanguage();
    const map = storedMap(UserPrefs.getMap(), UserPrefs.setMap);
    // With any other stored language, or none, the map goes under visi_hi and visi_en is sent
    // empty.
    const english = UserPrefs.getLanguage() === 'en';
    return postJson(
      'newsdetail',
      'favstories',
      {
        ...identity,
        visi_en: english ? map : emptyField(),
        visi_hi: english ? emptyField() : map,
        visiTitle: storedMap(UserPrefs.getVisiTitle(), UserPrefs.setVisiTitle),
        visiChan: emptyField(),
        visiSc: emptyField(),
        lnid: emptyField(),
      },
      'mapIf200',
    );
  }
}
