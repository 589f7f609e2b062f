import { useEffectEvent, useLayoutEffect, type RefObject } from 'react';

/**
 * Listens for one of an element's own events with the latest handler. React attaches custom events
 * only as lower-case `on…` props named like the event; a listener of our own keeps the usual names.
 */
export function useElementEvent<E extends Event = CustomEvent>(
  ref: RefObject<HTMLElement | null>,
  name: string,
  handler: ((event: E) => void) | undefined,
): void {
  const onEvent = useEffectEvent((event: Event) => handler?.(event as E));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = (event: Event) => onEvent(event);
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  }, [ref, name]);
}
