import type { OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useEffect, useRef, useState, type CSSProperties, type DetailedHTMLProps, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { openFocusSession, type FocusSession } from '../overlay_focus';
import { useElementEvent } from './element_event';

// Ionic's React wrappers all live in one module that the entry loads, so a wrapper used by any lazy
// screen would ship with the first screen; this draws the element itself and stays in its users' chunks.
defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-modal': DetailedHTMLProps<HTMLAttributes<HTMLIonModalElement>, HTMLIonModalElement> & {
        isOpen?: boolean;
        breakpoints?: number[];
        initialBreakpoint?: number;
        handle?: boolean;
      };
    }
  }
}

export interface IonModalProps {
  isOpen: boolean;
  breakpoints?: number[];
  initialBreakpoint?: number;
  handle?: boolean;
  style?: CSSProperties;
  'data-sheet'?: string;
  'aria-label'?: string;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  children?: ReactNode;
}

/**
 * An inline ion-modal. Its content is mounted from the modal's willPresent until its didDismiss, as
 * Ionic's wrapper does; the modal is portaled into ion-app, where Ionic moves it while it is shown, so
 * React's events still reach the content there.
 */
export function IonModal({ onWillDismiss, onDidDismiss, children, ...props }: IonModalProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [portalTarget] = useState(() => document.querySelector('ion-app') ?? document.body);
  const [presented, setPresented] = useState(false);
  const focus = useRef<FocusSession>(undefined);
  useElementEvent(modal, 'willPresent', () => {
    focus.current = openFocusSession({ modal: true });
    setPresented(true);
  });
  useElementEvent(modal, 'didPresent', () => {
    const content = modal.current?.querySelector<HTMLElement>(':scope > .ion-delegate-host');
    if (content) focus.current?.enter(content);
  });
  useEffect(() => () => focus.current?.release(), []);
  useElementEvent(modal, 'willDismiss', onWillDismiss);
  useElementEvent<CustomEvent<OverlayEventDetail>>(modal, 'didDismiss', (event) => {
    // Given back only once the modal has gone: until then Ionic pulls focus that leaves it back in.
    focus.current?.releaseSoon();
    focus.current = undefined;
    setPresented(false);
    onDidDismiss?.(event);
  });
  return createPortal(
    <ion-modal ref={modal} {...props}>
      {/* With this class on the child Ionic does not wrap React's nodes in a host of its own. */}
      {presented ? <div className="ion-delegate-host ion-page">{children}</div> : null}
    </ion-modal>,
    portalTarget,
  );
}
