import { UserPrefs } from '../../shared_prefs/user_prefs';
import { readListReply, type ListReading } from '../reply_outcome';
import { emptyField, orNull, postJson, shownIds, type ReplyMap } from '../request';

/** A page of similar stories: "no_stories_found" or "not_found" ends it. */
export const readSimilarPage = (reply: unknown): ListReading => readListReply(reply, 'stories', ['no_stories_found', 'not_found']);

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
