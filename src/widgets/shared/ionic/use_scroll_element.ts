import { useEffect, useRef, useState, type RefObject, type TouchEvent } from 'react';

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

/** Touch handlers that report a sideways swipe: 1 towards the next tab, -1 towards the previous one. */
export function useSwipe(onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart(event: TouchEvent) {
      const point = event.touches[0];
      start.current = point ? { x: point.clientX, y: point.clientY } : undefined;
    },
    onTouchEnd(event: TouchEvent) {
      const from = start.current;
      const point = event.changedTouches[0];
      start.current = undefined;
      if (!from || !point) return;
      const dx = point.clientX - from.x;
      const dy = point.clientY - from.y;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
