/*
 * Wraps the shared frame in the unseen look; its border is as wide as the seen tile's transparent
 * one, so both take the same space.
 */
import { kBarlow12_500Blue } from '../../constants/text_styles';
import { fixed } from '../../constants/design_units';
import { NotificationTileFrame, type NotificationTileProps } from './notification_tile_frame';

/** An unseen notification: tinted, outlined, its date in blue. */
export function NotificationTileWBorder(props: NotificationTileProps) {
  return (
    <NotificationTileFrame
      {...props}
      box={{ background: '#F6F9FD', border: `${fixed(1)} solid #B8F4ED`, borderRadius: fixed(5) }}
      dateStyle={kBarlow12_500Blue}
    />
  );
}
