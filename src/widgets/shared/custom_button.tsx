import type { CSSProperties } from 'react';
import { fixed } from '../../constants/design_units';
import { kBarlow16_700 } from '../../constants/text_styles';

export interface CustomButtonProps {
  onPressed: () => void;
  label: string;
  disabled?: boolean;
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
  background: '#5390D9',
  boxShadow: 'none',
  textAlign: 'center',
};

/** The app's main button; it takes its width from its parent. */
export function CustomButton({ onPressed, label, disabled }: CustomButtonProps) {
  return (
    <button
      type="button"
      className="velkor-tap"
      style={disabled ? { ...buttonStyle, opacity: 0.6 } : buttonStyle}
      disabled={disabled}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
