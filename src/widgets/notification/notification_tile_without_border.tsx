/*
 * Wraps the shared frame in the seen look. The border is transparent rather than absent, so a row
 * keeps its size when it changes tiles.
 */
import { kBarlow12_500Grey } from '../../constants/text_styles';
import { fixed } from '../../constants/design_units';
import { NotificationTileFrame, type NotificationTileProps } from './notification_tile_frame';

/** A seen notification: plain white, its date in grey. */
export function NotificationTileWithoutBorder(props: NotificationTileProps) {
  return (
    <NotificationTileFrame
      {...props}
      box={{ background: '#FFFFFF', border: `${fixed(1)} solid transparent`, borderRadius: fixed(5) }}
      dateStyle={kBarlow12_500Grey}
    />
  );
}
