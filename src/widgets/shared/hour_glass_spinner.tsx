/*
 * Draws a translated, labelled progress indicator as an inline SVG and turns it with a CSS
 * animation that it brings along in its own style element.
 */
import { useTranslation } from 'react-i18next';
import { h } from '../../constants/design_units';

/**
 * Of 2400 ms, it rests until 960, turns half round by 1200, rests until 2160 and finishes the
 * turn. 360 degrees looks like 0, so the loop restarts without a jump.
 */
const keyframes = `@keyframes velkor-hour-glass {
  0% { transform: rotate(0deg); }
  40% { transform: rotate(0deg); }
  50% { transform: rotate(180deg); }
  90% { transform: rotate(180deg); }
  100% { transform: rotate(360deg); }
}`;

/** The hour-glass spinner: it turns over twice per cycle (2400 ms), sand falling between. */
export function HourGlassSpinner({ size, color = '#5390D9' }: { size: number; color?: string }) {
  // `size` counts height units: the CSS width and height override the SVG's plain attributes.
  const { t } = useTranslation();
  return (
    <span role="progressbar" aria-label={t('Loading')} data-testid="hour-glass" style={{ display: 'flex', justifyContent: 'center' }}>
      <style>{keyframes}</style>
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        style={{ width: h(size), height: h(size), animation: 'velkor-hour-glass 2400ms ease-in-out infinite' }}
      >
        <path d="M6 2h12v2c0 3-2 5-4.5 8C16 15 18 17 18 20v2H6v-2c0-3 2-5 4.5-8C8 9 6 7 6 4z" fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round" />
        <path d="M8.5 5h7c-.6 1.8-2 3.2-3.5 4.6C10.5 8.2 9.1 6.8 8.5 5zM8 20c.5-2 2-3.4 4-4.6 2 1.2 3.5 2.6 4 4.6z" fill={color} />
      </svg>
    </span>
  );
}
