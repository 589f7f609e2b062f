import { useIonAlert } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { settings } from '../../constants/settings';
import { CheckAppVersion } from '../../http/app/check_app_version';
import { NotificationAPI } from '../../http/app/notification_api';
import { NotificationCountApi } from '../../http/app/notification_count_api';
import { debugLog } from '../../http/debug_log';
import { openLink, platform } from '../../platform';
import { UserPrefs } from '../../shared_prefs/user_prefs';

// What a tabs screen does once when it starts. None of it holds up the first frame, and a
// failing step is logged and changes nothing on screen.

function logFailure(step: string) {
  return (error: unknown) => debugLog(`${step} failed: ${String(error)}`);
}

/** Registers the device's push token for the signed-in user; runs on even after the screen closed. */
async function registerPushToken(): Promise<void> {
  const token = await platform.push.getToken();
  debugLog('Firebase token: ');
  await UserPrefs.setFcm(token);
  await NotificationAPI.get(true, token);
}

export function isUpdateOffered(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as Record<string, unknown>).update === 'yes';
}

/**
 * Starts the push-token registration, the unread count and the version check. `onCount` and the
 * update dialog are dropped once the screen has closed; `onCount` must keep its identity.
 */
export function useTabsStart(onCount: (count: number) => void): void {
  const [presentAlert] = useIonAlert();
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    // A zero delay: a mount that is undone at once (React's strict mode) sends nothing.
    const timer = setTimeout(() => {
      registerPushToken().catch(logFailure('Push-token registration'));
      void (async () => {
        try {
          const count = await NotificationCountApi.getNotificationCount();
          debugLog(`notif${count}`);
          if (open.current) onCount(count);
        } catch (error) {
          logFailure('Notification count')(error);
        }
        try {
          const { version } = await platform.appInfo.getVersion();
          const reply = await new CheckAppVersion().check(version);
          if (open.current && isUpdateOffered(reply)) void showUpdateDialog(presentAlert);
        } catch (error) {
          logFailure('Version check')(error);
        }
      })();
    }, 0);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, [presentAlert, onCount]);
}

type PresentAlert = ReturnType<typeof useIonAlert>[0];

/** "Later", a tap outside and Back only close it; "Update" opens the store page and leaves it open. */
function showUpdateDialog(present: PresentAlert): Promise<void> {
  return present({
    header: 'Update Available!',
    message: 'There is a new update available for the app!',
    backdropDismiss: true,
    cssClass: 'velkor-update-dialog',
    buttons: [
      { text: 'Later', role: 'cancel' },
      {
        text: 'Update',
        handler: () => {
          void openLink(settings.storeUrl);
          return false;
        },
      },
    ],
  });
}
