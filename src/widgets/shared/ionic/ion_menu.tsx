/*
 * Draws Ionic's menu element for React and ties a focus session to its opening and closing. The
 * session is opened on ionWillOpen, entered on ionDidOpen and handed back on ionDidClose; a ref
 * carries it from one event to the next without a render.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { useEffect, useRef, type CSSProperties, type DetailedHTMLProps, type ReactNode } from 'react';
import { openFocusSession, type FocusSession } from '../overlay_focus';
import { useElementEvent } from './element_event';

// Drawn without Ionic's React wrappers, which the entry loads whole (see ion_modal.tsx).
defineCustomElement();

type MenuType = 'overlay' | 'reveal' | 'push';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': DetailedHTMLProps<HTMLAttributes<HTMLIonMenuElement>, HTMLIonMenuElement> & {
        menuId?: string;
        contentId?: string;
        type?: MenuType;
      };
    }
  }
}

export interface IonMenuProps {
  menuId?: string;
  contentId?: string;
  type?: MenuType;
  style?: CSSProperties;
  onIonWillOpen?: (event: CustomEvent<void>) => void;
  onIonDidClose?: (event: CustomEvent<void>) => void;
  children?: ReactNode;
}

export function IonMenu({ onIonWillOpen, onIonDidClose, children, ...props }: IonMenuProps) {
  const menu = useRef<HTMLIonMenuElement>(null);
  const focus = useRef<FocusSession>(undefined);
  useElementEvent<CustomEvent<void>>(menu, 'ionWillOpen', (event) => {
    focus.current = openFocusSession({ modal: true });
    onIonWillOpen?.(event);
  });
  useElementEvent(menu, 'ionDidOpen', () => {
    if (menu.current) focus.current?.enter(menu.current);
  });
  // The ref is emptied before the caller's handler runs, so the unmount cleanup below can't
  // release the same session a second time.
  useElementEvent<CustomEvent<void>>(menu, 'ionDidClose', (event) => {
    focus.current?.releaseSoon();
    focus.current = undefined;
    onIonDidClose?.(event);
  });
  // Covers a menu unmounted while open: its ionDidClose listener goes with the component, so the
  // session still held in the ref is released here.
  useEffect(() => () => focus.current?.release(), []);
  return (
    <ion-menu ref={menu} {...props}>
      {children}
    </ion-menu>
  );
}
