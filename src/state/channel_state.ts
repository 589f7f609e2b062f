import { create } from 'zustand';

// What changed on the server about a channel while its page was open beneath another screen (the
// profile editor): the screen that changed it bumps the version, and every page showing that
// channel reloads when it sees the bump. A callback handed through the route would be lost when
// the page is reloaded.

export interface ChannelState {
  /** By user name; absent means never changed in this run. */
  profileVersions: Readonly<Record<string, number>>;
  bumpProfile(channelName: string): void;
}

export const useChannelState = create<ChannelState>()((set) => ({
  profileVersions: {},
  bumpProfile: (channelName) =>
    set((state) => ({ profileVersions: { ...state.profileVersions, [channelName]: (state.profileVersions[channelName] ?? 0) + 1 } })),
}));

/** The version of one channel's profile; a change means "load it again". */
export function useProfileVersion(channelName: string): number {
  return useChannelState((state) => state.profileVersions[channelName] ?? 0);
}
