import { useEffect, useState } from 'react';
import { ChannelOutcomes } from '../../http/channel/channel_outcomes';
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
      const profile = await ChannelOutcomes.profile(userName);
      if (open && profile.kind === 'loaded') setDetails(profile.details);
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
