import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * The scroll element of an IonContent, which Ionic hands over asynchronously once the element is
 * defined: null until then. Lists and scroll listeners attach to it.
 */
export function useScrollElement(): { content: RefObject<HTMLIonContentElement | null>; scroller: HTMLElement | null } {
  const content = useRef<HTMLIonContentElement>(null);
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
  }, []);
  return { content, scroller };
}
