import { postJson } from '../request';

export class CheckAppVersion {
  /** The decoded reply; callers offer an update when its "update" is "yes". */
  check(appversion: string): Promise<unknown> {
    return postJson('cdet', 'chk_update', { appversion }, 'valueAnyStatus');
  }
}
