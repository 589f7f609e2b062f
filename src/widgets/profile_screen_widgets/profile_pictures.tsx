import { useState, type CSSProperties } from 'react';
import { h } from '../../constants/design_units';
import profileAsset from '../../../assets/images/profile.svg';
import wallAsset from '../../../assets/images/profilewall.svg';

// The cover and the avatar of a channel as its banner, its editor and the enlarged picture draw
// them: a network picture in a box of reserved size, a plain colour while it loads and the app's
// own picture when there is none or it fails. Only http(s) addresses are loaded.

export { profileAsset, wallAsset };

const isWeb = (url: string) => /^https?:\/\//i.test(url);

/** The network picture at `url` over `loading` until it has loaded, or `fallback` when it cannot. */
export function NetworkPicture({
  url,
  fallback,
  loading,
  style,
  testId,
  alt = '',
}: {
  url: string;
  fallback: string;
  loading: string;
  style: CSSProperties;
  testId?: string;
  alt?: string;
}) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  if (state.url !== url) setState({ url, phase: 'loading' });
  const failed = phase === 'failed' || !isWeb(url);
  return (
    <img
      data-testid={testId}
      data-phase={failed ? 'failed' : phase}
      src={failed ? fallback : url}
      alt={alt}
      loading="lazy"
      decoding="async"
      onLoad={() => setState({ url, phase: 'loaded' })}
      onError={() => setState({ url, phase: 'failed' })}
      style={{ ...style, background: phase === 'loading' && !failed ? loading : style.background }}
    />
  );
}

/** The cover: `empty` (a plain box or the wall picture) when the channel has none. */
export function CoverPicture({ url, height, empty, testId }: { url: string; height: number; empty: 'box' | 'wall'; testId?: string }) {
  const style: CSSProperties = { display: 'block', width: '100%', height: h(height), objectFit: 'cover' };
  if (url === '') {
    return empty === 'box' ? (
      <div data-testid={testId} data-phase="empty" style={{ ...style, background: '#E0E0E0' }} />
    ) : (
      <img data-testid={testId} data-phase="empty" src={wallAsset} alt="" style={style} />
    );
  }
  return <NetworkPicture testId={testId} url={url} fallback={wallAsset} loading="#EEEEEE" style={style} />;
}

/** The avatar in a white ring: the app's own picture when the channel has none. */
export function AvatarPicture({ url, size, loading = '#E0E0E0', testId }: { url: string; size: number; loading?: string; testId?: string }) {
  const style: CSSProperties = { display: 'block', width: h(size), height: h(size), borderRadius: '50%', objectFit: 'cover' };
  return (
    <span style={{ display: 'inline-flex', padding: h(3), borderRadius: '50%', background: '#FFFFFF', flex: 'none' }}>
      {url === '' ? (
        <img data-testid={testId} data-phase="empty" src={profileAsset} alt="" style={style} />
      ) : (
        <NetworkPicture testId={testId} url={url} fallback={profileAsset} loading={loading} style={style} />
      )}
    </span>
  );
}
