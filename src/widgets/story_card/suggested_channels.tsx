import type { SuggestedChannel } from '../../modals/suggested_channel/suggested_channel';

export interface SuggestedChannelsProps {
  /** Shown above the strip; the feeds pass the translation of "Suggested channel". */
  title: string;
  /** The feed's channel proposals ("sc"). */
  channels: readonly SuggestedChannel[];
}

/** A titled, sideways-scrolling row of channel cards that a feed puts between its stories. */
export function SuggestedChannels({ title, channels }: SuggestedChannelsProps) {
  return (
    <section data-testid="suggested-channels">
      <h2>{title}</h2>
      <div style={{ display: 'flex', overflowX: 'auto' }}>
        {channels.map((c) => (
          <div key={c.username}>{c.fullname}</div>
        ))}
      </div>
    </section>
  );
}
