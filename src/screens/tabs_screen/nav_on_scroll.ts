import { useEffect, type RefObject } from 'react';
import { adjustmentReader } from '../../widgets/shared/scroll_adjustments';

// Scrolling a page's list towards its end hides the tabs screen's bottom bar, scrolling back
// shows it. The pages call showNav/hideNav; this is the one place that turns scroll positions
// into those calls.

export interface NavCallbacks {
  showNav?: () => void;
  hideNav?: () => void;
}

/**
 * Follows the scrolling of `scroller`. A position clamped back at the end (the bar going away
 * makes the page taller, which pulls the scroll position up) is not the user scrolling back,
 * else the bar would bounce at the end of every list.
 */
export function attachNavOnScroll(scroller: HTMLElement, { showNav, hideNav }: NavCallbacks): () => void {
  // The starting place is read once the page has been laid out (a read as the screen starts would
  // lay it out in the middle of its start); a scroll before that frame reads it itself.
  let last: number | undefined;
  const frame = requestAnimationFrame(() => (last ??= scroller.scrollTop));
  const listMoves = adjustmentReader(scroller);
  const onScroll = () => {
    const top = scroller.scrollTop;
    if (last === undefined) {
      last = top;
      return;
    }
    const moved = top - last - listMoves();
    if (moved > 0) hideNav?.();
    else if (moved < 0 && top < scroller.scrollHeight - scroller.clientHeight - 1) showNav?.();
    last = top;
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    cancelAnimationFrame(frame);
    scroller.removeEventListener('scroll', onScroll);
  };
}

interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** Follows the scrolling of the first ion-content inside `container` once it is ready. */
export function useNavOnIonContent(container: RefObject<HTMLElement | null>, callbacks: NavCallbacks): void {
  const { showNav, hideNav } = callbacks;
  useEffect(() => {
    let detach: (() => void) | undefined;
    let cancelled = false;
    void (async () => {
      await customElements.whenDefined('ion-content');
      const content = container.current?.querySelector<IonContentElement>('ion-content');
      if (!content || cancelled) return;
      const scroller = await content.getScrollElement();
      if (!cancelled) detach = attachNavOnScroll(scroller, { showNav, hideNav });
    })();
    return () => {
      cancelled = true;
      detach?.();
    };
  }, [container, showNav, hideNav]);
}
