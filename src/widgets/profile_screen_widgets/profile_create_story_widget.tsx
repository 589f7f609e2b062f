/*
 * Draws a card of two rows: the avatar, the prompt and a send badge above, the Link, Text and
 * Image labels below. The profile picture is the one value it takes from the account details; the
 * rest is constant. The prompt looks like an input but is a plain span, as the labels are.
 */
import { IonIcon } from '@ionic/react';
import { link as linkIcon, send } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow14_500Grey, kBarlow14_600 } from '../../constants/text_styles';
import type { UserDetails } from '../../modals/user_details/user_details';
import photoIcon from '../../../assets/icons/photo.svg';
import videoIcon from '../../../assets/icons/video.svg';
import profilePlaceholder from '../../../assets/images/profile.svg';
import { NetworkImage } from '../shared/network_image';

// The "Create a story" panel at the top of the own channel page. It has no tap of its own: the
// page wraps it in one tap area that opens the story editor.

const label: CSSProperties = { ...kBarlow14_600, display: 'flex', alignItems: 'center', gap: fixed(6) };

function Avatar({ picture }: { picture: string }) {
  // One value serves as width and height; mixing `w` and `h` units here could turn the circle into
  // an oval where the two scales differ.
  const size = w(40);
  return (
    <NetworkImage
      src={picture}
      width={size}
      height={size}
      round
      background="#EEEEEE"
      fallback={<img src={profilePlaceholder} alt="" style={{ width: '100%', height: '100%' }} />}
    />
  );
}

/**
 * Border-box sizing counts the padding inside the set height, and `space-between` pushes the two
 * rows to its top and bottom edges. The prompt has `flex: 1`, so it takes the width the avatar and
 * the badge leave. The icons carry `aria-hidden` or an empty `alt`, so a screen reader gets the
 * words without them.
 */
export function CreateStoryWidget({ details }: { details: UserDetails }) {
  return (
    <div data-testid="create-story-card" style={{ height: h(110), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: `${h(12)} ${w(14)}`, background: '#FFFFFF', borderRadius: fixed(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <Avatar picture={details.profileImage} />
        <span style={{ ...kBarlow14_500Grey, flex: 1, padding: `${fixed(10)} ${fixed(12)}`, border: `${fixed(1)} solid #D5E4F6`, borderRadius: fixed(20) }}>Create a story</span>
        <span style={{ width: w(38), height: w(38), display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: fixed(6), background: '#5390D9', color: '#FFFFFF' }}>
          <IonIcon icon={send} aria-hidden="true" />
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(28) }}>
        <span style={label}>
          <IonIcon icon={linkIcon} aria-hidden="true" style={{ color: '#158E7F' }} />
          Link
        </span>
        <span style={label}>
          <img src={videoIcon} alt="" style={{ width: fixed(18), height: fixed(18) }} />
          Text
        </span>
        <span style={label}>
          <img src={photoIcon} alt="" style={{ width: fixed(18), height: fixed(18) }} />
          Image
        </span>
      </div>
    </div>
  );
}
