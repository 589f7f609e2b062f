import { h } from '../../constants/design_units';
import { NetworkImage } from '../shared/network_image';
import profileAsset from '../../../assets/images/profile.svg';
import wallAsset from '../../../assets/images/profilewall.svg';

// The cover and the avatar of a channel as its banner and its editor draw them: the network
// picture in a box of reserved size, a plain colour while it loads and the app's own picture when
// there is none or it fails.

export { profileAsset, wallAsset };

const fill = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

/** The cover: `empty` (a plain grey box or the wall picture) when the channel has none. */
export function CoverPicture({ url, height, empty, testId }: { url: string; height: number; empty: 'box' | 'wall'; testId?: string }) {
  const none = empty === 'box' ? null : <img src={wallAsset} alt="" style={fill} />;
  return (
    <NetworkImage
      testId={testId}
      src={url}
      width="100%"
      height={h(height)}
      background={url === '' && empty === 'box' ? '#E0E0E0' : '#EEEEEE'}
      fallback={url === '' ? none : <img src={wallAsset} alt="" style={fill} />}
    />
  );
}

/** The avatar in a white ring: the app's own picture when the channel has none or it fails. */
export function AvatarPicture({ url, size, loading = '#E0E0E0', testId }: { url: string; size: number; loading?: string; testId?: string }) {
  return (
    <span style={{ display: 'inline-flex', padding: h(3), borderRadius: '50%', background: '#FFFFFF', flex: 'none' }}>
      <NetworkImage
        testId={testId}
        src={url}
        width={h(size)}
        height={h(size)}
        round
        background={loading}
        fallback={<img src={profileAsset} alt="" style={fill} />}
      />
    </span>
  );
}
