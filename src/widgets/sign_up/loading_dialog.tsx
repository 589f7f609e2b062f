import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { HourGlassSpinner } from '../shared/hour_glass_spinner';
import { useOverlayFocus } from '../shared/overlay_focus';

/** A modal spinner over the whole screen; taps outside it do nothing. */
export function LoadingDialog({ open }: { open: boolean }) {
  const { t } = useTranslation();
  const box = useRef<HTMLDivElement>(null);
  // The keyboard waits with the spinner: nothing beneath it can be pressed meanwhile.
  useOverlayFocus(box, open, { modal: true });
  if (!open) return null;
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={t('Signing in')}
      data-testid="loading-dialog"
      style={{ position: 'fixed', inset: 0, zIndex: 10000, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.54)' }}
    >
      <div style={{ background: '#FFFFFF', borderRadius: fixed(16), padding: fixed(20) }}>
        <HourGlassSpinner size={70} />
      </div>
    </div>
  );
}
