/*
 * Draws the head of a channel page from one UserDetails object and keeps no state of its own. The
 * relation to the viewer is worked out first and steers the rest: the owner gets the edit button,
 * the subscription count and hints in place of an empty link or e-mail, while others get the
 * subscribe button. Subscription state is read from the shared story store by username, and a tap
 * goes out through cardActions, so the result comes back through the store's hooks. Taps on
 * pictures and on the edit button push a route that carries the data the next screen needs.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow12_500Grey, kBarlow14_500, kBarlow14_500Blue, kBarlow14_500Grey, kBarlow16_600, kBarlow18_600Blue, kPTSans14_400Black } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import { UserDetails, type Stamp } from '../../modals/user_details/user_details';
import { openLink } from '../../platform';
import { useChannelInFlight, useChannelSubscribed } from '../../state/story_state';
import { cardActions } from '../shared/card_actions';
import { CustomButton } from '../shared/custom_button';
import { breakableText, clipped } from '../shared/long_text';
import { AvatarPicture, CoverPicture } from './profile_pictures';
import verifyIcon from '../../../assets/icons/verify.svg';
import editIcon from '../../../assets/icons/edit.svg';
import linkIcon from '../../../assets/icons/link.svg';
import mailIcon from '../../../assets/icons/mail.svg';
import nationalStamp from '../../../assets/images/stamps/national.svg';
import internationalStamp from '../../../assets/images/stamps/international.svg';
import maskStamp from '../../../assets/images/stamps/mask.svg';
import dollorStamp from '../../../assets/images/stamps/dollor.svg';
import ballStamp from '../../../assets/images/stamps/ball.svg';
import masterStamp from '../../../assets/images/stamps/mastersmall.svg';

/** The picture of a stamp by its name; any other name is the master stamp. */
export function stampImage(name: string): string {
  // The match is exact and case-sensitive: 'sports' gives the ball picture, but 'Sports' or an
  // empty name falls to the default, so the img in Stamps has a source for every name.
  switch (name) {
    case 'national':
      return nationalStamp;
    case 'international':
      return internationalStamp;
    case 'entertainment':
      return maskStamp;
    case 'business':
      return dollorStamp;
    case 'sports':
      return ballStamp;
    default:
      return masterStamp;
  }
}

/**
 * Decides the banner's branches: 'self' swaps subscribing for editing, 'subs' keeps the subscribe
 * button enabled, and 'foreign' leaves that to the details' subscribeButton value.
 */
export type Relation = 'self' | 'subs' | 'foreign';

export function relationOf(details: UserDetails): Relation {
  // Folds every value other than 'self' and 'subs' into 'foreign', so an unknown relation cannot
  // bring up the owner's controls.
  return details.profileRelation === 'self' ? 'self' : details.profileRelation === 'subs' ? 'subs' : 'foreign';
}

/** Far more than any channel's description; a hostile one of megabytes is drawn as its start. */
const ABOUT_MAX = 3_000;

/**
 * The cut comes first, so breakableText works on the shortened text and not on the whole
 * description.
 */
const aboutShown = (about: string) => breakableText(clipped(about, ABOUT_MAX));

/**
 * Removes the browser's button look so that pictures and text can sit in real buttons. Spread it
 * before other styles: the edit button relies on its own padding of fixed(6) replacing the 0 set
 * here.
 */
const plainTap: CSSProperties = { padding: 0, border: 'none', background: 'transparent', display: 'block', textAlign: 'left' };

/** Only a loaded picture opens large; the app's own stand-in pictures do not. */
function PictureTap({ url, isProfile, children, style }: { url: string; isProfile: boolean; children: ReactNode; style?: CSSProperties }) {
  // Both hooks must stay above the early return: a url can change from empty to filled between
  // renders, and React needs the same hooks called in each.
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The caller's style goes on the plain div too, so the layout holds without a picture while
  // nothing can be focused or tapped.
  if (url === '') return <div style={style}>{children}</div>;
  // Query values are strings, so the flag travels as 'true' or 'false'; a reader has to compare
  // the text, because 'false' is truthy.
  return (
    <button
      type="button"
      className="velkor-tap"
      aria-label={t(isProfile ? 'Profile picture' : 'Cover picture')}
      onClick={() => navigation.push('/showEnlargedPictureScreen', { query: { url, isProfile: String(isProfile) } })}
      style={{ ...plainTap, ...style }}
    >
      {children}
    </button>
  );
}

/**
 * Subscribes to or unsubscribes from the channel. Its label follows the store (a toggle on a story
 * card of the same channel shows here too); while a toggle runs the button waits for it, and a
 * failed toggle keeps the label and says so.
 */
function SubscribeButton({ details, relation, fromServer }: { details: UserDetails; relation: Relation; fromServer: boolean }) {
  const subscribed = useChannelSubscribed(details.username, fromServer);
  // Keyed by username and not by this button, so a toggle of the same channel begun elsewhere
  // disables it as well.
  const busy = useChannelInFlight(details.username);
  // A subscriber can always leave: 'subs' with subscribeButton 0 is enabled, 'foreign' with 0 is
  // not. The relation comes from the loaded details and not from the store, so unsubscribing here
  // does not disable the button until new details arrive.
  const enabled = relation === 'subs' || details.subscribeButton !== 0;
  return (
    <div data-testid="subscribe-button">
      <CustomButton
        label={subscribed ? 'Unsubscribe' : 'Subscribe'}
        disabled={!enabled || busy}
        toggle
        onPressed={() => void cardActions.subscribe(details.username, { quiet: true })}
      />
    </div>
  );
}

/**
 * Names may repeat, so the index is part of the key: two 'sports' stamps become sports-0 and
 * sports-1. The row does not wrap, and what runs past its edge is cut off.
 */
function Stamps({ stamps }: { stamps: readonly Stamp[] }) {
  return (
    <div data-testid="stamps" style={{ display: 'flex', gap: fixed(5), height: h(60), alignItems: 'center', overflow: 'hidden' }}>
      {stamps.map((stamp, index) => (
        <div key={`${stamp.name}-${index}`} data-stamp={stamp.name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(2) }}>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: fixed(32),
              height: fixed(32),
              borderRadius: '50%',
              background: 'rgba(255,255,255,0.5)',
              boxShadow: '0 0 0 1px #D5E4F6',
            }}
          >
            <img src={stampImage(stamp.name)} alt={stamp.name || 'stamp'} style={{ width: fixed(22), height: fixed(22) }} />
          </span>
          <span style={kBarlow12_500Grey}>{stamp.value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Equal flex shares split the row, in three for the owner and in two for others. The name stays
 * untranslated in data-count, while the label arrives already translated.
 */
function Count({ value, label, name }: { value: number; label: string; name: string }) {
  return (
    <div data-count={name} style={{ textAlign: 'center', flex: 1 }}>
      <div style={kBarlow16_600}>{value}</div>
      <div style={kBarlow12_500Grey}>{label}</div>
    </div>
  );
}

/**
 * The zero minWidth lets the row shrink below its content's width, which the link's ellipsis
 * depends on; the icon is kept from shrinking with it.
 */
function IconRow({ icon, children, testId }: { icon: string; children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
      <img src={icon} alt="" style={{ width: fixed(16), height: fixed(16), flex: 'none' }} />
      {children}
    </div>
  );
}

/**
 * The top of a channel page: cover, avatar, names, subscribe or edit, stamps, counts, about, link
 * and e-mail. `subscribed`: what the server last said of the viewer's subscription (the profile's
 * relation when absent).
 */
export function UpperProfileBanner({ details, subscribed }: { details: UserDetails; subscribed?: boolean }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const relation = relationOf(details);
  const own = relation === 'self';
  // The channel's own text wins, then the owner's hint, then undefined, which drops the row. With
  // an empty linkText the owner sees 'Add your website link here' and a visitor sees no link row.
  const linkLabel = details.linkText !== '' ? details.linkText : own ? 'Add your website link here' : undefined;
  const email = details.email !== '' ? details.email : own ? 'Add your email here' : undefined;

  // The details go along as JSON text built at the tap, so the editor receives a snapshot and not
  // the object this banner is drawing.
  const openEditor = () => navigation.push('/editProfileScreen', { state: { details: JSON.stringify(UserDetails.toJson(details)) } });

  // The negative top margin pulls the white card over the cover, and its relative position paints
  // it on top; a tall card scrolls inside itself. For the subscribe button, ?? falls back to the
  // relation when the server's word is absent, so subscribed=false with relation 'subs' still
  // passes false.
  return (
    <section data-testid="profile-banner" data-relation={relation} style={{ position: 'relative' }}>
      <PictureTap url={details.coverImage} isProfile={false} style={{ width: '100%' }}>
        <CoverPicture testId="banner-cover" url={details.coverImage} height={104} empty="box" />
      </PictureTap>
      <div
        style={{
          position: 'relative',
          margin: `${h(-40)} ${w(12)} 0`,
          maxHeight: h(380),
          overflowY: 'auto',
          padding: `${h(12)} ${w(14)}`,
          background: '#FFFFFF',
          borderRadius: fixed(12),
          boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <PictureTap url={details.profileImage} isProfile style={{ borderRadius: '50%' }}>
            <AvatarPicture testId="banner-avatar" url={details.profileImage} size={56} />
          </PictureTap>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              <span
                data-testid="banner-fullname"
                style={{ ...kBarlow18_600Blue, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', minWidth: 0 }}
              >
                {details.fullname}
              </span>
              {details.channelVerif !== 0 ? <img data-testid="verified" src={verifyIcon} alt="Verified" style={{ width: fixed(16), height: fixed(16) }} /> : null}
            </div>
            <div data-testid="banner-subtitle" className="velkor-one-line" style={kBarlow14_500Grey}>
              <bdi>@{details.username}</bdi> <bdi>{details.country}</bdi>
            </div>
          </div>
          {own ? (
            <button type="button" className="velkor-tap" aria-label={t('Edit profile')} data-testid="edit-profile" onClick={openEditor} style={{ ...plainTap, padding: fixed(6) }}>
              <img src={editIcon} alt="" style={{ width: fixed(22), height: fixed(22), display: 'block' }} />
            </button>
          ) : null}
        </div>
        {own ? null : <SubscribeButton details={details} relation={relation} fromServer={subscribed ?? relation === 'subs'} />}
        {details.stamp.length > 0 ? <Stamps stamps={details.stamp} /> : null}
        <div style={{ display: 'flex' }}>
          {own ? <Count name="subscription" value={details.subscriptions} label={t('subscription')} /> : null}
          <Count name="subscriber" value={details.subscribers} label={t('subscriber')} />
          <Count name="BFP" value={details.bfp} label={t('BFP')} />
        </div>
        {details.about !== '' ? (
          <p data-testid="banner-about" style={{ ...kPTSans14_400Black, margin: 0, overflowWrap: 'anywhere' }}>
            {aboutShown(details.about)}
          </p>
        ) : null}
        {linkLabel !== undefined ? (
          <IconRow icon={linkIcon} testId="banner-link">
            <button
              type="button"
              className="velkor-tap"
              // Another user's address: only http(s) opens, through the one opener.
              onClick={() => void openLink(details.linkHref)}
              title={details.linkHref}
              style={{ ...plainTap, ...kBarlow14_500Blue, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {linkLabel}
            </button>
          </IconRow>
        ) : null}
        {email !== undefined ? (
          <IconRow icon={mailIcon} testId="banner-email">
            <span style={{ ...kBarlow14_500, overflowWrap: 'anywhere' }}>{email}</span>
          </IconRow>
        ) : null}
      </div>
    </section>
  );
}
