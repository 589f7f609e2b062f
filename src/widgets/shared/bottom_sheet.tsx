import { IonModal } from './ionic/ion_modal';
import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { localisation } from '../../main/localisation';
import { openOverlayStep } from './overlay_back';
import { snackBarAbove } from './custom_snack_bar';

// Modal bottom sheets opened from code, above whatever screen is showing: each opening gets its
// own React root and its own handle, so a sheet closes exactly itself (never "whatever is on
// top") and a reply that arrives after the user dismissed it closes nothing else.

export interface SheetHandle {
  /** Dismisses this sheet; nothing when it is already closing or closed. */
  close(): void;
  /** True from the moment the sheet starts to close (its own button, a tap outside, a drag, Back). */
  readonly closed: boolean;
  /** Settles once the sheet has gone from the screen. */
  readonly gone: Promise<void>;
}

export interface SheetOptions {
  /** Names the sheet for tests (data-sheet). */
  name: string;
  /** The sheet's heading as shown: its name for assistive technology. */
  label: string;
  /** The sheet's background. */
  background?: string;
  /** A dialog: a panel in the middle of the screen over the dim backdrop, instead of a sheet from below. */
  dialog?: boolean;
}

const sheetStyle = (background: string) =>
  ({
    '--height': 'auto',
    '--max-height': '100%',
    '--background': background,
    '--border-radius': `${fixed(16)} ${fixed(16)} 0 0`,
  }) as Record<string, string>;

const dialogStyle = (background: string) =>
  ({
    '--width': `calc(100% - ${w(40)})`,
    '--max-width': '560px',
    '--height': 'auto',
    '--max-height': `calc(100% - ${h(80)})`,
    '--background': background,
    '--border-radius': fixed(12),
  }) as Record<string, string>;

function Sheet({ handle, options, content }: { handle: SheetState; options: SheetOptions; content: ReactNode }) {
  const open = useSyncExternalStore(handle.subscribe, () => !handle.closed);
  const background = options.background ?? '#F6F9FD';
  const shape = options.dialog ? { style: dialogStyle(background) } : { breakpoints: [0, 1], initialBreakpoint: 1, style: sheetStyle(background) };
  return (
    <IonModal
      isOpen={open}
      {...shape}
      handle={false}
      data-sheet={options.name}
      data-dialog={options.dialog ? 'yes' : undefined}
      aria-label={options.label}
      onWillDismiss={() => handle.markClosed()}
      onDidDismiss={() => handle.finish()}
    >
      <div style={{ maxHeight: options.dialog ? `calc(100vh - ${h(80)})` : '100vh', overflowY: 'auto' }}>{content}</div>
    </IonModal>
  );
}

class SheetState implements SheetHandle {
  closed = false;
  readonly gone: Promise<void>;
  private resolveGone!: () => void;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Takes the sheet's step off history; set once the sheet has one. */
  releaseStep = () => {};

  constructor(private readonly teardown: () => void) {
    this.gone = new Promise((resolve) => (this.resolveGone = resolve));
  }

  close(): void {
    this.markClosed();
  }

  markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    this.releaseStep();
    this.listeners.forEach((listener) => listener());
  }

  finish(): void {
    this.markClosed();
    // Not from inside the modal's own event: React may still be committing this root.
    setTimeout(() => {
      this.teardown();
      this.resolveGone();
    }, 0);
  }
}

const openSheets = new Set<SheetHandle>();

/** Closes every open sheet and resolves when they have gone (tests start each case without one). */
export async function closeAllSheets(): Promise<void> {
  const sheets = [...openSheets];
  sheets.forEach((sheet) => sheet.close());
  await Promise.all(sheets.map((sheet) => sheet.gone));
}

/** Opens a sheet whose content is drawn by `render` with the sheet's own handle. */
export function openBottomSheet(options: SheetOptions, render: (sheet: SheetHandle) => ReactNode): SheetHandle {
  const host = document.createElement('div');
  host.dataset.sheetHost = options.name;
  document.body.append(host);
  const root = createRoot(host);
  const state: SheetState = new SheetState(() => {
    openSheets.delete(state);
    root.unmount();
    host.remove();
  });
  openSheets.add(state);
  // Back closes the sheet, not the page beneath; a sheet over a page being left closes with it.
  state.releaseStep = openOverlayStep(() => state.close());
  root.render(
    <I18nextProvider i18n={localisation}>
      <Sheet handle={state} options={options} content={render(state)} />
    </I18nextProvider>,
  );
  return state;
}

/** The sheet's inner padding and column; content lifted above the safe area at the bottom. */
export function SheetBody({ children, align = 'left' }: { children: ReactNode; align?: 'left' | 'center' }) {
  // A snack bar telling of a failed try sits above the sheet, not over the control that tries again.
  return (
    <div
      {...snackBarAbove}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: align === 'center' ? 'center' : 'stretch',
        textAlign: align,
        gap: fixed(16),
        padding: `${fixed(24)} ${fixed(20)} calc(${fixed(24)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {children}
    </div>
  );
}
