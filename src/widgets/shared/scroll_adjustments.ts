// A windowed list moves its scroll position itself when a row above the view is measured at
// another height than it was estimated at. Such a move is no scroll of the user's: whoever reads
// scroll directions (the bottom bar, a floating header) takes these moves out of what it sees.

interface Adjustment {
  seq: number;
  at: number;
  delta: number;
}

/** A move older than this is taken as already seen (the list may hold a move back a frame or two). */
const FRESH_MS = 150;

const adjustments = new WeakMap<HTMLElement, Adjustment[]>();
let seq = 0;

/** The list is about to move `scroller` by `delta` pixels. */
export function noteScrollAdjustment(scroller: HTMLElement, delta: number): void {
  const now = performance.now();
  const list = (adjustments.get(scroller) ?? []).filter((entry) => now - entry.at < FRESH_MS);
  list.push({ seq: ++seq, at: now, delta });
  adjustments.set(scroller, list);
}

/** Reads the moves of `scroller` that a reader has not seen yet. */
export function adjustmentReader(scroller: HTMLElement): () => number {
  let seen = seq;
  return () => {
    const now = performance.now();
    let total = 0;
    for (const entry of adjustments.get(scroller) ?? []) {
      if (entry.seq > seen && now - entry.at < FRESH_MS) total += entry.delta;
    }
    seen = seq;
    return total;
  };
}
