import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { debugLog } from '../constants/debug_log';
import type { PermissionAnswer } from './listeners';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
  audioUsage: 'notification';
}

/** The app's one Android channel; every local notification names it. */
export const androidChannel: NotificationChannel = Object.freeze({
  id: 'basic_channel',
  name: 'basic_channel',
  description: 'Description',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
  audioUsage: 'notification',
});

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  /** The expanded notification's picture; absent shows the notification without it. */
  bigPicture?: Blob;
  largeIcon?: Blob;
  /** Handed to the tap callback. */
  payload?: string;
}

export type TapCallback = (payload: string | undefined) => void;

export interface LocalNotificationService {
  /** Registers the tap callback; call once at start-up. */
  init(onTap: TapCallback): Promise<void>;
  /** Where the platform has no notification channels, nothing is done. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  requestPermission(): Promise<PermissionAnswer>;
}

const IMPORTANCE = { low: 2, default: 3, high: 4 } as const;

/** Android notification ids are 32-bit integers. */
const notificationId = (id: number) => id | 0;

export function capacitorLocalNotifications(): LocalNotificationService {
  return {
    async init(onTap) {
      // No small icon is named: the plugin then uses the launcher icon.
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload: unknown = action.notification.extra?.payload;
        onTap(typeof payload === 'string' ? payload : undefined);
      });
    },
    async createChannel(channel) {
      if (Capacitor.getPlatform() !== 'android') return;
      // Badge and audio usage are not settable through the plugin; Android's channel defaults
      // (badge shown, usage "notification") are the values wanted.
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        vibration: channel.vibration,
        lights: channel.lights,
        ...(channel.sound ? {} : { sound: '' }),
      });
    },
    async show(n) {
      // The official plugin cannot draw a picture from bytes on Android, so the expanded text
      // stands in for the big-picture style there.
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notificationId(n.id),
            title: n.title ?? '',
            body: n.body ?? '',
            largeBody: n.body,
            summaryText: n.body,
            channelId: androidChannel.id,
            extra: { payload: n.payload },
          },
        ],
      });
    },
    async requestPermission() {
      if (Capacitor.getPlatform() !== 'android')
        return (await LocalNotifications.checkPermissions()).display as PermissionAnswer;
      return (await LocalNotifications.requestPermissions()).display as PermissionAnswer;
    },
  };
}

/** The Web Notification API when the user has granted it; otherwise nothing is shown. */
export function browserLocalNotifications(): LocalNotificationService {
  let tap: TapCallback = () => {};
  const supported = () => typeof Notification !== 'undefined';
  return {
    async init(onTap) {
      tap = onTap;
    },
    async createChannel() {},
    async show(n) {
      if (!supported() || Notification.permission !== 'granted') return;
      const image = n.bigPicture ? URL.createObjectURL(n.bigPicture) : undefined;
      const icon = n.largeIcon ? URL.createObjectURL(n.largeIcon) : undefined;
      try {
        // `image` is honoured by Chromium although the DOM typings leave it out.
        const options: NotificationOptions & { image?: string } = {
          body: n.body,
          icon,
          image,
          data: n.payload,
        };
        const shown = new Notification(n.title ?? '', options);
        shown.onclick = () => {
          window.focus();
          tap(n.payload);
        };
        shown.onclose = () => {
          if (image) URL.revokeObjectURL(image);
          if (icon) URL.revokeObjectURL(icon);
        };
      } catch (error) {
        // Mobile browsers allow notifications only from a service worker.
        debugLog(`Notification not shown: ${String(error)}`);
      }
    },
    async requestPermission() {
      if (!supported()) return 'denied';
      const answer = await Notification.requestPermission();
      return answer === 'default' ? 'prompt' : answer;
    },
  };
}

/** Records what the app shows; `tap` plays a user tapping a notification. */
export class FakeLocalNotifications implements LocalNotificationService {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  permission: PermissionAnswer = 'granted';
  permissionRequests = 0;
  private onTap: TapCallback | undefined;

  init = async (onTap: TapCallback) => {
    this.onTap = onTap;
  };
  createChannel = async (channel: NotificationChannel) => {
    this.channels.push({ ...channel });
  };
  show = async (notification: LocalNotification) => {
    this.shown.push({ ...notification });
  };
  requestPermission = async () => {
    this.permissionRequests++;
    return this.permission;
  };

  reset = (): void => {
    this.shown.length = 0;
    this.channels.length = 0;
    this.permission = 'granted';
    this.permissionRequests = 0;
    this.onTap = undefined;
  };
  get initialised(): boolean {
    return this.onTap !== undefined;
  }
  tap = (payload: string | undefined): void => {
    this.onTap?.(payload);
  };
}
