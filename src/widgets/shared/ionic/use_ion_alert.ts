import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useCallback, useRef } from 'react';
import { openOverlayStep } from '../overlay_back';
import { openFocusSession } from '../overlay_focus';

// Through Ionic's controller rather than its React hook, which the entry loads whole (see ion_modal.tsx).
defineCustomElement();

/** Presents an alert; while one from this hook is on screen, another call shows nothing. */
export function useIonAlert(): [(options: AlertOptions) => Promise<void>, () => Promise<void>] {
  const shown = useRef<HTMLIonAlertElement | undefined>(undefined);
  const present = useCallback(async (options: AlertOptions) => {
    if (shown.current) return;
    const focus = openFocusSession({ modal: true });
    const alert = await alertController.create(options);
    shown.current = alert;
    // The alert focuses its own box (read out with its heading and message) or its one button.
    alert.addEventListener('ionAlertDidPresent', () => focus.enter(alert, false));
    // Back closes the alert, not the page beneath.
    const releaseStep = openOverlayStep(() => void alert.dismiss());
    alert.addEventListener('ionAlertWillDismiss', releaseStep);
    alert.addEventListener('ionAlertDidDismiss', () => {
      focus.releaseSoon();
      if (shown.current === alert) shown.current = undefined;
    });
    void alert.present();
  }, []);
  const dismiss = useCallback(async () => {
    if (shown.current) await shown.current.dismiss();
    shown.current = undefined;
  }, []);
  return [present, dismiss];
}
