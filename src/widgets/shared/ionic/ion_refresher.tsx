/*
 * Registers Ionic's pull-to-refresh elements and draws them from React, passing the element's
 * ionRefresh event on to the caller.
 */
import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { useRef, type DetailedHTMLProps, type ReactNode } from 'react';
import { useElementEvent } from './element_event';

// Drawn without Ionic's React wrappers, which the entry loads whole (see ion_modal.tsx).
defineRefresher();
// The content is a custom element of its own; without this second registration its tag would stay
// an unknown element that draws nothing.
defineRefresherContent();

export type { RefresherEventDetail };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': DetailedHTMLProps<HTMLAttributes<HTMLIonRefresherElement>, HTMLIonRefresherElement> & {
        disabled?: boolean;
      };
      'ion-refresher-content': DetailedHTMLProps<HTMLAttributes<HTMLIonRefresherContentElement>, HTMLIonRefresherContentElement>;
    }
  }
}

export interface IonRefresherProps {
  slot?: string;
  disabled?: boolean;
  onIonRefresh?: (event: CustomEvent<RefresherEventDetail>) => void;
  children?: ReactNode;
}

export function IonRefresher({ onIonRefresh, children, ...props }: IonRefresherProps) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  // The event reaches the caller unchanged. Nothing here calls complete() on its detail, so the
  // caller's handler has to do that once its reload is over, or the refresher stays in its
  // refreshing state.
  useElementEvent(refresher, 'ionRefresh', onIonRefresh);
  return (
    <ion-refresher ref={refresher} {...props}>
      {children}
    </ion-refresher>
  );
}

export function IonRefresherContent() {
  return <ion-refresher-content />;
}
