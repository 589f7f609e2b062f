import { identity, postJson, type ReplyMap } from '../request';

export class HideStory {
  /** A toggle: any "message" but the failure codes is the story's new hide state. */
  static hide(hideId: string): Promise<ReplyMap | null> {
    return postJson('cdet', 'hide_story', { ...identity(), hideId }, 'mapIf200');
  }
}
