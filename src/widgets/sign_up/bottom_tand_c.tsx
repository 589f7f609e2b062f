import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { kPTSans12_400Black, kPTSans12_400Green } from '../../constants/text_styles';

/** The terms notice; its callers wrap it in the tap that opens the privacy page. */
export function BottomTandC() {
  const { t } = useTranslation();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={kPTSans12_400Black}>{t('By continuing you are setting up a velkor account and agree to our')}</span>
      <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: fixed(5), whiteSpace: 'pre' }}>
        <span style={kPTSans12_400Green}>{t('User Agreement')}</span>
        <span style={kPTSans12_400Black}>{t(' and ')}</span>
        <span style={kPTSans12_400Green}>{t('Privacy Policy')}</span>
      </span>
    </div>
  );
}
