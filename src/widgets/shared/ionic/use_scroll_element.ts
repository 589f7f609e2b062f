import { useEffect, useRef, useState, type PointerEvent, type RefObject, type TouchEvent } from 'react';

/** A horizontal swipe of at least this much switches a page's tab. */
const SWIPE_PX = 60;

interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/** The scroll element of an ion-content, which Ionic hands out once the element is ready. */
export function useScrollElement(content: RefObject<ScrollHost | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      await customElements.whenDefined('ion-content');
      const element = await content.current?.getScrollElement();
      if (!cancelled && element) setScroller(element);
    })();
    return () => {
      cancelled = true;
    };
  }, [content]);
  return scroller;
}

/**
 * Touch and pointer handlers that report a sideways swipe: 1 towards the next tab, -1 towards the
 * previous one. The move must be `steepness` times as wide as it is high.
 */
export function useSwipe(onSwipe: (step: 1 | -1) => void, steepness = 2) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const finish = (x: number, y: number) => {
    const from = start.current;
    start.current = undefined;
    if (!from) return;
    const dx = x - from.x;
    const dy = y - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < steepness * Math.abs(dy)) return;
    onSwipe(dx < 0 ? 1 : -1);
  };
  return {
    onTouchStart(event: TouchEvent) {
      const point = event.touches[0];
      start.current = point ? { x: point.clientX, y: point.clientY } : undefined;
    },
    onTouchEnd(event: TouchEvent) {
      const point = event.changedTouches[0];
      if (point) finish(point.clientX, point.clientY);
      else start.current = undefined;
    },
    onPointerDown(event: PointerEvent) {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp(event: PointerEvent) {
      finish(event.clientX, event.clientY);
    },
    onPointerCancel() {
      start.current = undefined;
    },
  };
}
