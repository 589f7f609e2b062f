import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time for a button: `run` does nothing while an earlier run is going, and
 * `busy` clears when the run ends, however it ends. The guard is a ref, taken synchronously: two
 * taps in one task both see the same React state, so a state flag alone lets both through.
 */
export function useOneAtATime(): { busy: boolean; run: (task: () => Promise<void> | void) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (task: () => Promise<void> | void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
