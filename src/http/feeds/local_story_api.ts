/*
 * Posts the local tab's request, made of the reader's identity, seen-items maps and place.
 */
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { emptyField, identityAndLanguage, languageKey, postJson, storedMap, type ReplyMap } from '../request';

/** The local tab: {"en": place} or {"hi": place, "en": place}. */
export type StoryLocation = Partial<Record<'en' | 'hi', string>>;

export class LocalStoryApi {
  static getLocalStory(location: StoryLocation): Promise<ReplyMap | null> {
    // Only the current language's key is sent; the other is left out, not sent empty.
    const body = {
      ...identityAndLanguage(),
      [languageKey()]: storedMap(UserPrefs.getMap(), UserPrefs.setMap),
      visiYs: storedMap(UserPrefs.getVisiYs(), UserPrefs.setVisiYs),
      visiTitle: storedMap(UserPrefs.getVisiTitle(), UserPrefs.setVisiTitle),
      visiChan: emptyField(),
      visiSc: emptyField(),
      chanRep: emptyField(),
      lastPid: emptyField(),
      location,
    };
    // The body holds the reader's place, which must not reach the debug log, so body logging is
    // not asked for.
    return postJson('newsdetail', 'localstories', body, 'mapIf200');
  }
}
