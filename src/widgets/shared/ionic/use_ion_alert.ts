import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useCallback, useRef } from 'react';
import { openOverlayStep } from '../overlay_back';

// Through Ionic's controller rather than its React hook, which the entry loads whole (see ion_modal.tsx).
defineCustomElement();

/** Presents an alert; while one from this hook is on screen, another call shows nothing. */
export function useIonAlert(): [(options: AlertOptions) => Promise<void>, () => Promise<void>] {
  const shown = useRef<HTMLIonAlertElement | undefined>(undefined);
  const present = useCallback(async (options: AlertOptions) => {
    if (shown.current) return;
    const alert = await alertController.create(options);
    shown.current = alert;
    // Back closes the alert, not the page beneath.
    const releaseStep = openOverlayStep(() => void alert.dismiss());
    alert.addEventListener('ionAlertWillDismiss', releaseStep);
    alert.addEventListener('ionAlertDidDismiss', () => {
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
