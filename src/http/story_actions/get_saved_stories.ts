import { SavedStoryModel } from '../../modals/saved_story_model/saved_story_model';
import { debugLog, redactBody } from '../../constants/debug_log';
import { emptyField, identity, postJson } from '../request';

export class GetSavedStories {
  /** The saved list, built from the reply whatever its status; a reply that is not one fails. */
  static async get(): Promise<SavedStoryModel> {
    const body = { ...identity(), mode: 'all', lastHref: emptyField() };
    const reply = await postJson('newsdetail', 'list_ss', body, 'mapAnyStatus');
    debugLog(redactBody(body));
    return SavedStoryModel.fromJson(reply);
  }
}
