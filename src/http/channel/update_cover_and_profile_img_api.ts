import { debugLog, redactBody } from '../../constants/debug_log';
import { postMultipart, type ReplyMap, type UploadFile } from '../request';

export class UpdateCoverAndProfileImgAPI {
  /** The cropped picture as the channel's "profile" or "cover" picture. */
  static async update(mode: 'profile' | 'cover', file: UploadFile): Promise<ReplyMap | null> {
    const reply = await postMultipart('cdet', 'upld_cp', [['mode', mode]], 'cupld', file, 'mapIf200');
    if (reply !== null) debugLog(redactBody(reply));
    return reply;
  }
}
