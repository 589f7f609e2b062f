import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { pictureAddress } from '../../constants/picture_address';

// A picture from the server or another user: fetched only from an https address (or the API
// server's own origin, which is http only on loopback), lazily, inside a box of its own size so the
// layout does not jump when it arrives.

/**
 * Inside it, a card's main picture is the first thing on screen (the top row of the list the app opens
 * on): it is the page's largest paint, so it is fetched at once and ahead of the rest.
 */
export const FirstOnScreen = createContext(false);

export interface NetworkImageProps {
  src: string;
  /** The box: its size is reserved before the picture loads. */
  width: string;
  height: string;
  /** How the picture fills the box. */
  fit?: CSSProperties['objectFit'];
  /** Shown for an empty or unusable address and when loading fails (no request for those). */
  fallback?: ReactNode;
  /** Shown while loading; nothing when absent. */
  placeholder?: ReactNode;
  round?: boolean;
  radius?: string;
  background?: string;
  testId?: string;
  /** The card's main picture (not an avatar or an icon): fetched first where it is first on screen. */
  main?: boolean;
}

export function NetworkImage(props: NetworkImageProps) {
  const url = props.src === '' ? undefined : pictureAddress(props.src);
  // A new address starts loading afresh.
  return <Picture key={url ?? ''} url={url} {...props} />;
}

function Picture({
  url,
  width,
  height,
  fit = 'cover',
  fallback,
  placeholder,
  round,
  radius,
  background,
  testId,
  main,
}: NetworkImageProps & { url: string | undefined }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const first = useContext(FirstOnScreen) && main === true;
  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    flex: 'none',
    width,
    height,
    overflow: 'hidden',
    borderRadius: round ? '50%' : radius,
    background,
  };
  if (url === undefined || status === 'failed') {
    return (
      <span style={box} data-testid={testId} data-image="fallback">
        {fallback}
      </span>
    );
  }
  return (
    <span style={box} data-testid={testId} data-image={status}>
      {status === 'loading' && placeholder}
      <img
        src={url}
        alt=""
        loading={first ? 'eager' : 'lazy'}
        fetchPriority={first ? 'high' : 'auto'}
        decoding="async"
        referrerPolicy="no-referrer"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: fit,
          display: 'block',
        }}
      />
    </span>
  );
}
