/*
 * Loads the home feed's recent stories and, before handing the reply on, copies its channel list
 * into the preferences; a reply without such a list is logged and answered as null, like a failed
 * request.
 */
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { debugLog } from '../../constants/debug_log';
import { postJson, type ReplyMap } from '../request';
import { homeFeedFields } from './home_tabs_api';

/** The "recent" tab of the home feed; keeps the reply's "chanRep" in the preferences. */
export class HomePageTopStories {
  static async homePageTopStories(): Promise<ReplyMap | null> {
    const reply = await postJson(
      'newsdetail',
      'topstories',
      {
        ...homeFeedFields(),
      },
      'parsedMapIf200',
    );
    if (reply === null) return null;
    try {
      const chanRep = reply.chanRep;
      if (!Array.isArray(chanRep)) throw new TypeError(`"chanRep" is not a list: ${JSON.stringify(chanRep)}`);
      // Items that are not strings are kept as their JSON text: ["asha_news", 7] is stored as
      // ["asha_news", "7"].
      void UserPrefs.setChanRep(chanRep.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))));
    } catch (error) {
      debugLog(error instanceof Error ? `${String(error)}\n${error.stack ?? ''}` : String(error));
      return null;
    }
    return reply;
  }
}
