/**
 * Enter or Space on an element drawn as a button or link (role and tabIndex 0) runs its tap, as
 * they do on a real button. Only the element's own key presses: a control inside it (a vote, a
 * menu) handles its own keys without also opening what the element opens.
 */
export function keyTap(run: () => void) {
  return (event: { key: string; target: unknown; currentTarget: unknown; repeat?: boolean; preventDefault(): void; stopPropagation(): void }) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ') || event.repeat) return;
    event.preventDefault();
    event.stopPropagation();
    run();
  };
}

/** Taps closer together than this, in time and on the screen, are one burst (a double tap). */
const TAP_BURST_MS = 400;
const TAP_SLOP_PX = 24;
let lastTap: { time: number; x: number; y: number } | undefined;

interface TapEvent {
  detail: number;
  timeStamp: number;
  clientX?: number;
  clientY?: number;
}

/**
 * Whether a click repeats an earlier tap of the same burst at the same place. A toggle that ran for
 * each tap of a double tap would undo itself once the first reply came back quickly; the place, not
 * the element, as a toggle may be drawn afresh between the taps. Clicks from the keyboard or from
 * code (detail 0) are never a burst.
 */
export function repeatsTap(event: TapEvent): boolean {
  if (event.detail === 0) return false;
  const tap = { time: event.timeStamp, x: event.clientX ?? 0, y: event.clientY ?? 0 };
  const last = lastTap;
  lastTap = tap;
  if (event.detail > 1) return true;
  return last !== undefined && tap.time - last.time < TAP_BURST_MS && Math.hypot(tap.x - last.x, tap.y - last.y) < TAP_SLOP_PX;
}

/** A click handler that runs once per burst of taps. */
export function oncePerBurst<E extends TapEvent>(run: (event: E) => void) {
  return (event: E) => {
    if (!repeatsTap(event)) run(event);
  };
}
