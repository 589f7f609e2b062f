/*
 * Draws the button that the seen and unseen tiles share. The caller passes the row list with an
 * index; the frame picks the row and hands it back on a tap, while the wrapping tile supplies the
 * box and date styles.
 */
import type { CSSProperties } from 'react';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow16_700Blue } from '../../constants/text_styles';
import type { NotificationListModel } from '../../modals/notification_model/notification_model';

export interface NotificationTileProps {
  notifications: readonly NotificationListModel[];
  index: number;
  onTap(row: NotificationListModel): void;
}

/**
 * The clamp needs the `-webkit-box` display, the vertical orient and the hidden overflow together.
 */
const title: CSSProperties = {
  ...kBarlow16_700Blue,
  margin: 0,
  lineHeight: 1.25,
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
};

/** One notification row: its title (three lines at most) over its date. */
export function NotificationTileFrame({
  notifications,
  index,
  onTap,
  box,
  dateStyle,
}: NotificationTileProps & { box: CSSProperties; dateStyle: CSSProperties }) {
  // The index must lie within the list: the row's members are read at once, so a missing row
  // throws.
  const row = notifications[index];
  return (
    <button
      type="button"
      className="velkor-tap"
      data-testid="notification-tile"
      data-nid={row.nid}
      data-seen={row.seen === 0 ? 'false' : 'true'}
      onClick={() => onTap(row)}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: `${h(12)} ${w(14)}`,
        boxSizing: 'border-box',
        font: 'inherit',
        ...box,
      }}
    >
      <p style={title}>{row.title}</p>
      <p style={{ ...dateStyle, margin: `${fixed(6)} 0 0` }}>{row.date}</p>
    </button>
  );
}
