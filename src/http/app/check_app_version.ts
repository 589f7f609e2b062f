import { isObject, postJson } from '../request';

export class CheckAppVersion {
  /** The decoded reply; callers offer an update when its "update" is "yes". */
  check(appversion: string): Promise<unknown> {
    return postJson('cdet', 'chk_update', { appversion }, 'valueAnyStatus');
  }
}

/** Whether a version check's reply offers an update: an object whose "update" is "yes"; any other answer offers none. */
export function isUpdateOffered(reply: unknown): boolean {
  return isObject(reply) && reply.update === 'yes';
}
