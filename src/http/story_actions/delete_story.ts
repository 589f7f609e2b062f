import { identity, postJson, type ReplyMap } from '../request';

export class DeleteStory {
  /** deleteId of a story ("message" "Deleted") or of a draft ("deleted"); "delete_error" otherwise. */
  static delete(deleteId: string): Promise<ReplyMap | null> {
    return postJson('cdet', 'del_story', { ...identity(), deleteId }, 'mapIf200', { body: true });
  }
}
