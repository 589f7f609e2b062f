/*
 * Draws one drawer row, an icon beside a label, as a native button; it keeps no state and leaves
 * the text and the effect of a tap to its caller.
 */
import { IonIcon } from '@ionic/react';
import { fixed, w } from '../../constants/design_units';
import { kBarlow16_500Black } from '../../constants/text_styles';

export interface DrawerTileProps {
  icon: string;
  /**
   * Shown as given, so the caller translates it first.
   */
  label: string;
  onTap: () => void;
  /** The label's translation key, for finding the row. */
  rowKey?: string;
}

/** One row of the drawer; the whole row answers taps. */
export function DrawerTile({ icon, label, onTap, rowKey }: DrawerTileProps) {
  // The icon is hidden from screen readers, so the label alone names the button. A minimum height,
  // not a fixed one, lets a wrapped label grow the row.
  return (
    <button
      type="button"
      className="velkor-tap"
      data-row={rowKey}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        width: '100%',
        minHeight: fixed(48),
        padding: `${fixed(12)} ${w(16)}`,
        border: 'none',
        background: 'transparent',
        textAlign: 'start',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ width: fixed(22), height: fixed(22), color: '#158E7F', flex: 'none' }} />
      <span style={kBarlow16_500Black}>{label}</span>
    </button>
  );
}
