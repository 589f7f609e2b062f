/*
 * Renders the terms notice as one full-width button, so a tap anywhere on it, on either green name
 * or on the text between, opens the same privacy page under the configured API origin. The green
 * spans only colour the words and have no handlers of their own.
 */
import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { settings } from '../../constants/settings';
import { kPTSans12_400Black, kPTSans12_400Green } from '../../constants/text_styles';
import { openLink } from '../../platform';

/** The terms notice under the sign-up, login and registration forms; a tap opens the privacy page. */
export function BottomTandC() {
  const { t } = useTranslation();
  // The second row needs whiteSpace 'pre': its spans are flex items, which would otherwise lose
  // the spaces around ' and '.
  return (
    <button
      type="button"
      data-testid="terms"
      className="velkor-tap"
      onClick={() => void openLink(`${settings.apiOrigin}/info/privacy`)}
      style={{ display: 'block', width: '100%', minHeight: fixed(48), padding: `${fixed(4)} 0`, border: 'none', background: 'transparent', textAlign: 'left' }}
    >
      <span style={{ ...kPTSans12_400Black, display: 'block' }}>{t('By continuing you are setting up a velkor account and agree to our')}</span>
      <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: fixed(5), whiteSpace: 'pre' }}>
        <span style={kPTSans12_400Green}>{t('User Agreement')}</span>
        <span style={kPTSans12_400Black}>{t(' and ')}</span>
        <span style={kPTSans12_400Green}>{t('Privacy Policy')}</span>
      </span>
    </button>
  );
}
