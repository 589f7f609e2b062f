/*
 * Builds and posts the query of a single results tab, sending the pids already on screen so the
 * reply can go on from there, or `{}` before any are shown.
 */
import { emptyField, identityAndLanguage, postJson, shownIds, type ReplyMap } from '../request';

export type SearchMode = 'all' | 'arti' | 'stor' | 'chan';

/** The four tabs of the search results screen. */
export class AllTabSearchDataAPI {
  static getAllTabSearchData(mode: SearchMode, search: string, lastPid: readonly string[]): Promise<ReplyMap | null> {
    return postJson(
      'newsdetail',
      'search_val',
      { ...identityAndLanguage(), mode, search, lcUname: emptyField(), lastPid: shownIds(lastPid), chanRep: emptyField() },
      'mapIf200',
    );
  }
}
