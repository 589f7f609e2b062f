/*
 * Draws the drawer's content: a header with the user's picture, names and counters, and below it
 * nine rows that push a screen, open a web page or log out. useCustomDrawer supplies the user name
 * and the profile and runs the account check; the profile passes down to DrawerHeader, and its
 * image address on to ProfilePicture. Until the profile arrives the same components draw a
 * placeholder, so there is no separate loading view.
 */
import { IonContent } from '@ionic/react';
import {
  bookmarkOutline,
  documentTextOutline,
  headsetOutline,
  helpCircleOutline,
  logOutOutline,
  personAddOutline,
  personOutline,
  ribbonOutline,
  settingsOutline,
} from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { settings } from '../../constants/settings';
import { kBarlow12_500Grey, kBarlow14_500Grey, kBarlow16_500Black, kBarlow18_600Blue } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import type { UserDetails } from '../../modals/user_details/user_details';
import { openLink } from '../../platform';
import { DrawerTile } from './drawer_tile';
import { logout } from './logout';
import { useCustomDrawer } from './use_custom_drawer';
import profileAsset from '../../../assets/images/profile.svg';
import '../shared/alert_dialog.css';
import './custom_drawer.css';

/** The account menu of the tabs screen; built afresh at each opening. */
export function CustomDrawer() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { userName, details } = useCustomDrawer();
  // Uses the hook's user name and not details.username, which is still empty while the placeholder
  // shows; the header and the first row therefore work before the profile has arrived.
  const openChannel = () => navigation.push('/profileScreen', { query: { channelName: userName } });
  // Pushed screens lie above the tabs screen; the drawer stays open for the way back.
  const rows: [icon: string, label: string, onTap: () => void][] = [
    [personOutline, 'your channel', openChannel],
    [ribbonOutline, 'stamps', () => navigation.push('/stampsScreen')],
    [bookmarkOutline, 'saved', () => navigation.push('/savedScreen')],
    [settingsOutline, 'setting', () => navigation.push('/settingsScreen')],
    [personAddOutline, 'invite', () => navigation.push('/inviteScreen')],
    [helpCircleOutline, 'help', () => void openLink(`${settings.apiOrigin}/info/about`)],
    [headsetOutline, 'support', () => navigation.push('/supportScreen')],
    [documentTextOutline, 'terms and policy', () => void openLink(`${settings.apiOrigin}/info/privacy`)],
    [logOutOutline, 'logout', () => void logout()],
  ];
  // Each label does three jobs: translation key, React key and the row's data-row. Labels must
  // therefore stay distinct, and renaming one changes all three.
  return (
    <IonContent style={{ '--background': '#FFFFFF' } as CSSProperties}>
      <div data-testid="drawer" style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <DrawerHeader details={details} onTap={openChannel} />
        <div style={{ height: fixed(2), background: '#B8F4ED' }} />
        {rows.map(([icon, label, onTap]) => (
          <DrawerTile key={label} rowKey={label} icon={icon} label={t(label)} onTap={onTap} />
        ))}
      </div>
    </IonContent>
  );
}

function DrawerHeader({ details, onTap }: { details: UserDetails; onTap: () => void }) {
  const { t } = useTranslation();
  // The user's own profile gives subscription, subscriber, BFP in that order; with any other
  // relation, the placeholder's included, the first is left out and two remain. The cast keeps the
  // spread entry a [number, string] pair, which would otherwise widen to a plain array of mixed
  // values.
  const counters: [count: number, label: string][] = [
    ...(details.profileRelation === 'self' ? [[details.subscriptions, 'subscription'] as [number, string]] : []),
    [details.subscribers, 'subscriber'],
    [details.bfp, 'BFP'],
  ];
  // The whole header is one button, so a tap on the picture, a name or a counter opens the
  // channel. minWidth 0 lets the text column shrink beside the picture, and overflowWrap then
  // breaks a long name without spaces instead of letting it run out of the row.
  return (
    <button
      type="button"
      className="velkor-tap"
      data-testid="drawer-header"
      onClick={onTap}
      style={{ display: 'block', width: '100%', padding: `${h(16)} ${w(16)}`, border: 'none', background: 'transparent', textAlign: 'start' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <ProfilePicture url={details.profileImage} />
        <div style={{ minWidth: 0 }}>
          <div data-testid="drawer-fullname" style={{ ...kBarlow18_600Blue, overflowWrap: 'anywhere' }}>
            {details.fullname}
          </div>
          <div style={{ ...kBarlow12_500Grey, display: 'flex', flexWrap: 'wrap', columnGap: w(8) }}>
            <span data-testid="drawer-username">@{details.username}</span>
            <span data-testid="drawer-country">{details.country}</span>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: h(14) }}>
        {counters.map(([count, label]) => (
          <div key={label} data-counter={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={kBarlow16_500Black}>{count}</span>
            <span style={kBarlow14_500Grey}>{t(label)}</span>
          </div>
        ))}
      </div>
    </button>
  );
}

/**
 * Width and height of the round picture, shared by the asset and the loaded image so that the swap
 * does not move the text beside it.
 */
const PICTURE = 46;

/** The asset picture while loading, when there is none and when it fails. */
function ProfilePicture({ url }: { url: string }) {
  // Moves from 'loading' to 'loaded' or 'failed' through the image's own events. An empty address
  // mounts no such image, so the state is still 'loading' when the profile brings a real one.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const circle = { width: fixed(PICTURE), height: fixed(PICTURE), borderRadius: '50%', flex: 'none' } as const;
  const asset = <img src={profileAsset} alt="" style={{ ...circle, display: 'block' }} />;
  // The empty address is caught before an image element is made for it; a failed load ends in the
  // same branch.
  if (url === '' || state === 'failed') return <div data-testid="drawer-picture" data-picture="asset">{asset}</div>;
  // The image has to be mounted for its load event to come, so it waits at opacity 0 under the
  // asset and is revealed once loaded. data-picture names what is visible: 'asset' until then, the
  // address afterwards.
  return (
    <div data-testid="drawer-picture" data-picture={state === 'loaded' ? url : 'asset'} style={{ ...circle, position: 'relative', background: '#FFFFFF' }}>
      {state === 'loading' ? <div style={{ position: 'absolute', inset: 0 }}>{asset}</div> : null}
      <img
        key={url}
        src={url}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ ...circle, display: 'block', objectFit: 'contain', opacity: state === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}
