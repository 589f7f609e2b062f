import { useEffect, useState, type RefObject } from 'react';

/** The scroll element of an IonContent, which Ionic hands out asynchronously; null until it has come. */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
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
