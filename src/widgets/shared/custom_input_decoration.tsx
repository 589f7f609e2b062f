import type { CSSProperties, InputHTMLAttributes, ReactNode } from 'react';
import { fixed, h } from '../../constants/design_units';

/** The six fields of an outlined text field's decoration. */
export interface CustomInputDecorationFields {
  labelText: string;
  /** Shown at the start of the field; "" shows `prefixIcon` instead. */
  prefixText: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Black when absent. */
  labelColor?: string;
  onSuffixTap?: () => void;
}

export type CustomInputDecorationProps = CustomInputDecorationFields & {
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
  /** A validator's message, shown under the field. */
  errorText?: string;
};

const outline: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  margin: 0,
  padding: fixed(5),
  minWidth: 0,
  background: '#FFFFFF',
  border: `${fixed(1)} solid #D5E4F6`,
  borderRadius: fixed(5),
};

const slot: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  minWidth: h(20),
  minHeight: h(20),
};

const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  font: 'inherit',
  padding: `${fixed(8)} 0`,
};

/** An outlined text field: bold label on the outline, a start slot and a tappable end slot. */
export function CustomInputDecoration({
  labelText,
  prefixText,
  prefixIcon,
  suffixIcon,
  labelColor,
  onSuffixTap,
  inputProps,
  errorText,
}: CustomInputDecorationProps) {
  return (
    <div>
      <fieldset className="velkor-input" style={outline}>
        <legend style={{ padding: `0 ${fixed(4)}`, fontWeight: 700, color: labelColor ?? '#000000' }}>{labelText}</legend>
        <span data-slot="prefix" style={{ ...slot, paddingLeft: fixed(10), paddingRight: fixed(8) }}>
          {prefixText !== '' ? prefixText : prefixIcon}
        </span>
        <input aria-label={labelText} aria-invalid={errorText ? true : undefined} {...inputProps} style={input} />
        <button
          type="button"
          data-slot="suffix"
          className="velkor-tap"
          tabIndex={suffixIcon ? 0 : -1}
          onClick={onSuffixTap}
          style={{ ...slot, paddingLeft: fixed(8), paddingRight: fixed(10), border: 'none', background: 'transparent' }}
        >
          {suffixIcon}
        </button>
      </fieldset>
      {errorText ? (
        <div role="alert" style={{ color: 'var(--velkor-error)', fontSize: '0.8em', padding: `${fixed(4)} ${fixed(12)} 0` }}>
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
