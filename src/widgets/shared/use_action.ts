import { useCallback, useEffect, useRef, useState } from 'react';
import type { Outcome } from '../../http/reply_outcome';
import { CustomSnackBar } from './custom_snack_bar';

// A user action (a button that sends a request): one run at a time, a busy flag for the button, and
// an outcome that always says how it went. The guard is a ref, taken synchronously: two taps in one
// task both see the same React state, so a state flag alone lets both through.

/** What a settled action does with its outcome; a refusal or failure without its own handler shows the error snack bar. */
export interface OutcomeHandlers<T> {
  done?(value: T): void;
  refused?(code: string): void;
  failed?(reason: string): void;
}

export interface Action {
  /** A run is going: the button is disabled. */
  busy: boolean;
  /**
   * Runs `task` unless an earlier run is still going (then answers undefined at once); `busy`
   * clears when it ends, however it ends.
   */
  run<R>(task: () => Promise<R> | R): Promise<R | undefined>;
  /** Runs a request as `run` does and hands its outcome to `on`. */
  send<T>(request: () => Promise<Outcome<T>>, on?: OutcomeHandlers<T>): Promise<void>;
  /** The view that owns the action is still open: what a run does to it after it closed is left undone. */
  isOpen(): boolean;
}

/** Hands an outcome to its handler; a refusal or failure with none shows "Something went wrong". */
export function report<T>(outcome: Outcome<T>, on: OutcomeHandlers<T> = {}): void {
  if (outcome.kind === 'done') on.done?.(outcome.value);
  else if (outcome.kind === 'refused' && on.refused) on.refused(outcome.code);
  else if (outcome.kind === 'failed' && on.failed) on.failed(outcome.reason);
  else CustomSnackBar.somethingWentWrong();
}

export function useAction(): Action {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const isOpen = useCallback(() => open.current, []);
  const run = useCallback(async <R,>(task: () => Promise<R> | R): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  const send = useCallback(
    async <T,>(request: () => Promise<Outcome<T>>, on?: OutcomeHandlers<T>) => {
      await run(async () => report(await request(), on));
    },
    [run],
  );
  return { busy, run, send, isOpen };
}
