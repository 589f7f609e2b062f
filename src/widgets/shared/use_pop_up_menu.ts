import { useEffect, useRef, useState, type RefObject } from 'react';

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
