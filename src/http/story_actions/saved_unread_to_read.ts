import { identity, postJson, type ReplyMap } from '../request';

export class SavedUnreadToRead {
  /** Marks a saved story read; callers read nothing from the reply. */
  static change(href: string): Promise<ReplyMap> {
    return postJson('cdet', 'ss_read', { ...identity(), href }, 'mapAnyStatus');
  }
}
