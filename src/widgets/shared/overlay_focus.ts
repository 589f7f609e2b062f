import { useLayoutEffect, useRef, type RefObject } from 'react';
import { lastFocusedElement } from './focus_keeper';

// Where the keyboard is while an overlay (sheet, dialog, alert, drawer, pop-up menu) is open: it
// moves in when the overlay opens, stays in while a modal one is open, and goes back to the
// control that opened it when it closes, however it closes (its own button, Back, a tap outside).

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/** A field that takes typing: what a user opened a form-like sheet for. */
const FIELD = [
  'input:not([disabled]):not([readonly]):not([type="hidden"]):not([type="range"]):not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"])',
  'textarea:not([disabled]):not([readonly])',
  'select:not([disabled])',
  '[contenteditable="true"]',
].join(',');

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** Ionic's overlays keep the keyboard inside themselves; one above ours is left to do so. */
const IONIC_OVERLAY = 'ion-action-sheet, ion-alert, ion-loading, ion-modal, ion-popover, ion-menu';

const shown = (element: Element): boolean =>
  typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : element.getClientRects().length > 0;

/** The controls of `container` that Tab stops at, in document order. */
export function tabbables(container: ParentNode): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && shown(element),
  );
}

function tryFocus(element: HTMLElement | undefined): boolean {
  if (!element || !element.isConnected || !shown(element)) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** Focuses an element that is not a control (a heading, a dialog's box) without adding it to the Tab order. */
function focusStill(element: HTMLElement): boolean {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  return tryFocus(element);
}

/** Focus into an overlay's content, unless content that placed focus itself (autoFocus) has it: its field, heading, first control or itself. */
function moveInto(container: HTMLElement): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== container && container.contains(active)) return;
  const field = [...container.querySelectorAll<HTMLElement>(FIELD)].find(shown);
  const heading = [...container.querySelectorAll<HTMLElement>(HEADING)].find(shown);
  if (!tryFocus(field) && !(heading && focusStill(heading)) && !tryFocus(tabbables(container)[0])) focusStill(container);
}

/** A press is under way: its mousedown, still to come, puts focus on what it lands on, or on nothing. */
let pressing = false;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (pressing = true), true);
  document.addEventListener('click', () => (pressing = false), true);
  document.addEventListener('pointercancel', () => (pressing = false), true);
}

function currentFocus(): HTMLElement | undefined {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocusedElement();
}

export interface FocusOptions {
  /** Tab and Shift+Tab go round inside the overlay (a dialog or sheet; not a menu that Tab leaves). */
  modal: boolean;
  /** A non-modal overlay whose content the keyboard leaves (Tab past its end) closes. */
  onLeave?: () => void;
}

export interface FocusSession {
  /**
   * Moves focus into the overlay's content once it is on screen; `move` false only takes note of
   * the content, for an overlay that places focus itself.
   */
  enter(container: HTMLElement, move?: boolean): void;
  /** Gives focus back to the opener (or, when that has gone, to what opened the overlay it sat in). */
  release(): void;
  /**
   * release() once the event being handled has run its course: Ionic counts its overlay as the
   * top one until its didDismiss / didClose handlers have run, and pulls focus that leaves it back in.
   */
  releaseSoon(): void;
}

interface Session {
  modal: boolean;
  container?: HTMLElement;
  /** Where focus goes back to, first choice first. */
  returnTo: HTMLElement[];
}

const sessions: Session[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const top = [...sessions].reverse().find((session) => session.modal && session.container?.isConnected);
  const container = top?.container;
  if (!container) return;
  const active = document.activeElement;
  const ionicAbove = active?.closest(IONIC_OVERLAY);
  if (ionicAbove && !ionicAbove.contains(container)) return;
  const stops = tabbables(container);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const inside = active instanceof Node && container.contains(active);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!inside || (event.shiftKey ? active === first : active === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && !stops.includes(active as HTMLElement)) {
    // From a heading or the box itself (focused on opening, not a stop) Shift+Tab would leave.
    const before = stops.filter(
      (stop) => stop.compareDocumentPosition(active!) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    if (before.length === 0) {
      event.preventDefault();
      last.focus();
    }
  }
}

if (typeof document !== 'undefined') document.addEventListener('keydown', onKeyDown, true);

/**
 * Starts the focus of an overlay that is opening: takes note of the control that opened it (the
 * focused one, or the one focused last when opening took focus away).
 */
export function openFocusSession(options: FocusOptions): FocusSession {
  const opener = currentFocus();
  const outer = opener && [...sessions].reverse().find((session) => session.container?.contains(opener));
  const session: Session = {
    modal: options.modal,
    returnTo: [...(opener ? [opener] : []), ...(outer?.returnTo ?? [])],
  };
  sessions.push(session);
  let leaving: ((event: FocusEvent) => void) | undefined;
  let arrows: ((event: KeyboardEvent) => void) | undefined;
  let released = false;
  return {
    enter(container, move = true) {
      if (released) return;
      session.container = container;
      const above = sessions
        .slice(sessions.indexOf(session) + 1)
        .reverse()
        .find((later) => later.container?.isConnected);
      if (above) {
        // An overlay that came up over this one while it was still coming in (a dialog over the
        // drawer) keeps the keyboard; Ionic's menu focuses itself once it has opened, so focus is
        // taken back once that has run, or Escape and Tab would act on the drawer behind the dialog.
        const top = above.container!;
        setTimeout(() => {
          if (sessions.includes(above) && top.isConnected && !top.contains(document.activeElement)) moveInto(top);
        }, 0);
      } else if (move) moveInto(container);
      if (container.getAttribute('role') === 'menu') {
        // A menu's entries are also walked with the arrow keys, Home and End.
        arrows = (event) => {
          const entries = tabbables(container);
          const at = entries.indexOf(document.activeElement as HTMLElement);
          const next = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: entries.length - 1 }[event.key];
          if (next === undefined || entries.length === 0) return;
          event.preventDefault();
          entries[(next + entries.length) % entries.length].focus();
        };
        container.addEventListener('keydown', arrows);
      }
      if (options.onLeave) {
        const onLeave = options.onLeave;
        leaving = (event) => {
          const next = event.relatedTarget;
          if (next instanceof Node && !container.contains(next)) onLeave();
        };
        container.addEventListener('focusout', leaving);
      }
    },
    releaseSoon() {
      setTimeout(() => this.release(), 0);
    },
    release() {
      if (released) return;
      released = true;
      sessions.splice(sessions.indexOf(session), 1);
      if (leaving) session.container?.removeEventListener('focusout', leaving);
      if (arrows) session.container?.removeEventListener('keydown', arrows);
      // Focus the user moved elsewhere on purpose (a tap on another control) stays there.
      const restore = () => {
        const active = document.activeElement;
        const lost =
          !active ||
          active === document.body ||
          !active.isConnected ||
          (session.container?.contains(active) ?? false);
        if (lost) session.returnTo.find(tryFocus);
      };
      restore();
      // Closed by a press outside on no control (a menu's tap away): the press itself drops focus
      // after this, so it is given back again once that press ends (a press that never ends in a
      // click, a drag, waits no longer than the next press).
      if (pressing) {
        const afterPress = () => {
          document.removeEventListener('pointerdown', forget, true);
          setTimeout(restore, 0);
        };
        const forget = () => document.removeEventListener('click', afterPress, true);
        document.addEventListener('click', afterPress, { capture: true, once: true });
        document.addEventListener('pointerdown', forget, { capture: true, once: true });
      }
    },
  };
}

/** The focus of an overlay drawn by React: from when `open` turns true (and `ref` is drawn) until it turns false or unmounts. */
export function useOverlayFocus(
  ref: RefObject<HTMLElement | null>,
  open: boolean,
  options: FocusOptions,
): void {
  const onLeave = useRef(options.onLeave);
  useLayoutEffect(() => {
    onLeave.current = options.onLeave;
  });
  const modal = options.modal;
  const leaves = options.onLeave !== undefined;
  useLayoutEffect(() => {
    if (!open || !ref.current) return;
    const session = openFocusSession({ modal, onLeave: leaves ? () => onLeave.current?.() : undefined });
    session.enter(ref.current);
    return () => session.release();
  }, [open, ref, modal, leaves]);
}
