import { debugLog, redactBody } from '../../constants/debug_log';
import { identity, postJson, type ReplyMap } from '../request';

export class SaveStoryApi {
  /** "message" "Save" means the story is now unsaved. Null on a failed status. */
  static async save(siteUrl: string, mode: 'add' | 'remove'): Promise<ReplyMap | null> {
    const body = { ...identity(), mode, siteUrl };
    const reply = await postJson('cdet', 'save_story', body, 'mapIf200');
    debugLog(redactBody(body));
    return reply;
  }
}
