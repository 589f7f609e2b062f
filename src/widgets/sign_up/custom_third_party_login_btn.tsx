/*
 * Draws a presentational button from its props, with the icon ahead of the label. It starts no
 * sign-in itself: the caller supplies the tap handler and decides when the button is disabled.
 */
import type { CSSProperties, ReactNode } from 'react';
import { fixed } from '../../constants/design_units';
import { kSFPro16_700Black } from '../../constants/text_styles';

export interface CustomThirdPartyLoginBtnProps {
  label: string;
  onTap: () => void;
  icon: ReactNode;
  /** While a sign-in runs. */
  disabled?: boolean;
}

/**
 * Shared by every instance, so it must not be mutated. The disabled look spreads it into a new
 * object and adds opacity 0.6.
 */
const boxStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  width: '100%',
  margin: 0,
  padding: fixed(8),
  background: '#FFFFFF',
  border: `${fixed(1)} solid #D5E4F6`,
  borderRadius: fixed(20),
};

/** The outlined button for signing in with another account. */
export function CustomThirdPartyLoginBtn({ label, onTap, icon, disabled }: CustomThirdPartyLoginBtnProps) {
  return (
    <button
      type="button"
      className="velkor-tap velkor-target"
      style={disabled ? { ...boxStyle, opacity: 0.6 } : boxStyle}
      disabled={disabled}
      onClick={onTap}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: fixed(17) }}>
        {icon}
        <span style={kSFPro16_700Black}>{label}</span>
      </span>
    </button>
  );
}
