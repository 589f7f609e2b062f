import { debugLog } from '../../constants/debug_log';
import { UserDetailsApi } from '../../http/channel/user_details_api';
import { UserDetails } from '../../modals/user_details/user_details';

export type ProfileLoad = { kind: 'loaded'; details: UserDetails } | { kind: 'no_username_found' } | { kind: 'failed' };

/** A channel's profile: loaded, unknown to the server, or not had (no reply, an unreadable one). */
export async function loadProfile(channelName: string): Promise<ProfileLoad> {
  try {
    const reply = await UserDetailsApi.getUserDetails(channelName);
    if (reply === null) return { kind: 'failed' };
    if (reply.message === 'no_username_found') {
      debugLog('No User Name Found!');
      return { kind: 'no_username_found' };
    }
    return { kind: 'loaded', details: UserDetails.fromJson(reply.details) };
  } catch (error) {
    debugLog(`cd: ${(error as Error).message}`);
    return { kind: 'failed' };
  }
}
