/*
 * Draws the invite page and passes an invitation text to the platform's share service when the
 * button is tapped. The result of that call decides which message, if any, the user sees. The row
 * of network icons is decoration: the icons have no handlers, and sharing goes through the one
 * button.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { logoFacebook, logoTwitter, logoWhatsapp, paperPlane } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { settings } from '../../constants/settings';
import { kBarlow16_600Green, kBarlow20_600Green } from '../../constants/text_styles';
import { platform } from '../../platform';
import { CustomButton } from '../../widgets/shared/custom_button';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import { NoLogoAppBar } from '../../widgets/shared/no_logo_app_bar';
import invitePicture from '../../../assets/images/invite.svg';

/**
 * Fills the app bar's callback, as this page has nothing to do when it is called.
 */
function noop(): void {}

/** Exactly the sentence, one line feed and the store page. */
export function inviteText(): string {
  // The store address is read at each call, not when the module loads, so a later change of the
  // setting is picked up. With the address A, the result is the sentence, a space, a line feed and
  // then A.
  return `Hey!, check out this app \n${settings.storeUrl}`;
}

/**
 * Each name serves as both the React key and the data-network attribute, so the names must stay
 * distinct.
 */
const networks: [name: string, icon: string, colour: string][] = [
  ['twitter', logoTwitter, '#1DA1F2'],
  ['facebook', logoFacebook, '#1877F2'],
  ['telegram', paperPlane, '#229ED9'],
  ['whatsApp', logoWhatsapp, '#25D366'],
];

export default function InviteScreen() {
  const { t } = useTranslation();
  const invite = async () => {
    // The text is built anew for each tap. Only the copied and failed outcomes show a message; any
    // other outcome ends silently. The copied notice matters because the clipboard gives no
    // visible sign of its own.
    const outcome = await platform.share.shareText(inviteText());
    // A browser without a share sheet put the text on the clipboard instead.
    if (outcome === 'copied') CustomSnackBar.customSnackBar(t('Invite text copied to the clipboard'));
    else if (outcome === 'failed') CustomSnackBar.somethingWentWrong();
  };
  // The bar's title is left empty because the page carries its own heading in the content. The
  // picture is capped at the full width of its column and fitted without distortion, so a narrow
  // screen shrinks it instead of cropping it.
  return (
    <>
      <NoLogoAppBar title="" callback={noop} height={40} />
      <IonContent>
        <div style={{ padding: `${h(12)} ${w(16)} ${h(24)}` }}>
          {/* The drawer row's own key: the page invites, it does not offer support. */}
          <h1 style={{ ...kBarlow16_600Green, margin: `0 0 ${h(8)}` }}>{t('invite')}</h1>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16) }}>
            <img src={invitePicture} alt="" style={{ width: w(372), maxWidth: '100%', height: h(354), objectFit: 'contain' }} />
            <p style={{ ...kBarlow20_600Green, margin: 0, textAlign: 'center' }}>{t('invite your friend and earn bfp')}</p>
            <div style={{ display: 'flex', justifyContent: 'center', gap: w(16) }}>
              {networks.map(([name, icon, colour]) => (
                <span
                  key={name}
                  data-network={name}
                  style={{ width: fixed(44), height: fixed(44), borderRadius: '50%', background: colour, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <IonIcon icon={icon} aria-hidden="true" style={{ width: fixed(24), height: fixed(24), color: '#FFFFFF' }} />
                </span>
              ))}
            </div>
            <div style={{ width: '100%', marginTop: h(8) }}>
              <CustomButton label="Invite" onPressed={() => void invite()} />
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
