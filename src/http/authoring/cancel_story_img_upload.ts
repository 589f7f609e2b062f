import { identity, postJson, type ReplyMap } from '../request';

export class CancelStoryImgUpload {
  /** Withdraws an uploaded story picture by the address the upload gave ("thumbnail"). */
  static cancel(imageUrl: string): Promise<ReplyMap | null> {
    return postJson('cdet', 'cancel_upld', { ...identity(), imageUrl }, 'mapIf200');
  }
}
