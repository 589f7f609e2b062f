import { UserPrefs } from '../../shared_prefs/user_prefs';
import { readListReply, type ListReading } from '../reply_outcome';
import { emptyField, identityAndLanguage, postJson, shownIds, storedMap, type ReplyMap } from '../request';

function trendingReply(lyid: readonly string[], lnUrl: readonly string[]): Promise<ReplyMap | null> {
  return postJson(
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
}

/** The trending list. */
export class TrendingApi {
  /** Completes with the reply's "stories" value, not the whole map. */
  static async trendingAPI(lyid: readonly string[], lnUrl: readonly string[]): Promise<unknown> {
    const reply = await trendingReply(lyid, lnUrl);
    return reply?.stories ?? null;
  }

  /** One page of the list: its stories; the end on an empty list or "no_stories_found", with or without "stories". */
  static async trendingPage(lyid: readonly string[], lnUrl: readonly string[]): Promise<ListReading> {
    return readListReply(await trendingReply(lyid, lnUrl), 'stories', ['no_stories_found']);
  }
}
