import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useCallback, useRef } from 'react';
import { openOverlayStep } from '../overlay_back';
import { openFocusSession } from '../overlay_focus';

// Through Ionic's controller rather than its React hook, which the entry loads whole (see ion_modal.tsx).
defineCustomElement();

export interface PresentedAlert extends AlertOptions {
  /**
   * Run with the role of the button that closed the alert once it has gone: what a button opens
   * next (a sheet) then takes its own step in history and comes up without waiting on the alert.
   */
  onGone?: (role: string | undefined) => void;
}

/** Presents an alert; while one from this hook is on screen, another call shows nothing. */
export function useIonAlert(): [(options: PresentedAlert) => Promise<void>, () => Promise<void>] {
  const shown = useRef<HTMLIonAlertElement | undefined>(undefined);
  const present = useCallback(async ({ onGone, ...options }: PresentedAlert) => {
    if (shown.current) return;
    const focus = openFocusSession({ modal: true });
    const alert = await alertController.create(options);
    shown.current = alert;
    // The alert focuses its own box (read out with its heading and message) or its one button.
    alert.addEventListener('ionAlertDidPresent', () => focus.enter(alert, false));
    // Back closes the alert, not the page beneath.
    const releaseStep = openOverlayStep(() => void alert.dismiss());
    alert.addEventListener('ionAlertWillDismiss', releaseStep);
    alert.addEventListener('ionAlertDidDismiss', (event) => {
      focus.releaseSoon();
      if (shown.current === alert) shown.current = undefined;
      onGone?.((event as CustomEvent<{ role?: string }>).detail?.role);
    });
    void alert.present();
  }, []);
  const dismiss = useCallback(async () => {
    if (shown.current) await shown.current.dismiss();
    shown.current = undefined;
  }, []);
  return [present, dismiss];
}
