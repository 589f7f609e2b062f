import { debugLog, redactBody } from '../../constants/debug_log';
import { i3, postJson, type ReplyMap } from '../request';

/** The details of a news story, named by its href. */
export class StoryDetails {
  static getStoryDetails(pid: string): Promise<ReplyMap> {
    const body = { ...i3(), pid };
    debugLog(`object ${redactBody(body)}`);
    return postJson('newsdetail', 'ns_details', body, 'B');
  }
}
