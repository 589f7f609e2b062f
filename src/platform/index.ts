import { Capacitor } from '@capacitor/core';
import { settings } from '../constants/settings';
import { browserAppInfo, capacitorAppInfo, type AppInfoService } from './app_info';
import { browserAppLinks, capacitorAppLinks, FakeAppLinks, type AppLinkService } from './app_links';
import {
  browserLocalNotifications,
  capacitorLocalNotifications,
  FakeLocalNotifications,
  type LocalNotificationService,
} from './local_notifications';
import { browserPush, capacitorPush, FakePush, type PushService } from './push_messages';
import { platformSecureStore, type SecureStore } from './secure_storage';
import { browserStatusBar, capacitorStatusBar, type StatusBarService } from './status_bar';

export interface Platform {
  push: PushService;
  localNotifications: LocalNotificationService;
  statusBar: StatusBarService;
  appInfo: AppInfoService;
  appLinks: AppLinkService;
  secureStore: SecureStore;
}

/** The services a browser cannot provide, played by tests and the end-to-end build. */
export interface Fakes {
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  appLinks: FakeAppLinks;
}

declare global {
  interface Window {
    __velkorFakes?: Fakes;
  }
}

function pick(): { platform: Platform; fakes: Fakes | undefined } {
  if (Capacitor.isNativePlatform()) {
    return {
      platform: {
        push: capacitorPush(),
        localNotifications: capacitorLocalNotifications(),
        statusBar: capacitorStatusBar(),
        appInfo: capacitorAppInfo(),
        appLinks: capacitorAppLinks(),
        secureStore: platformSecureStore,
      },
      fakes: undefined,
    };
  }
  const fakes: Fakes | undefined = settings.fakeServices
    ? { push: new FakePush(), localNotifications: new FakeLocalNotifications(), appLinks: new FakeAppLinks() }
    : undefined;
  return {
    platform: {
      push: fakes?.push ?? browserPush(),
      localNotifications: fakes?.localNotifications ?? browserLocalNotifications(),
      statusBar: browserStatusBar(),
      appInfo: browserAppInfo(),
      appLinks: fakes?.appLinks ?? browserAppLinks(),
      secureStore: platformSecureStore,
    },
    fakes,
  };
}

const picked = pick();

/** The phone services; screens and clients use these, never a plugin. */
export const platform: Platform = picked.platform;

if (picked.fakes && typeof window !== 'undefined') window.__velkorFakes = picked.fakes;

/** The fakes in use; fails in a build that has real services. */
export function getFakes(): Fakes {
  if (!picked.fakes) throw new Error('This build uses real services');
  return picked.fakes;
}

/** Tests: every fake back to its fresh state. */
export function resetFakes(): void {
  if (!picked.fakes) return;
  for (const fake of Object.values(picked.fakes)) fake.reset();
}

export type { PushMessage, PushService, PresentationOptions } from './push_messages';
export type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
  TapCallback,
} from './local_notifications';
export { androidChannel } from './local_notifications';
export type { StatusBarService, StatusBarStyle } from './status_bar';
export { APP_STATUS_BAR } from './status_bar';
export type { AppInfoService, AppVersion } from './app_info';
export type { AppLinkService } from './app_links';
export type { PermissionAnswer, Unsubscribe } from './listeners';
