import { identity, postJson, type ReplyMap } from '../request';

export class UserStampAPI {
  /** "active" and "inactive" lists of the user's stamps, returned whatever the status. */
  get(): Promise<ReplyMap> {
    return postJson('cdet', 'yr_stmp', identity(), 'mapAnyStatus');
  }
}
