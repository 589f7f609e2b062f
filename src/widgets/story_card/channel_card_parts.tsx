import type { CSSProperties } from 'react';
import promotedIcon from '../../../assets/icons/promoted.svg';
import profilePicture from '../../../assets/images/profile.svg';
import { fixed, w } from '../../constants/design_units';
import { kBarlow12_600 } from '../../constants/text_styles';
import { NetworkImage } from '../shared/network_image';

// What the suggested-channel strip and the two channel cards share.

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

export function PromotedLine() {
  return (
    <span data-testid="channel-promoted" style={{ display: 'flex', alignItems: 'center', gap: fixed(4), ...kBarlow12_600 }}>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: w(18), height: w(18), borderRadius: fixed(3), background: '#E5E7EB' }}>
        <img src={promotedIcon} alt="" style={{ width: w(12), height: w(12) }} />
      </span>
      Promoted
    </span>
  );
}
