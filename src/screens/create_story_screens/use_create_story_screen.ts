import { useEffect, useState } from 'react';
import { UserDetailsApi } from '../../http/channel/user_details_api';
import { debugLog } from '../../constants/debug_log';
import { isObject } from '../../http/request';
import { UserDetails } from '../../modals/user_details/user_details';
import { UserPrefs } from '../../shared_prefs/user_prefs';

/** The signed-in user's own profile: the placeholder until a usable reply comes. */
export function useOwnDetails(): UserDetails {
  const [userName] = useState(() => UserPrefs.getUserName() ?? '');
  const [details, setDetails] = useState<UserDetails>(UserDetails.placeholder);
  useEffect(() => {
    let open = true;
    // After the first frame, and not at all for a mount that is undone at once.
    const timer = setTimeout(async () => {
      let reply: unknown;
      try {
        reply = await UserDetailsApi.getUserDetails(userName);
      } catch (error) {
        debugLog(`own details failed: ${String(error)}`);
        return;
      }
      if (!open || !isObject(reply)) return;
      if (reply.message === 'no_username_found') {
        debugLog(`No User Name Found! ${JSON.stringify(reply)}`);
        return;
      }
      try {
        const loaded = UserDetails.fromJson(reply.details);
        if (open) setDetails(loaded);
      } catch (error) {
        debugLog(`own details unreadable: ${String(error)}`);
      }
    }, 0);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [userName]);
  return details;
}

/** The tab that `mode` asks for: 1 for "image", 2 for "link", else 0. */
export function firstTab(mode: string | null): number {
  return mode === 'image' ? 1 : mode === 'link' ? 2 : 0;
}
