import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { debugLog } from '../../constants/debug_log';

// A one-shot load (a screen's record, a pop-up's entry): one phase value, a reload, and the guards
// every such load needs, here once. A newer load (a reload, or new inputs) drops the reply of an
// older one; a reply after the view has gone changes nothing; a failure ends the spinner and keeps
// what was shown.

export type LoadPhase = 'loading' | 'shown' | 'failed';

/** What the last applied reply gave (`value`) stays while a reload runs and after one fails. */
type LoadState<T> = { phase: 'shown'; value: T } | { phase: 'loading'; value: T | undefined } | { phase: 'failed'; value: T | undefined };

export type Load<T> = LoadState<T> & {
  /** Loads again now, dropping the reply of any load still on its way. */
  reload(): void;
};

export interface LoadOptions<T> {
  /** The name the debug log gives a failure. */
  label: string;
  /** Runs with each reply that is applied (never with a dropped one), before it is drawn. */
  onShown?(value: T): void;
  /** Runs when the newest load fails (a reload's failure, while something stays shown, may say so). */
  onFailed?(): void;
  /**
   * The value when it is here already (a reply asked for as the app started): shown from the first
   * render, in place of the first load; throwing fails that load.
   */
  arrived?(): { value: T } | undefined;
}

const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/**
 * Runs `load` when the view opens and again whenever `load` changes (give it `useCallback` with its
 * inputs); `load` resolves with the value to show or throws to fail.
 */
export function useLoad<T>(load: () => Promise<T>, { label, onShown, onFailed, arrived }: LoadOptions<T>): Load<T> {
  const [opening] = useState(() => openingState(arrived, label));
  const [state, setState] = useState<LoadState<T>>(opening);
  const newest = useRef(0);
  const handlers = useRef({ onShown, onFailed });
  useEffect(() => {
    handlers.current = { onShown, onFailed };
  });
  // The load the value in hand stands for; a new `load` (new inputs) loads as usual.
  const openedFor = useRef(opening.phase === 'loading' ? undefined : load);
  // The handlers hear of the opening value once it is drawn.
  const toTell = useRef(opening.phase !== 'loading');
  useLayoutEffect(() => {
    if (!toTell.current) return;
    toTell.current = false;
    if (opening.phase === 'shown') handlers.current.onShown?.(opening.value);
    else handlers.current.onFailed?.();
  }, [opening]);

  const start = useCallback(() => {
    const mine = ++newest.current;
    setState((s) => (s.phase === 'loading' ? s : { phase: 'loading', value: s.value }));
    new Promise<T>((resolve) => resolve(load())).then(
      (value) => {
        if (mine !== newest.current) return;
        handlers.current.onShown?.(value);
        setState({ phase: 'shown', value });
      },
      (error: unknown) => {
        debugLog(`${label}: ${describe(error)}`);
        if (mine !== newest.current) return;
        handlers.current.onFailed?.();
        setState((s) => ({ phase: 'failed', value: s.value }));
      },
    );
  }, [load, label]);

  useEffect(() => {
    const loads = newest;
    if (openedFor.current === load) return () => void loads.current++;
    openedFor.current = undefined;
    // A zero delay: a mount that is undone at once (React's strict mode) sends nothing.
    const timer = setTimeout(start, 0);
    return () => {
      clearTimeout(timer);
      loads.current++;
    };
  }, [start, load]);

  return { ...state, reload: start };
}

/** The first state: the value already here, its failure, or loading. */
function openingState<T>(arrived: LoadOptions<T>['arrived'], label: string): LoadState<T> {
  try {
    const here = arrived?.();
    return here ? { phase: 'shown', value: here.value } : { phase: 'loading', value: undefined };
  } catch (error) {
    debugLog(`${label}: ${describe(error)}`);
    return { phase: 'failed', value: undefined };
  }
}
