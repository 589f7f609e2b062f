/*
 * Requests the users' stories list, sending the reader's identity and language with three maps
 * kept in preferences.
 */
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { emptyField, identityAndLanguage, postJson, storedMap, type ReplyMap } from '../request';

/** The "Velkor Story" tab: users' stories. The suggested-channel map goes under "visiSc" here. */
export class VelkorStoryApi {
  /**
   * Under mapIf200 a 500 or 404 gives null, while a 200 whose body is an array throws a
   * FormatError.
   */
  static getVelkorStories(): Promise<ReplyMap | null> {
    return postJson(
      'newsdetail',
      'yourstories',
      {
        ...identityAndLanguage(),
        visiYs: storedMap(UserPrefs.getVisiYs(), UserPrefs.setVisiYs),
        visiTitle: storedMap(UserPrefs.getVisiTitle(), UserPrefs.setVisiTitle),
        visiChan: emptyField(),
        visiSc: storedMap(UserPrefs.getVisiChan(), UserPrefs.setVisiChan),
        chanRep: emptyField(),
        lastPid: emptyField(),
      },
      'mapIf200',
    );
  }
}
