import { ChannelOutcomes } from '../../http/channel/channel_outcomes';

export type { ProfileLoad } from '../../http/channel/channel_outcomes';

/** A channel's profile: loaded, unknown to the server, or not had (no reply, an unreadable one). */
export const loadProfile = (channelName: string) => ChannelOutcomes.profile(channelName);
