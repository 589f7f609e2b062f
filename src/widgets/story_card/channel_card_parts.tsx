import type { CSSProperties } from 'react';
import promotedIcon from '../../../assets/icons/promoted.svg';
import profilePicture from '../../../assets/images/profile.svg';
import { fixed, w } from '../../constants/design_units';
import { kBarlow12_600 } from '../../constants/text_styles';
import { NetworkImage } from '../shared/network_image';

// What the suggested-channel strip and the two channel cards share, and the story cards' "Promoted" mark.

/** The cards' background: a light blue-to-green gradient with rounded corners. */
export const channelCardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  borderRadius: fixed(12),
  background: 'linear-gradient(135deg, #E3EEFB 0%, #DDF5EF 100%)',
};

/** The round channel picture: the profile asset for an empty address, while loading (strip) and on failure. */
export function ChannelAvatar({ src, size, whileLoading }: { src: string; size: string; whileLoading: 'asset' | 'grey' }) {
  const asset = <img src={profilePicture} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />;
  const grey = <span style={{ display: 'block', width: '100%', height: '100%', background: '#E5E7EB' }} />;
  if (src === '') {
    return <span style={{ display: 'block', width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>{asset}</span>;
  }
  return <NetworkImage src={src} width={size} height={size} round fit="contain" placeholder={whileLoading === 'asset' ? asset : grey} fallback={asset} testId="channel-avatar" />;
}

/** The "Promoted" mark of stories and channels: the icon on a small grey square, then the word. */
export function PromotedLine({ size = 18, testId = 'channel-promoted' }: { size?: number; testId?: string }) {
  return (
    <span data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: fixed(5), ...kBarlow12_600 }}>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: w(size), height: w(size), borderRadius: fixed(3), background: '#E5E7EB' }}>
        <img src={promotedIcon} alt="" style={{ width: w(size * 0.7), height: w(size * 0.7) }} />
      </span>
      Promoted
    </span>
  );
}
