import { h, w } from '../../../constants/design_units';
import { kBarlow12_500Grey, kBarlow14_600 } from '../../../constants/text_styles';
import { useChannelInFlight, useChannelSubscribed } from '../../../state/story_state';
import { cardActions } from '../card_actions';
import { ChannelAvatar, channelCardStyle } from '../../story_card/channel_card_parts';
import { CustomButton } from '../custom_button';
import { HourGlassSpinner } from '../hour_glass_spinner';

/** What the channel cards read of a channel record (`SearchedCN` carries it). */
export interface ChannelCardRecord {
  username: string;
  fullname: string;
  profileImage: string;
  /** "no" when the user does not follow the channel. */
  subscribe: string;
  subs?: number;
  bfp?: number;
}

/** A channel card for the sideways channel rows (subscriptions, search results). */
export function SuggestedChanCard({ channels, index }: { channels: readonly ChannelCardRecord[]; index: number }) {
  const channel = channels[index];
  const subscribed = useChannelSubscribed(channel.username, channel.subscribe !== 'no');
  // Only this card's own request shows the spinner.
  const busy = useChannelInFlight(channel.username);
  return (
    <div data-testid="suggested-chan-card" data-channel={channel.username} style={{ ...channelCardStyle, width: w(150), alignItems: 'center', gap: h(6), padding: `${h(12)} ${w(10)}`, textAlign: 'center' }}>
      <ChannelAvatar src={channel.profileImage} size={w(60)} whileLoading="grey" />
      <span style={{ ...kBarlow14_600, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{channel.fullname}</span>
      <span style={{ ...kBarlow12_500Grey, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>@{channel.username}</span>
      <span style={{ width: '100%', marginTop: 'auto' }} onClick={(event) => event.stopPropagation()}>
        {busy ? (
          <HourGlassSpinner size={40} />
        ) : (
          <CustomButton toggle label={subscribed ? 'Unsubscribe' : 'Subscribe'} onPressed={() => void cardActions.subscribe(channel.username, { quiet: true })} />
        )}
      </span>
    </div>
  );
}
