import { identity, postJson, type ReplyMap } from '../request';

export class UserDetailsApi {
  /** "details" holds the channel's profile; "message" "no_username_found" for an unknown one. */
  static getUserDetails(channelName: string): Promise<ReplyMap | null> {
    return postJson('cdet', 'cd', { ...identity(), channelName }, 'parsedMapIf200');
  }
}
