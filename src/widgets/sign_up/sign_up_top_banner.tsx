import { fixed, h, w } from '../../constants/design_units';
import { kBarlow22_700Green } from '../../constants/text_styles';
import logo from '../../../assets/images/launchericon.svg';

export interface SignUpTopBannerProps {
  /** Shown as it is; a line break in it breaks the line. */
  text: string;
  /** In height design units. */
  height: number;
}

/** The logo and heading block of the sign-up screens; a heading taller than the box scrolls inside it. */
export function SignUpTopBanner({ text, height }: SignUpTopBannerProps) {
  return (
    <div data-testid="sign-up-top-banner" style={{ height: h(height), overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src={logo}
          alt="Velkor"
          style={{ width: w(126), height: h(50), marginTop: fixed(8), objectFit: 'contain', flex: 'none' }}
        />
        <div style={{ height: h(66), flex: 'none' }} />
        <h1 style={{ ...kBarlow22_700Green, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</h1>
      </div>
    </div>
  );
}
