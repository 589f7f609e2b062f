import { debugLog, redactBody } from '../../constants/debug_log';
import { i2, postJson, type ReplyMap } from '../request';

export class SaveStoryApi {
  /** "message" "Save" means the story is now unsaved. Null on a failed status. */
  static async save(siteUrl: string, mode: 'add' | 'remove'): Promise<ReplyMap | null> {
    const body = { ...i2(), mode, siteUrl };
    const reply = await postJson('cdet', 'save_story', body, 'A');
    debugLog(redactBody(body));
    return reply;
  }
}
