import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { kBarlow18_600Green, kPTSans14_400Black } from '../../constants/text_styles';
import { IonModal } from '../shared/ionic/ion_modal';

export interface LocalDialogProps {
  isOpen: boolean;
  onClose(): void;
}

/** The place dialog of the Local tab, for now only its frame: choosing places comes with the tab. */
export function LocalDialog({ isOpen, onClose }: LocalDialogProps) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={isOpen}
      aria-label={t('Choose your location')}
      data-sheet="local-dialog"
      onDidDismiss={onClose}
    >
      <div role="dialog" aria-label={t('Choose your location')} style={{ padding: fixed(24) }}>
        <h2 style={{ ...kBarlow18_600Green, margin: 0 }}>{t('Choose your location')}</h2>
        <p style={{ ...kPTSans14_400Black, margin: `${fixed(12)} 0` }}>{t('This screen is on its way.')}</p>
        <button
          type="button"
          className="velkor-tap"
          onClick={onClose}
          style={{ minHeight: fixed(48), minWidth: fixed(96) }}
        >
          {t('Continue')}
        </button>
      </div>
    </IonModal>
  );
}
