// Back closes the top overlay (sheet, picker, dialog, alert) instead of moving the page beneath it.
//
// Each open overlay owns one history entry above its page's entry: the same address, the router's
// own state, and a mark. Browser Back, and the phone's back key (which the web view turns into a
// history back), leaves that entry; the popstate is taken here, before the router sees it, and
// closes the overlay. An overlay that closes any other way takes its entry off again quietly. A
// navigation while overlays hold entries closes them and lands where it would have without them.

import { useEffect, useLayoutEffect, useRef } from 'react';

const MARK = 'velkorOverlay';
/** Ionic's priority for overlays in its back-button queue: above the router's going back. */
const OVERLAY_BACK_PRIORITY = 100;
/** A traversal that never reports (the page is leaving) does not hold the queue for ever. */
const TRAVERSAL_LIMIT_MS = 1000;

/** Why an overlay is told to close: Back or the back key, or a navigation away from its page. */
export type OverlayCloseReason = 'back' | 'left';

interface Overlay {
  id: number;
  open: boolean;
  close: (reason: OverlayCloseReason) => void;
}

type Write = (data: unknown, unused: string, url?: string | URL | null) => void;

interface Original {
  push: Write;
  replace: Write;
  go: (delta: number) => void;
}

let original: Original | undefined;
/** Every open overlay, oldest first. */
const overlays: Overlay[] = [];
/** The overlays whose entries are in history above the page's entry, bottom first. */
const entries: Overlay[] = [];
/** The router key of the page's entry beneath the overlays' entries. */
let baseKey: unknown;
/** The router key of the page the router shows: the last one it wrote or was told of. */
let routerKey: unknown;
/** A router write made while overlays held entries: applied on the page's entry once they are gone. */
let pendingWrite: { kind: 'push' | 'replace'; data: unknown; url?: string | URL | null } | undefined;
/** The landing of a traversal of our own: its popstate is ours, not the router's. */
let ownLanding: (() => void) | undefined;
let nextId = 1;
let queue: Promise<void> = Promise.resolve();

function enqueue(step: () => void | Promise<void>): void {
  queue = queue.then(step).catch(() => undefined);
}

function markOf(state: unknown): number | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'number' ? mark : undefined;
}

function keyOf(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as Record<string, unknown>).key : undefined;
}

function withoutMark(state: unknown): unknown {
  if (!state || typeof state !== 'object' || !(MARK in state)) return state;
  const copy = { ...(state as Record<string, unknown>) };
  delete copy[MARK];
  return copy;
}

/** Moves through history by `delta` and runs `landed` inside the popstate of the landing. */
function ownGo(delta: number, landed: () => void = () => undefined): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      if (ownLanding === done) ownLanding = undefined;
      landed();
      resolve();
    };
    const timer = setTimeout(done, TRAVERSAL_LIMIT_MS);
    ownLanding = done;
    original!.go(delta);
  });
}

/**
 * Takes the entries of closed overlays off history. An overlay may close under one that is still
 * open (a dialog whose button opens a sheet): history goes back below the lowest closed entry and
 * the open overlays above it get their entries again, so each open overlay holds exactly one.
 */
async function trim(): Promise<void> {
  const lowest = entries.findIndex((entry) => !entry.open);
  if (lowest === -1) return;
  const depth = entries.length - lowest;
  const kept = entries.slice(lowest).filter((entry) => entry.open);
  await ownGo(-depth, () => {
    entries.splice(lowest, depth);
    if (entries.length === 0 && kept.length === 0 && pendingWrite) {
      const write = pendingWrite;
      pendingWrite = undefined;
      original![write.kind](write.data, '', write.url);
    }
  });
  kept.filter((entry) => entry.open).forEach(pushEntry);
}

function pushEntry(overlay: Overlay): void {
  if (entries.length === 0) baseKey = keyOf(window.history.state);
  original!.push({ ...(window.history.state as object | null), [MARK]: overlay.id }, '', window.location.href);
  entries.push(overlay);
}

function dismiss(overlay: Overlay, reason: OverlayCloseReason): void {
  if (!overlay.open) return;
  overlay.open = false;
  const index = overlays.indexOf(overlay);
  if (index !== -1) overlays.splice(index, 1);
  overlay.close(reason);
}

function closeAll(): void {
  [...overlays].reverse().forEach((overlay) => dismiss(overlay, 'left'));
}

function routerWrite(kind: 'push' | 'replace', data: unknown, url?: string | URL | null): void {
  routerKey = keyOf(data);
  if (entries.length === 0) {
    // An overlay still waiting for its entry is over a page that is being left.
    if (overlays.some((overlay) => overlay.open)) closeAll();
    original![kind](data, '', url);
    return;
  }
  // Written on the current entry at once, so code that reads history.state right after sees it;
  // moved onto the page's entry when the overlays' entries have been taken off.
  pendingWrite = { kind: pendingWrite?.kind ?? kind, data, url };
  original!.replace(data, '', url);
  closeAll();
  enqueue(trim);
}

function routerGo(delta: number): void {
  if (delta === 0 || entries.length === 0) {
    original!.go(delta);
    return;
  }
  const above = entries.length;
  entries.length = 0;
  closeAll();
  original!.go(delta < 0 ? delta - above : delta);
}

function onPopState(event: PopStateEvent): void {
  if (ownLanding) {
    event.stopImmediatePropagation();
    ownLanding();
    return;
  }
  const mark = markOf(event.state);
  const at = mark === undefined ? -1 : entries.findIndex((entry) => entry.id === mark);
  if (mark !== undefined && at === -1 && keyOf(event.state) === routerKey) {
    // Onto the entry an overlay of the page on screen left behind (Forward after Back closed it, or
    // a reload while it was open): the same page, so the router hears nothing.
    event.stopImmediatePropagation();
    return;
  }
  if (entries.length === 0 || (at === -1 && keyOf(event.state) !== baseKey)) {
    // An ordinary move, or further back than the page itself (a long press on Back): the router goes there.
    routerKey = keyOf(event.state);
    entries.length = 0;
    closeAll();
    return;
  }
  event.stopImmediatePropagation();
  entries
    .splice(at + 1)
    .reverse()
    .forEach((entry) => dismiss(entry, 'back'));
}

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

function onBackButton(event: Event): void {
  const top = [...overlays].reverse().find((overlay) => overlay.open);
  if (top) (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () => dismiss(top, 'back'));
}

/**
 * Takes over the history writes and Back. The app root calls it before the router starts; an overlay
 * opened without the app root (a widget on its own) calls it on opening.
 */
export function installOverlayBack(): void {
  if (original || typeof window === 'undefined') return;
  const history = window.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  original = { push, replace, go };
  routerKey = keyOf(history.state);
  // The router writes through these; every write passes here so none lands on an overlay's entry.
  history.pushState = (data, _unused, url) => routerWrite('push', data, url);
  history.replaceState = (data, _unused, url) => routerWrite('replace', withoutMark(data), url);
  // The router moves with go(); back() and forward() stay the browser's own buttons.
  history.go = (delta = 0) => routerGo(delta);
  // Listeners on window run in the order they were added: the app root installs this before
  // the router starts listening, so a popstate taken here never reaches the router.
  window.addEventListener('popstate', onPopState, { capture: true });
  document.addEventListener('ionBackButton', onBackButton);
}

/**
 * Gives an overlay that has just opened its own step in history and the back key. `close` is run
 * when Back or the back key should close it (and when the page beneath is left); the returned
 * function is called once the overlay closes for any reason, and takes its step off again.
 */
export function openOverlayStep(close: (reason: OverlayCloseReason) => void): () => void {
  installOverlayBack();
  const overlay: Overlay = { id: nextId++, open: true, close };
  overlays.push(overlay);
  enqueue(() => {
    if (overlay.open) pushEntry(overlay);
  });
  return () => {
    if (!overlay.open) return;
    overlay.open = false;
    overlays.splice(overlays.indexOf(overlay), 1);
    enqueue(trim);
  };
}

/** Settles once every history step that overlays asked for so far has been taken (tests wait on it). */
export function overlayStepsSettled(): Promise<void> {
  return queue;
}

/** While `open`, the overlay drawn by a component holds a step in history: Back runs `close`. */
export function useOverlayStep(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? openOverlayStep(() => latest.current()) : undefined), [open]);
}
