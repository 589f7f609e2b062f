import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { fixed } from '../../constants/design_units';
import { useOverlayStep } from './overlay_back';
import { useOverlayFocus } from './overlay_focus';

/** The gap a menu keeps from the screen's edges. */
const EDGE = 8;

/**
 * Moves an open menu that would reach past the screen's edge to the other side of its button (and
 * in from a side edge), so every entry stays within reach wherever the button sits on the screen.
 */
export function keepInViewport(menu: HTMLElement, button: DOMRect): void {
  const height = menu.offsetHeight;
  const rect = menu.getBoundingClientRect();
  const fixedBox = getComputedStyle(menu).position === 'fixed';
  const below = button.bottom + height <= window.innerHeight - EDGE;
  const above = button.top - height >= EDGE;
  if (fixedBox) {
    const top = below || !above ? Math.min(button.bottom, window.innerHeight - EDGE - height) : button.top - height;
    menu.style.top = `${Math.max(EDGE, top)}px`;
    menu.style.bottom = 'auto';
  } else if (rect.bottom > window.innerHeight - EDGE && above) {
    menu.style.top = 'auto';
    menu.style.bottom = '100%';
  } else if (rect.top < EDGE && below) {
    menu.style.bottom = 'auto';
    menu.style.top = '100%';
  }
  const shifted = menu.getBoundingClientRect();
  if (shifted.left < EDGE) menu.style.transform = `translateX(${EDGE - shifted.left}px)`;
  else if (shifted.right > window.innerWidth - EDGE) menu.style.transform = `translateX(${window.innerWidth - EDGE - shifted.right}px)`;
}

/**
 * A small menu's open state: a tap outside its box (the button and the menu), Escape, or the
 * keyboard leaving the menu closes it. The menu's first entry takes focus when it opens and its
 * button gets focus back when it closes.
 */
export function usePopUpMenu<E extends HTMLElement, M extends HTMLElement = HTMLElement>(): {
  open: boolean;
  setOpen(open: boolean): void;
  box: RefObject<E | null>;
  menu: RefObject<M | null>;
} {
  const [open, setOpen] = useState(false);
  const box = useRef<E>(null);
  const menu = useRef<M>(null);
  useOverlayFocus(menu, open, { modal: false, onLeave: () => setOpen(false) });
  useOverlayStep(open, () => setOpen(false));
  useLayoutEffect(() => {
    const button = box.current?.querySelector('button') ?? box.current;
    if (open && menu.current && button) keepInViewport(menu.current, button.getBoundingClientRect());
  }, [open]);
  useEffect(() => {
    if (!open) return;
    const away = (event: PointerEvent) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    const key = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    document.addEventListener('keydown', key);
    return () => {
      document.removeEventListener('pointerdown', away);
      document.removeEventListener('keydown', key);
    };
  }, [open]);
  return { open, setOpen, box, menu };
}

/** The box of such a menu, at the right edge of its button, opening above or below it. */
export function popUpMenuStyle(side: 'above' | 'below', minWidth: number): CSSProperties {
  return {
    position: 'absolute',
    right: 0,
    ...(side === 'above' ? { bottom: '100%' } : { top: '100%' }),
    zIndex: 6,
    display: 'flex',
    flexDirection: 'column',
    minWidth: fixed(minWidth),
    padding: `${fixed(4)} 0`,
    background: '#FFFFFF',
    borderRadius: fixed(6),
    boxShadow: '0 2px 10px rgba(0,0,0,0.2)',
  };
}
