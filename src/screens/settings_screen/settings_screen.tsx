/*
 * Draws the account settings page: the verification state with its button, the stamp tiles and the
 * way to delete the channel. The hook holds the two loads and the verification request, and this
 * component turns their phases into what is shown. The loads are independent, so the stamps can be
 * on screen while the status is still loading or has failed. No deletion happens here: the last
 * button leads through an alert to a separate sheet.
 */
import { useTranslation } from 'react-i18next';
import { fixed, h } from '../../constants/design_units';
import {
  kBarlow12_500Grey,
  kBarlow16_600,
  kBarlow16_600Red,
  kBarlow16_700,
  kBarlow20_600,
} from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import { HourGlassSpinner } from '../../widgets/shared/hour_glass_spinner';
import { useIonAlert } from '../../widgets/shared/ionic/use_ion_alert';
import { FailedRow } from '../../widgets/shared/paged_list_view';
import { HelpLink, SettingsPage } from '../../widgets/settings_widgets/settings_parts';
import { openDeleteChannelSheet } from '../../widgets/settings_widgets/delete_channel_sheet';
import { requirementText, SettingsTile, STAMP_ROWS } from '../../widgets/settings_widgets/settings_tile';
import verifiedLady from '../../../assets/images/verifiedlady.svg';
import { useSettingsScreen } from './use_settings_screen';
import '../../widgets/shared/alert_dialog.css';
import './settings_screen.css';

const GREY = '#BDBDBD';
const BLUE = '#5390D9';

/** The account settings: verification, the stamp requests and the channel's deletion. */
export default function SettingsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { status, stamps, requestSent, markRequestSent, requesting, requestVerification, retry } =
    useSettingsScreen();
  const [presentAlert] = useIonAlert();

  // Confirm just opens the deletion sheet, so a stray tap on it has not yet removed anything.
  // Cancel and a tap on the backdrop both leave the channel as it is.
  const confirmDeletion = () =>
    void presentAlert({
      header: 'WAIT!',
      message:
        'Are you sure you want to delete your channel? This process CANNOT be undone and will remove all your data!',
      backdropDismiss: true,
      cssClass: ['velkor-alert', 'velkor-delete-dialog'],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', cssClass: 'velkor-delete-confirm', handler: () => void openDeleteChannelSheet() },
      ],
    });

  // Undefined while the status loads and after it fails. The requirement text and the help link
  // are then left out, while the button is still drawn, grey and without a label, because verified
  // is false.
  const verif = status.phase === 'shown' ? status.value : undefined;
  const verified = verif?.verified === true;

  // The order of the cases decides. A request sent in this visit wins over the loaded status,
  // which is not reloaded after sending and could still say the request is open. With requestSent
  // true and requestable true, the button reads "Request Sent" and takes no tap.
  let button: { label: string; enabled: boolean; tap?: () => void };
  if (!verif) button = { label: '', enabled: false };
  else if (requestSent) button = { label: 'Request Sent', enabled: false };
  else if (verif.buttonDisabled) button = { label: verif.buttonText, enabled: false };
  else if (verif.requestable)
    button = {
      label: verif.buttonText,
      enabled: !requesting,
      tap: () => void requestVerification(verif.status),
    };
  else
    button = {
      label: verif.buttonText,
      enabled: true,
      // Neither blocked nor requestable means the user goes to the verification page first. That
      // page receives markRequestSent, so calling it turns this button to "Request Sent" without a
      // new load.
      tap: () => navigation.push('/verifyAccount', { callback: markRequestSent }),
    };

  // One spinner and one retry row serve both loads. If one has failed while the other still runs,
  // both are drawn, and retry reloads the two together.
  const failed = status.phase === 'failed' || stamps.phase === 'failed';
  const loading = status.phase === 'loading' || stamps.phase === 'loading';

  return (
    <SettingsPage barHeight={56} testId="settings-screen">
      <h1 style={{ ...kBarlow20_600, margin: 0 }}>Account Settings</h1>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          minHeight: fixed(50),
        }}
      >
        <span style={kBarlow16_600}>{t('account verification')}</span>
        {verified && (
          <img
            src={verifiedLady}
            alt=""
            data-testid="verified-image"
            style={{ width: fixed(50), height: fixed(50) }}
          />
        )}
      </div>
      {verif && requirementText(verif.Requirement) !== '' && (
        <span
          data-testid="verification-requirement"
          style={{ ...kBarlow12_500Grey, whiteSpace: 'pre-line', marginTop: `-${h(8)}` }}
        >
          {requirementText(verif.Requirement)}
        </span>
      )}
      {verif && verif.helpUrl !== '' && <HelpLink url={verif.helpUrl} label="Know more..." />}
      {!verified && (
        <button
          type="button"
          className="velkor-tap"
          data-testid="verification-button"
          disabled={!button.enabled}
          onClick={button.tap}
          style={{
            ...kBarlow16_700,
            color: '#FFFFFF',
            width: '100%',
            minHeight: fixed(48),
            padding: `${fixed(15)} 0`,
            border: 'none',
            borderRadius: fixed(4),
            background: button.enabled ? BLUE : GREY,
          }}
        >
          {button.label}
        </button>
      )}
      {loading && <HourGlassSpinner size={50} />}
      {failed && <FailedRow onRetry={retry} />}
      {stamps.phase === 'shown' && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(20) }}>
          {/* The kinds are matched by position, whatever name the server gives each record. */}
          {stamps.value.slice(0, STAMP_ROWS.length).map((stamp, index) => {
            // The slice keeps the index inside STAMP_ROWS, so surplus records are dropped and
            // fewer records give fewer tiles.
            const { kind, label } = STAMP_ROWS[index];
            return <SettingsTile key={kind} stamp={stamp} kind={kind} label={label} />;
          })}
        </div>
      )}
      <button
        type="button"
        className="velkor-tap"
        data-testid="delete-channel"
        onClick={confirmDeletion}
        style={{
          ...kBarlow16_600Red,
          marginTop: h(36),
          alignSelf: 'flex-start',
          border: 'none',
          background: 'transparent',
          padding: `${fixed(8)} 0`,
        }}
      >
        Delete Channel
      </button>
    </SettingsPage>
  );
}
