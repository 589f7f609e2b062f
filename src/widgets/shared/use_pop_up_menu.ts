import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { fixed } from '../../constants/design_units';
import { useOverlayFocus } from './overlay_focus';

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
