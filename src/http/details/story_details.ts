import { debugLog, redactBody } from '../../constants/debug_log';
import { identityAndLanguage, postJson, type ReplyMap } from '../request';

/** The details of a news story, named by its href. */
export class StoryDetails {
  static getStoryDetails(pid: string): Promise<ReplyMap> {
    const body = { ...identityAndLanguage(), pid };
    debugLog(`object ${redactBody(body)}`);
    return postJson('newsdetail', 'ns_details', body, 'mapAnyStatus');
  }
}
