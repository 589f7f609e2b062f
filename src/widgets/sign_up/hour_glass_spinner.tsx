/*
 * Draws an hour-glass in SVG and animates it purely with CSS keyframes, without state or timers.
 * Three endless animations share one duration and must stay in step: the upper sand shrinks while
 * the lower grows, then the whole group turns.
 */
import { fixed } from '../../constants/design_units';

export interface HourGlassSpinnerProps {
  /** Fixed units. */
  size: number;
  /** One turn, sand run through and glass flipped. */
  cycleMs?: number;
}

/** The sign-up family's busy sign: an hour-glass whose sand runs down, then turns over. */
export function HourGlassSpinner({ size, cycleMs = 2400 }: HourGlassSpinnerProps) {
  // Both sand animations end at 80% of the cycle and the turn fills the rest: at 2400 ms the sand
  // runs for 1920 ms and the glass flips in 480 ms. After the half turn the full lower sand sits
  // on top, which matches the first frame, so the loop restarts without a visible jump.
  const d = `${cycleMs}ms`;
  return (
    <svg
      role="progressbar"
      aria-label="Loading"
      data-testid="hour-glass-spinner"
      viewBox="0 0 40 40"
      width={fixed(size)}
      height={fixed(size)}
      style={{ display: 'block' }}
    >
      <g style={{ transformOrigin: '20px 20px', animation: `velkor-hour-glass-turn ${d} ease-in-out infinite` }}>
        <path d="M11 5 H29 M11 35 H29" stroke="#5390D9" strokeWidth="2.5" strokeLinecap="round" />
        <path d="M13 6 C13 14 19 17 19 20 C19 23 13 26 13 34 H27 C27 26 21 23 21 20 C21 17 27 14 27 6 Z" fill="none" stroke="#5390D9" strokeWidth="2" strokeLinejoin="round" />
        <path d="M14.5 8 H25.5 C25 13 21 15.5 20 18 C19 15.5 15 13 14.5 8 Z" fill="#5390D9" style={{ transformOrigin: '20px 18px', animation: `velkor-hour-glass-top ${d} linear infinite` }} />
        <path d="M14.5 33 H25.5 C25 29 21 27 20 24 C19 27 15 29 14.5 33 Z" fill="#5390D9" style={{ transformOrigin: '20px 33px', animation: `velkor-hour-glass-bottom ${d} linear infinite` }} />
      </g>
      <style>{`
        @keyframes velkor-hour-glass-turn { 0%, 80% { transform: rotate(0deg); } 100% { transform: rotate(180deg); } }
        @keyframes velkor-hour-glass-top { 0% { transform: scaleY(1); } 80%, 100% { transform: scaleY(0); } }
        @keyframes velkor-hour-glass-bottom { 0% { transform: scaleY(0); } 80%, 100% { transform: scaleY(1); } }
      `}</style>
    </svg>
  );
}
