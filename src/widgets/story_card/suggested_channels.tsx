import { h, w } from '../../constants/design_units';
import { kBarlow12_500Grey, kBarlow14_600, kBarlow18_600Green } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { useChannelInFlight, useChannelSubscribed } from '../../state/story_state';
import { cardActions } from '../shared/card_actions';
import { CustomButton } from '../shared/custom_button';
import { keyTap } from '../shared/key_tap';
import { ChannelAvatar, channelCardStyle, PromotedLine } from './channel_card_parts';
import { ownTap } from './story_fields';

/** What the strip reads of a channel; a feed's `SuggestedChannel` records carry it. */
export interface StripChannel {
  username: string;
  fullname: string;
  profileImage: string;
  promoted: string;
}

export interface SuggestedChannelsProps {
  /** Shown above the strip; the feeds pass the translation of "Suggested channel". */
  title: string;
  /** The feed's channel proposals ("sc"). */
  channels: readonly StripChannel[];
}

/** The seen-channels map with this channel seen now, merged into what is stored. */
export function seenChannels(stored: string | undefined, username: string, nowMs: number): string {
  let map: Record<string, unknown> = {};
  try {
    const value: unknown = stored === undefined ? {} : JSON.parse(stored);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) map = value as Record<string, unknown>;
  } catch {
    // a stored text that is no JSON object starts afresh
  }
  // The same channel again replaces its entry, with the later time.
  const { [username]: _earlier, ...rest } = map;
  return JSON.stringify({ ...rest, [username]: [Math.round(nowMs / 1000), 0, 0] });
}

function StripCard({ channel }: { channel: StripChannel }) {
  const navigation = useNavigation();
  // Strip channels are proposals: the user does not follow them until a toggle says so.
  const subscribed = useChannelSubscribed(channel.username, false);
  const busy = useChannelInFlight(channel.username);
  const open = () => {
    void UserPrefs.setVisiChan(seenChannels(UserPrefs.getVisiChan(), channel.username, Date.now()));
    navigation.push('/profileScreen', { query: { channelName: channel.username } });
  };
  return (
    <div
      role="link"
      tabIndex={0}
      data-testid="suggested-channel"
      data-channel={channel.username}
      onClick={(event) => ownTap(open)(event)}
      onKeyDown={(event) => keyTap(open)(event)}
      style={{ ...channelCardStyle, flex: 'none', width: w(150), alignItems: 'center', gap: h(6), padding: `${h(12)} ${w(10)}`, textAlign: 'center' }}
    >
      <ChannelAvatar src={channel.profileImage} size={w(60)} whileLoading="asset" />
      <span style={{ ...kBarlow14_600, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{channel.fullname}</span>
      <span style={{ ...kBarlow12_500Grey, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>@{channel.username}</span>
      {channel.promoted !== 'no' && <PromotedLine />}
      <span style={{ width: '100%', marginTop: 'auto' }} onClick={(event) => event.stopPropagation()}>
        <CustomButton toggle label={subscribed ? 'Unsubscribe' : 'Subscribe'} disabled={busy} onPressed={() => void cardActions.subscribe(channel.username, { quiet: true })} />
      </span>
    </div>
  );
}

/** A titled, sideways-scrolling row of channel cards that a feed puts between its stories. */
export function SuggestedChannels({ title, channels }: SuggestedChannelsProps) {
  return (
    <section data-testid="suggested-channels" style={{ padding: `${h(10)} 0` }}>
      <h2 style={{ ...kBarlow18_600Green, margin: `0 ${w(14)} ${h(8)}` }}>{title}</h2>
      <div style={{ display: 'flex', gap: w(10), overflowX: 'auto', padding: `0 ${w(14)}`, minHeight: h(200) }}>
        {channels.map((channel) => (
          <StripCard key={channel.username} channel={channel} />
        ))}
      </div>
    </section>
  );
}
