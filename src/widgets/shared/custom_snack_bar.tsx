import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { fixed, sp } from '../../constants/design_units';
import { SOMETHING_WENT_WRONG } from '../../constants/texts';
import { localisation } from '../../main/localisation';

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

export { SOMETHING_WENT_WRONG };

/** That error text in the reader's language, for a caller that shows it itself. */
export const somethingWentWrongText = (): string => localisation.t(SOMETHING_WENT_WRONG);

export class CustomSnackBar {
  /** A plain snack bar with the message. */
  static customSnackBar(message: string): void {
    show(message, false);
  }

  /** The same on the theme's error colour: it reports a failure. */
  static customErrorSnackBar(message: string): void {
    show(message, true);
  }

  /** A translation key with the values it names, in the reader's language; `failed` shows it on the error colour. */
  static notice({ key, values, failed }: { key: string; values?: Record<string, string>; failed: boolean }): void {
    const text = localisation.t(key, values);
    if (failed) CustomSnackBar.customErrorSnackBar(text);
    else CustomSnackBar.customSnackBar(text);
  }

  /** The error snack bar of a failed request that has no text of its own, in the reader's language. */
  static somethingWentWrong(): void {
    CustomSnackBar.customErrorSnackBar(localisation.t(SOMETHING_WENT_WRONG));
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

/**
 * Marks an element the snack bar must not cover (the tab bar, a sheet's form): while one is on
 * screen the snack bar sits above the highest of them.
 */
export const snackBarAbove = { 'data-snack-above': '' } as const;

/** Room the snack bar always keeps at the top of the screen, however high the marked elements reach. */
const minRoomAbove = 120;

/** Pixels from the bottom of the screen to the top of the highest marked element on screen; 0 for none. */
function clearance(): number {
  const height = window.innerHeight;
  let top = height;
  document.querySelectorAll('[data-snack-above]').forEach((element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < top) top = rect.top;
  });
  return Math.max(0, Math.min(height - top, height - minRoomAbove));
}

/** Follows the marked elements while a snack bar shows: a sheet sliding in or the tab bar hiding moves it. */
function useClearance(active: boolean): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    const measure = () => {
      setValue(clearance());
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [active]);
  return value;
}

/** The host the app root places above every screen. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, () => shown);
  const above = useClearance(snack !== undefined);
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
        ...(above > 0 ? { bottom: fixed(above + 8) } : null),
        background: snack.error ? 'var(--velkor-error)' : 'var(--velkor-snack-background)',
      }}
    >
      {snack.message}
    </div>
  );
}
