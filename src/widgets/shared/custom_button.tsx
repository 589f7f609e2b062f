import type { CSSProperties } from 'react';
import { fixed } from '../../constants/design_units';
import { kBarlow16_700 } from '../../constants/text_styles';
import { oncePerBurst } from './key_tap';

export interface CustomButtonProps {
  onPressed: () => void;
  label: string;
  disabled?: boolean;
  /** A font stack of its own for the label (the language screen's small Devanagari face). */
  fontFamily?: string;
  /**
   * The button toggles (Subscribe / Unsubscribe): it acts once per burst of taps, as a double tap would
   * otherwise undo itself. A button that sends stays disabled until its answer instead, and a second
   * tap soon after its answer (a corrected password sent again) is a tap of its own.
   */
  toggle?: boolean;
}

const buttonStyle: CSSProperties = {
  ...kBarlow16_700,
  color: '#FFFFFF',
  display: 'block',
  width: '100%',
  margin: 0,
  padding: `${fixed(15)} 0`,
  // A tap target of at least 48 px, also where the scaled text is smaller.
  minHeight: fixed(48),
  border: 'none',
  borderRadius: fixed(4),
  // White text stands 4.5:1 on it (the lighter #5390D9 gave 3.3:1).
  background: '#2D76CE',
  boxShadow: 'none',
  textAlign: 'center',
};

/** The app's main button; it takes its width from its parent. */
export function CustomButton({ onPressed, label, disabled, fontFamily, toggle = false }: CustomButtonProps) {
  const style = fontFamily ? { ...buttonStyle, fontFamily } : buttonStyle;
  return (
    <button
      type="button"
      className="velkor-tap"
      style={disabled ? { ...style, opacity: 0.6 } : style}
      disabled={disabled}
      onClick={toggle ? oncePerBurst(() => onPressed()) : () => onPressed()}
    >
      {label}
    </button>
  );
}
