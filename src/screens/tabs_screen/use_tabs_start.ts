import { useEffect, useRef, useState } from 'react';
import { CheckAppVersion, isUpdateOffered } from '../../http/app/check_app_version';
import { NotificationAPI } from '../../http/app/notification_api';
import { NotificationCountApi } from '../../http/app/notification_count_api';
import { debugLog } from '../../constants/debug_log';
import { startAppLinks } from '../../main/app_link_router';
import { platform } from '../../platform';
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

/**
 * Starts the push-token registration, the unread count, the version check and the app-link
 * subscription (once app-wide). `onCount` and the update offer are dropped once the screen has
 * closed; `onCount` must keep its identity. Answers whether the update dialog is to be shown,
 * and how to close it.
 */
export function useTabsStart(onCount: (count: number) => void): { updateOffered: boolean; closeUpdate: () => void } {
  const [updateOffered, setUpdateOffered] = useState(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    // A zero delay: a mount that is undone at once (React's strict mode) sends nothing.
    const timer = setTimeout(() => {
      startAppLinks();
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
          if (open.current && isUpdateOffered(reply)) setUpdateOffered(true);
        } catch (error) {
          logFailure('Version check')(error);
        }
      })();
    }, 0);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, [onCount]);

  return { updateOffered, closeUpdate: () => setUpdateOffered(false) };
}
