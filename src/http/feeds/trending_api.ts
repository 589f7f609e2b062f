import { UserPrefs } from '../../shared_prefs/user_prefs';
import { emptyField, identityAndLanguage, postJson, shownIds, storedMap } from '../request';

/** The trending list; completes with the reply's "stories" value, not the whole map. */
export class TrendingApi {
  static async trendingAPI(lyid: readonly string[], lnUrl: readonly string[]): Promise<unknown> {
    const reply = await postJson(
      'newsdetail',
      'trendstories',
      {
        ...identityAndLanguage(),
        visiTitle: storedMap(UserPrefs.getVisiTitle(), UserPrefs.setVisiTitle),
        visiChan: emptyField(),
        visiSc: emptyField(),
        chanRep: emptyField(),
        lyid: shownIds(lyid),
        lnUrl: shownIds(lnUrl),
        mode: 'all',
      },
      'parsedMapIf200',
    );
    return reply?.stories ?? null;
  }
}
