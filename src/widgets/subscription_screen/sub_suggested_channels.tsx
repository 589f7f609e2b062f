/*
 * Draws one channel as a card with its avatar, names, two counts and a subscribe button.
 * Subscription and request state are read by username from the story state, and the button hands
 * the same username to the shared card action. Nothing is held locally, so the colours, label and
 * disabled state all derive from those two lookups at each render.
 */
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow12_500Green, kBarlow12_500Grey, kBarlow14_500Blue, kBarlow14_600, kBarlow16_500Black, kBarlow16_500White } from '../../constants/text_styles';
import { useChannelInFlight, useChannelSubscribed } from '../../state/story_state';
import { cardActions } from '../shared/card_actions';
import type { ChannelCardRecord } from '../shared/suggested_chan_card/suggested_chan_card';
import { ChannelAvatar, channelCardStyle } from '../story_card/channel_card_parts';
import { repeatsTap } from '../shared/key_tap';

/**
 * Takes a plain number, so the caller has to settle missing counts first: it passes 0 for a null
 * or absent one, and the card then shows 0 instead of a blank.
 */
function Count({ value, label }: { value: number; label: string }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={kBarlow14_500Blue}>{value}</span>
      <span style={kBarlow12_500Green}>{label}</span>
    </span>
  );
}

/** A channel tile of the search results' channel grid, with its subscriber and BFP counts. */
export function SubSuggestedChannels({ channels, index }: { channels: readonly ChannelCardRecord[]; index: number }) {
  const channel = channels[index];
  // Anything but the exact value 'no' is passed as subscribed, so a record without the field
  // passes true.
  const subscribed = useChannelSubscribed(channel.username, channel.subscribe !== 'no');
  // Must use the same username as the subscribe call below, or the button would not follow its own
  // request.
  const busy = useChannelInFlight(channel.username);
  const label = subscribed ? 'Unsubscribe' : 'Subscribe';
  return (
    <div data-testid="sub-suggested-channel" data-channel={channel.username} style={{ ...channelCardStyle, width: '100%', height: h(170), gap: h(8), padding: `${h(10)} ${w(10)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: fixed(8), minWidth: 0 }}>
        <ChannelAvatar src={channel.profileImage} size={w(36)} whileLoading="grey" />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...kBarlow14_600, maxWidth: w(100), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{channel.fullname}</span>
          <span style={{ ...kBarlow12_500Grey, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>@{channel.username}</span>
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Count value={channel.subs ?? 0} label="Subscribers" />
        <Count value={channel.bfp ?? 0} label="BFP" />
      </div>
      <button
        type="button"
        disabled={busy}
        onClick={(event) => {
          // Keeps the press from reaching click handlers of whatever encloses the card; the card
          // itself has none.
          event.stopPropagation();
          // The repeat check stops a double tap from toggling twice, which would end where it
          // began.
          if (!repeatsTap(event)) void cardActions.subscribe(channel.username, { quiet: true });
        }}
        style={{
          ...(subscribed ? kBarlow16_500Black : kBarlow16_500White),
          marginTop: 'auto',
          width: '100%',
          padding: `${fixed(8)} 0`,
          border: '1px solid #5390D9',
          borderRadius: fixed(20),
          background: subscribed ? '#FFFFFF' : '#5390D9',
          opacity: busy ? 0.6 : 1,
        }}
      >
        {label}
      </button>
    </div>
  );
}
