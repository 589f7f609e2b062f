import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { fixed, sp } from '../../constants/design_units';

// One snack bar at a time, app-wide. A new one takes the place of the one showing at once
// instead of waiting for its time to run out.

const displayMs = 4000;

interface Snack {
  id: number;
  message: string;
  error: boolean;
}

let shown: Snack | undefined;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function show(message: string, error: boolean): void {
  if (timer !== undefined) clearTimeout(timer);
  const snack = { id: nextId++, message, error };
  shown = snack;
  timer = setTimeout(() => {
    if (shown === snack) set(undefined);
  }, displayMs);
  listeners.forEach((listener) => listener());
}

function set(snack: Snack | undefined): void {
  shown = snack;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export class CustomSnackBar {
  /** A plain snack bar with the message. */
  static customSnackBar(message: string): void {
    show(message, false);
  }

  /** The same on the theme's error colour: it reports a failure. */
  static customErrorSnackBar(message: string): void {
    show(message, true);
  }

  /** Takes the shown snack bar away at once (tests start each case without one). */
  static clear(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    set(undefined);
  }
}

const barStyle: CSSProperties = {
  position: 'fixed',
  left: fixed(8),
  right: fixed(8),
  bottom: `calc(${fixed(8)} + env(safe-area-inset-bottom, 0px))`,
  zIndex: 30000,
  padding: `${fixed(14)} ${fixed(16)}`,
  borderRadius: fixed(4),
  color: '#FFFFFF',
  fontSize: sp(14),
  lineHeight: 1.4,
  // Some messages carry a line break of their own.
  whiteSpace: 'pre-line',
  boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14), 0 1px 18px 0 rgba(0,0,0,0.12)',
  animation: 'velkor-snack-in 180ms ease-out',
};

/** The host the app root places above every screen. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, () => shown);
  useEffect(() => () => CustomSnackBar.clear(), []);
  if (!snack) return null;
  return (
    <div
      key={snack.id}
      role={snack.error ? 'alert' : 'status'}
      data-testid="snack-bar"
      data-kind={snack.error ? 'error' : 'plain'}
      style={{
        ...barStyle,
        background: snack.error ? 'var(--velkor-error)' : 'var(--velkor-snack-background)',
      }}
    >
      {snack.message}
    </div>
  );
}
