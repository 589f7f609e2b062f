import { useEffect, useRef, useState } from 'react';

/**
 * The scroll element of a page's IonContent, which arrives asynchronously: the ref to give the
 * IonContent, and its scroll element once it is there (null until then).
 */
export function useIonScroller() {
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
