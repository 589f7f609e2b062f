import { useIonViewDidEnter } from '@ionic/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { debugLog } from '../../constants/debug_log';
import type { Navigation } from '../../main/routes';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import { CustomThirdPartyLoginBtn } from '../../widgets/sign_up/custom_third_party_login_btn';
import googleIcon from '../../../assets/icons/google.svg';
import fbIcon from '../../../assets/icons/fb.svg';

// Pieces the sign-up entry and login screens share.

let shownSignedOut = false;

/**
 * Browser Back from the tabs after a sign-in lands on the sign-up page beneath (a browser cannot
 * drop history entries): a signed-in user who reaches one that was shown signed out in this run
 * goes straight back to the tabs. A sign-up page opened by its URL while signed in stays.
 */
export function useLeaveWhenSignedIn(navigation: Navigation): void {
  const [signedIn] = useState(() => {
    const token = UserPrefs.getLoginToken();
    const now = token !== undefined && token !== '' && !!UserPrefs.getUserName();
    if (!now) shownSignedOut = true;
    return now;
  });
  // Once the page is in: a root navigation while Ionic is still bringing it in by Back can leave the
  // router outlet with no page at all.
  useIonViewDidEnter(() => {
    if (signedIn && shownSignedOut) navigation.root('/tabsScreen');
  });
}

/** A request that failed without a reply to branch on (transport, time-out, unreadable body). */
export function showFailure(error: unknown): void {
  debugLog(`Sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
  CustomSnackBar.somethingWentWrong();
}

export function Icon({ src, width, height }: { src: string; width: number; height: number }) {
  return <img src={src} alt="" aria-hidden="true" style={{ width: w(width), height: h(height), display: 'block' }} />;
}

/** The screen's scrolling column inside the safe area. */
export function SignUpColumn({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: `env(safe-area-inset-top, 0px) calc(${w(24)} + env(safe-area-inset-right, 0px)) calc(${h(24)} + env(safe-area-inset-bottom, 0px)) calc(${w(24)} + env(safe-area-inset-left, 0px))`,
      }}
    >
      {children}
    </div>
  );
}

export function Gap({ height }: { height: number }) {
  return <div style={{ height: h(height), flex: 'none' }} />;
}

/** A word centred between two thin bars. */
export function OrDivider({ style }: { style: CSSProperties }) {
  const { t } = useTranslation();
  const bar = <div style={{ flex: 1, height: fixed(1), background: '#D5E4F6' }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      {bar}
      <span style={style}>{t('Or')}</span>
      {bar}
    </div>
  );
}

export interface ProviderButtonsProps {
  onGoogle: () => void;
  onFacebook: () => void;
  disabled: boolean;
}

export function ProviderButtons({ onGoogle, onFacebook, disabled }: ProviderButtonsProps) {
  const { t } = useTranslation();
  return (
    <>
      <div data-provider="google">
        <CustomThirdPartyLoginBtn label={t('Signupwithgoogle')} onTap={onGoogle} icon={<Icon src={googleIcon} width={22} height={22} />} disabled={disabled} />
      </div>
      <Gap height={14} />
      <div data-provider="facebook">
        <CustomThirdPartyLoginBtn label={t('Signupwithfacebook')} onTap={onFacebook} icon={<Icon src={fbIcon} width={22} height={22} />} disabled={disabled} />
      </div>
    </>
  );
}

/** A row of texts that is one tap area. */
export function TapRow({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId: string }) {
  return (
    <button
      type="button"
      className="velkor-tap"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', width: '100%', minHeight: fixed(48), padding: `${fixed(6)} 0`, border: 'none', background: 'transparent', whiteSpace: 'pre' }}
    >
      {children}
    </button>
  );
}
