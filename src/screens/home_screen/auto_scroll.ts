// The home screen's scroll to a set offset when a tab is pulled to refresh: 1 s on the cubic
// curve with control points (0.4, 0.0) and (0.2, 1.0).

export const AUTO_SCROLL_OFFSET = 400;
export const AUTO_SCROLL_MS = 1000;

/** The cubic Bezier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x by Newton's method. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= (at(x1, x2, s) - t) / d;
      s = Math.min(1, Math.max(0, s));
    }
    return at(y1, y2, s);
  };
}

export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

export interface Frames {
  now(): number;
  next(callback: () => void): void;
}

const browserFrames: Frames = {
  now: () => performance.now(),
  next: (callback) => void requestAnimationFrame(callback),
};

/**
 * Moves `scroller` to `offset` (clamped to what it can scroll) along the curve; a newer call
 * takes over from an older one still running. Answers when the move has ended.
 */
export function animateScrollTo(
  scroller: HTMLElement,
  offset = AUTO_SCROLL_OFFSET,
  duration = AUTO_SCROLL_MS,
  frames: Frames = browserFrames,
): Promise<void> {
  const from = scroller.scrollTop;
  const started = frames.now();
  const run = (running.get(scroller) ?? 0) + 1;
  running.set(scroller, run);
  return new Promise((done) => {
    const step = () => {
      if (running.get(scroller) !== run) return done();
      const progress = Math.min(1, (frames.now() - started) / duration);
      const to = Math.min(offset, scroller.scrollHeight - scroller.clientHeight);
      scroller.scrollTop = from + (to - from) * fastOutSlowIn(progress);
      if (progress < 1) frames.next(step);
      else done();
    };
    frames.next(step);
  });
}

const running = new WeakMap<HTMLElement, number>();
