/*
 * Reads the signed-in name from UserPrefs, then loads that user's profile through ChannelOutcomes
 * and useLoad.
 */
import { useCallback, useState } from 'react';
import { ChannelOutcomes } from '../../http/channel/channel_outcomes';
import { UserDetails } from '../../modals/user_details/user_details';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { useLoad } from './use_load';

/** The signed-in user's own profile: the placeholder until a usable reply comes. */
export function useOwnDetails(): { userName: string; details: UserDetails } {
  // The initializer runs once per mount, so fetchProfile keeps one identity across renders.
  const [userName] = useState(() => UserPrefs.getUserName() ?? '');
  const fetchProfile = useCallback(async () => {
    const profile = await ChannelOutcomes.profile(userName);
    // Any other outcome becomes a throw, so only a loaded profile gives useLoad a value.
    if (profile.kind !== 'loaded') throw new Error(profile.kind);
    return profile.details;
  }, [userName]);
  const profile = useLoad(fetchProfile, { label: 'profile' });
  return { userName, details: profile.value ?? UserDetails.placeholder };
}
