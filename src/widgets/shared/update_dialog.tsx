import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
import { fixed, sp, w } from '../../constants/design_units';
import { settings } from '../../constants/settings';
import { kBarlow14_400, kBarlow14_500Blue, kBarlow14_500Red } from '../../constants/text_styles';
import { openLink } from '../../platform';
import { openOverlayStep } from './overlay_back';
import { useOverlayFocus } from './overlay_focus';

export interface UpdateDialogProps {
  /** "Later" was chosen. */
  onLater: () => void;
  /** A tap outside the dialog, Escape or the system back key. */
  onDismiss: () => void;
}

const backdrop: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 30000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.54)',
};

const box: CSSProperties = {
  boxSizing: 'border-box',
  width: w(300),
  maxWidth: `calc(100vw - ${fixed(80)})`,
  padding: `${fixed(24)} ${fixed(24)} ${fixed(8)}`,
  borderRadius: fixed(16),
  background: '#FFFFFF',
  boxShadow: `0 ${fixed(11)} ${fixed(15)} rgba(0, 0, 0, 0.2)`,
};

const title: CSSProperties = {
  fontFamily: "'Barlow', system-ui, sans-serif",
  fontSize: sp(16),
  fontWeight: 500,
  color: '#F44336',
  margin: 0,
};

const textButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: `${fixed(10)} ${fixed(8)}`,
  minWidth: fixed(64),
};

/**
 * The update offer of the splash and the tabs screen. Its texts are fixed English in both
 * languages. "Update" opens the store page and leaves the dialog open, so a user who comes back
 * without updating still sees it.
 */
export function UpdateDialog({ onLater, onDismiss }: UpdateDialogProps) {
  const dismiss = useEffectEvent(onDismiss);
  const boxRef = useRef<HTMLDivElement>(null);
  // Focus on the heading, read out first, without a ring on a button nobody chose.
  useOverlayFocus(boxRef, true, { modal: true });

  useEffect(() => {
    // Back and the back key close the dialog; leaving the page takes it away without a dismissal.
    const releaseStep = openOverlayStep((reason) => reason === 'back' && dismiss());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      releaseStep();
      document.removeEventListener('keydown', onKey);
    };
  }, []);

  return (
    <div style={backdrop} data-testid="update-dialog-backdrop" onClick={(event) => event.target === event.currentTarget && onDismiss()}>
      <div ref={boxRef} tabIndex={-1} role="alertdialog" aria-modal="true" aria-labelledby="update-dialog-title" aria-describedby="update-dialog-message" style={{ ...box, outline: 'none' }}>
        <h2 id="update-dialog-title" style={title}>
          Update Available!
        </h2>
        <p id="update-dialog-message" style={{ ...kBarlow14_400, margin: `${fixed(16)} 0 ${fixed(16)}` }}>
          There is a new update available for the app!
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: fixed(8) }}>
          <button type="button" className="velkor-tap" style={{ ...textButton, ...kBarlow14_500Blue }} onClick={onLater}>
            Later
          </button>
          <button
            type="button"
            className="velkor-tap"
            style={{ ...textButton, ...kBarlow14_500Red }}
            onClick={() => void openLink(settings.storeUrl)}
          >
            Update
          </button>
        </div>
      </div>
    </div>
  );
}
