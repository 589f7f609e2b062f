import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { HourGlassSpinner } from '../shared/hour_glass_spinner';

/** A modal spinner over the whole screen; taps outside it do nothing. */
export function LoadingDialog({ open }: { open: boolean }) {
  const { t } = useTranslation();
  if (!open) return null;
  return (
    <div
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
