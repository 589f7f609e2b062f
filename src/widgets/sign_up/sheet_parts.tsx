import { useState, type CSSProperties, type FormEvent, type InputHTMLAttributes, type ReactNode } from 'react';
import { fixed } from '../../constants/design_units';
import { kBarlow14_400, kBarlow14_500Grey, kBarlowBlue14_600, kONBHeading } from '../../constants/text_styles';
import { SheetBody } from '../shared/bottom_sheet';
import { CustomButton } from '../shared/custom_button';
import { snackBarAbove } from '../shared/custom_snack_bar';
import { CustomInputDecoration } from '../shared/custom_input_decoration';
import { keyTap } from '../shared/key_tap';
import { HourGlassSpinner } from '../shared/hour_glass_spinner';
import type { Validator } from './sign_up_validators';


export function SheetHeading({ title, text }: { title: string; text: string }) {
  return (
    <div>
      <h2 style={{ ...kONBHeading, margin: 0 }}>{title}</h2>
      <p style={{ ...kBarlow14_500Grey, margin: `${fixed(6)} 0 0` }}>{text}</p>
    </div>
  );
}

/**
 * One text field of a sheet, validated only when its form's button is pressed. `slots` false draws
 * the label, fill and outline only (the code and new-password fields have no start or end slot).
 */
export function SheetField({
  label,
  value,
  onChange,
  error,
  inputProps,
  slots = true,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
  slots?: boolean;
}) {
  return (
    <CustomInputDecoration
      labelText={label}
      prefixText=""
      slots={slots}
      errorText={error}
      inputProps={{ ...inputProps, value, onChange: (e) => onChange(e.target.value) }}
    />
  );
}

// Both tap areas of the line run its full height of 48 px, however small its text.
const lineTap: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: fixed(48) };

/** "Haven't received yet?  " and its link; `onLine` is a tap on the rest of the line. */
export function ResendLine({ link, onLink, onLine, busy }: { link: string; onLink: () => void; onLine?: () => void; busy?: boolean }) {
  return (
    <div style={{ ...kBarlow14_400, display: 'flex', flexWrap: 'wrap', alignItems: 'stretch', margin: `-${fixed(12)} 0` }}>
      <span className="velkor-tap" role={onLine ? 'button' : undefined} tabIndex={onLine ? 0 : undefined} onClick={onLine} onKeyDown={onLine ? keyTap(onLine) : undefined} style={{ ...lineTap, whiteSpace: 'pre' }}>
        {"Haven't received yet?  "}
      </span>
      <button
        type="button"
        className="velkor-tap"
        disabled={busy}
        onClick={onLink}
        style={{ ...kBarlowBlue14_600, ...lineTap, minWidth: fixed(48), padding: 0, border: 'none', background: 'transparent', opacity: busy ? 0.5 : 1 }}
      >
        {link}
      </button>
    </div>
  );
}

/**
 * The body of both code sheets (the e-mail code and the reset code): heading, the code field, the
 * "Haven't received yet?" line with its link, and Submit. Each sheet brings its own requests.
 */
export function CodeSheetBody({
  code,
  onSubmit,
  submitting,
  spinner,
  link,
  linkBusy,
  onLink,
  onLine,
}: {
  code: ReturnType<typeof useField>;
  onSubmit: () => void;
  submitting: boolean;
  /** The spinner's size in place of Submit while the code is checked; absent keeps the button. */
  spinner?: number;
  link: string;
  linkBusy?: boolean;
  onLink: () => void;
  onLine: () => void;
}) {
  return (
    <SheetBody>
      <SheetHeading title="OTP Verification" text="We’ve sent you an OTP on your given email. Please check your email and enter the OTP here." />
      <SheetForm onSubmit={onSubmit}>
        <SheetField
          label="Enter OTP"
          value={code.value}
          onChange={code.setValue}
          error={code.error}
          slots={false}
          inputProps={{ inputMode: 'numeric', autoComplete: 'one-time-code' }}
        />
        <ResendLine link={link} busy={linkBusy} onLink={onLink} onLine={onLine} />
        <SubmitOrSpinner label="Submit" busy={submitting} spinner={spinner} onPressed={onSubmit} />
      </SheetForm>
    </SheetBody>
  );
}

/** The name both code sheets are announced by: their heading. */
export const codeSheetLabel = 'OTP Verification';

/** The form's button, or the spinner in its place while the request runs. */
export function SubmitOrSpinner({ label, busy, spinner, onPressed }: { label: string; busy: boolean; spinner?: number; onPressed: () => void }) {
  if (busy && spinner !== undefined) return <HourGlassSpinner size={spinner} />;
  return <CustomButton label={label} onPressed={onPressed} disabled={busy} />;
}

export function SheetForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      {...snackBarAbove}
      noValidate
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        onSubmit();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: fixed(16) }}
    >
      {children}
    </form>
  );
}

export { useAction } from '../shared/use_action';

/** A field's text and its validator's message, set when the form's button is pressed. */
export function useField(validator: Validator) {
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | undefined>();
  const validate = () => {
    const message = validator(value);
    setError(message);
    return message === undefined;
  };
  return { value, setValue, error, validate };
}
