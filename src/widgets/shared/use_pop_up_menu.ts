import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { fixed } from '../../constants/design_units';

/** A small menu's open state: a tap outside its box or Escape closes it. */
export function usePopUpMenu<E extends HTMLElement>(): {
  open: boolean;
  setOpen(open: boolean): void;
  box: RefObject<E | null>;
} {
  const [open, setOpen] = useState(false);
  const box = useRef<E>(null);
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
  return { open, setOpen, box };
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
