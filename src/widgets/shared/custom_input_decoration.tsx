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
  /** The end slot's name for assistive technology (translated); wanted whenever `suffixIcon` is given. */
  suffixLabel?: string;
}

export type CustomInputDecorationProps = CustomInputDecorationFields & {
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
  /** A validator's message, shown under the field. */
  errorText?: string;
  /** false: the label, fill and outline only, without start and end slots (the code fields). */
  slots?: boolean;
};

const outline: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  // The whole field is one tap target.
  minHeight: fixed(48),
  padding: fixed(5),
  minWidth: 0,
  background: '#FFFFFF',
  border: `${fixed(1)} solid #D5E4F6`,
  borderRadius: fixed(5),
};

// The label sits on the outline, as an outlined field's floating label does.
const label: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: fixed(10),
  transform: 'translateY(-50%)',
  padding: `0 ${fixed(4)}`,
  background: '#FFFFFF',
  fontSize: '0.8em',
  lineHeight: 1.2,
  fontWeight: 700,
  pointerEvents: 'none',
};

// At least 20 x 20 height units, padding included.
const slot: CSSProperties = {
  boxSizing: 'border-box',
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

const endSlot: CSSProperties = { ...slot, paddingLeft: fixed(8), paddingRight: fixed(10) };

/**
 * An outlined text field: bold label on the outline, a start slot and an end slot. The end slot is
 * a button only when it draws an icon; an empty one keeps its room but is no control, so assistive
 * technology meets no nameless button in every field.
 */
export function CustomInputDecoration({
  labelText,
  prefixText,
  prefixIcon,
  suffixIcon,
  labelColor,
  onSuffixTap,
  suffixLabel,
  inputProps,
  errorText,
  slots = true,
}: CustomInputDecorationProps) {
  return (
    <div style={{ paddingTop: '0.6em' }}>
      <label className="velkor-input" style={slots ? outline : { ...outline, paddingLeft: fixed(12), paddingRight: fixed(12) }}>
        <span style={{ ...label, color: labelColor ?? '#000000' }}>{labelText}</span>
        {slots ? (
          <span data-slot="prefix" aria-hidden="true" style={{ ...slot, paddingLeft: fixed(10), paddingRight: fixed(8) }}>
            {prefixText !== '' ? prefixText : prefixIcon}
          </span>
        ) : null}
        <input aria-label={labelText} aria-invalid={errorText ? true : undefined} {...inputProps} style={input} />
        {slots && suffixIcon ? (
          <button
            type="button"
            data-slot="suffix"
            className="velkor-tap velkor-target"
            aria-label={suffixLabel}
            onClick={onSuffixTap}
            style={{ ...endSlot, border: 'none', background: 'transparent' }}
          >
            {suffixIcon}
          </button>
        ) : slots ? (
          <span data-slot="suffix" aria-hidden="true" style={endSlot} />
        ) : null}
      </label>
      {errorText ? (
        <div role="alert" style={{ color: 'var(--velkor-error)', fontSize: '0.8em', padding: `${fixed(4)} ${fixed(12)} 0` }}>
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
