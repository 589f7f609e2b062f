import { UserPrefs } from '../../shared_prefs/user_prefs';
import { emptyField, orNull, postJson, shownIds, type ReplyMap } from '../request';

/** Stories similar to one story; "lang" is reduced to "en"/"hi" here. */
export class SimilarStoriesApi {
  static showStories(lastPid: readonly string[], pid: string, rnd: number, title: string): Promise<ReplyMap> {
    return postJson(
      'newsdetail',
      'simistories',
      {
        uname: orNull(UserPrefs.getUserName()),
        token: orNull(UserPrefs.getLoginToken()),
        lang: UserPrefs.getLanguage() === 'en' ? 'en' : 'hi',
        pid,
        title,
        rnd: Math.trunc(rnd),
        scCnt: 0,
        lastPid: shownIds(lastPid),
        visiTitle: emptyField(),
        visiChan: emptyField(),
        visiSc: emptyField(),
        chanRep: emptyField(),
      },
      'mapStatusIgnored',
    );
  }
}
