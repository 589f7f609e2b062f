/*
 * Draws one row for a channel: a tap on the row opens that channel's profile, and the button
 * inside it subscribes or unsubscribes. The row keeps no state of its own. Whether the channel is
 * subscribed and whether a request is running are both looked up by username in the story state,
 * so the button only starts the action and its look follows from those two answers.
 */
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow12_500Grey, kBarlow14_600, kBarlow14_500 } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import type { SearchedCN } from '../../modals/search_modals/searched_cn';
import { useChannelInFlight, useChannelSubscribed } from '../../state/story_state';
import { cardActions } from '../shared/card_actions';
import { ChannelAvatar } from '../story_card/channel_card_parts';
import { repeatsTap } from '../shared/key_tap';

/**
 * A subscribed channel of the Channels tab. The button toggles the subscription through the
 * channel action, so it is disabled while its request runs and a failure keeps the label it had.
 */
export function ChannelListTile({ channels, index }: { channels: readonly SearchedCN[]; index: number }) {
  const navigation = useNavigation();
  // The index must lie inside the list: past its end this is undefined, and reading the username
  // below throws.
  const channel = channels[index];
  // Only the exact value 'no' counts as not subscribed. A record with 'yes', or with no such
  // field, passes true here.
  const subscribed = useChannelSubscribed(channel.username, channel.subscribe !== 'no');
  const busy = useChannelInFlight(channel.username);
  const label = subscribed ? 'Unsubscribe' : 'Subscribe';
  return (
    <div
      data-testid="channel-list-tile"
      data-channel={channel.username}
      onClick={() => navigation.push('/profileScreen', { query: { channelName: channel.username } })}
      style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(10)} ${w(16)}` }}
    >
      <ChannelAvatar src={channel.profileImage} size={w(44)} whileLoading="grey" />
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span
          style={{ ...kBarlow14_600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {channel.fullname}
        </span>
        <span
          style={{ ...kBarlow12_500Grey, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          @{channel.username}
        </span>
      </span>
      <button
        type="button"
        className="velkor-tap"
        disabled={busy}
        aria-busy={busy}
        onClick={(event) => {
          // The button sits inside the clickable row, so without this a press would also bubble up
          // and push the profile screen.
          event.stopPropagation();
          // A click judged a repeat of the last tap is dropped, since a second toggle would undo
          // the first. The action is not awaited.
          if (!repeatsTap(event)) void cardActions.subscribe(channel.username, { quiet: true });
        }}
        style={{
          ...kBarlow14_500,
          color: subscribed ? '#000000' : '#FFFFFF',
          background: subscribed ? '#FFFFFF' : '#5390D9',
          border: '1px solid #5390D9',
          borderRadius: fixed(20),
          padding: `${fixed(6)} ${fixed(14)}`,
          minHeight: fixed(36),
          opacity: busy ? 0.6 : 1,
        }}
      >
        {label}
      </button>
    </div>
  );
}
