import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { debugLog } from '../constants/debug_log';
import { Listeners, type PermissionAnswer, type Unsubscribe } from './listeners';

/** A push message as the app sees it: flat text data and, when present, the notification part. */
export interface PushMessage {
  id?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; /** the part carries Android details */ android: boolean };
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => void | Promise<void>;

export interface PushService {
  /** Connects to the messaging service; call once at start-up. */
  init(): Promise<void>;
  /** The device's push token, or the empty text where there is none. */
  getToken(): Promise<string>;
  /** The message whose notification started the app, or null; answers once per process. */
  getInitialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: MessageListener): Unsubscribe;
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  setBackgroundHandler(handler: BackgroundHandler): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(): Promise<PermissionAnswer>;
}

function textData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/** A tapped message was shown in the tray, so it had a notification part even when the tap carries only data. */
function fromCapacitor(schema: PushNotificationSchema, tapped: boolean): PushMessage {
  const hasPart = tapped || schema.title !== undefined || schema.body !== undefined;
  return {
    id: schema.id,
    data: textData(schema.data),
    notification: hasPart
      ? { title: schema.title, body: schema.body, android: Capacitor.getPlatform() === 'android' }
      : undefined,
  };
}

// A tap that started the app reaches the plugin's listener as soon as one is attached; taps that
// arrive this early count as the initial message rather than as a tap on a running app.
const INITIAL_WINDOW_MS = 1500;
const TOKEN_WAIT_MS = 15000;

export function capacitorPush(): PushService {
  const foreground = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  let initial: PushMessage | null = null;
  let initialSettled: Promise<void> | undefined;
  let initialAnswered = false;
  let token: Promise<string> | undefined;
  // Start-up calls init after the first screen is drawn, when the app root has already asked.
  let initDone = () => {};
  const initialized = new Promise<void>((done) => (initDone = done));

  return {
    async init() {
      try {
        await PushNotifications.addListener('pushNotificationReceived', (n) =>
          foreground.emit(fromCapacitor(n, false)),
        );
        await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
          const message = fromCapacitor(action.notification, true);
          if (!initialAnswered && initial === null) initial = message;
          else opened.emit(message);
        });
        initialSettled = new Promise((resolve) => setTimeout(resolve, INITIAL_WINDOW_MS));
      } finally {
        initDone();
      }
    },
    getToken() {
      token ??= new Promise<string>((resolve) => {
        const timer = setTimeout(() => resolve(''), TOKEN_WAIT_MS);
        const done = (value: string) => {
          clearTimeout(timer);
          resolve(value);
        };
        void PushNotifications.addListener('registration', (t) => done(t.value));
        void PushNotifications.addListener('registrationError', (e) => {
          debugLog(`Push registration failed: ${e.error}`);
          done('');
        });
        PushNotifications.register().catch((error: unknown) => {
          debugLog(`Push registration failed: ${String(error)}`);
          done('');
        });
      });
      return token;
    },
    async getInitialMessage() {
      if (initialAnswered) return null;
      await initialized;
      await initialSettled;
      initialAnswered = true;
      return initial;
    },
    onForegroundMessage: (listener) => foreground.subscribe(listener),
    onMessageOpenedApp: (listener) => opened.subscribe(listener),
    // The plugin runs no script for messages received in the background; the system tray shows them.
    setBackgroundHandler() {},
    // The plugin takes these from the app's Capacitor configuration, not at run time; on Android the
    // app shows foreground messages itself, so the configuration leaves them unset there.
    async setForegroundPresentationOptions() {},
    async requestPermission() {
      return (await PushNotifications.requestPermissions()).receive as PermissionAnswer;
    },
  };
}

/** A browser gets no push messages and no token. */
export function browserPush(): PushService {
  return {
    async init() {},
    getToken: async () => '',
    getInitialMessage: async () => null,
    onForegroundMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    setBackgroundHandler() {},
    async setForegroundPresentationOptions() {},
    requestPermission: async () => 'denied',
  };
}

/** Driven by tests and the end-to-end build: set the token, deliver messages. */
export class FakePush implements PushService {
  token = 'fake-push-token';
  permission: PermissionAnswer = 'granted';
  initialised = false;
  presentationOptions: PresentationOptions | undefined;
  permissionRequests = 0;
  backgroundHandler: BackgroundHandler | undefined;
  private initial: PushMessage | null = null;
  private initialAnswered = false;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  init = async () => {
    this.initialised = true;
  };
  getToken = async () => {
    return this.token;
  };
  getInitialMessage = async () => {
    if (this.initialAnswered) return null;
    this.initialAnswered = true;
    return this.initial;
  };
  onForegroundMessage = (listener: MessageListener) => {
    return this.foreground.subscribe(listener);
  };
  onMessageOpenedApp = (listener: MessageListener) => {
    return this.opened.subscribe(listener);
  };
  setBackgroundHandler = (handler: BackgroundHandler) => {
    this.backgroundHandler = handler;
  };
  setForegroundPresentationOptions = async (options: PresentationOptions) => {
    this.presentationOptions = { ...options };
  };
  requestPermission = async () => {
    this.permissionRequests++;
    return this.permission;
  };

  /** The message the next getInitialMessage answers with (before the app root asks). */
  setInitialMessage = (message: PushMessage | null): void => {
    this.initial = message;
    this.initialAnswered = false;
  };
  deliverForeground = (message: PushMessage): void => {
    this.foreground.emit(message);
  };
  deliverOpened = (message: PushMessage): void => {
    this.opened.emit(message);
  };
  deliverBackground = async (message: PushMessage): Promise<void> => {
    await this.backgroundHandler?.(message);
  };
  /** Back to a fresh fake: no listeners, no initial message, the default token. */
  reset = (): void => {
    this.token = 'fake-push-token';
    this.permission = 'granted';
    this.initialised = false;
    this.presentationOptions = undefined;
    this.permissionRequests = 0;
    this.backgroundHandler = undefined;
    this.initial = null;
    this.initialAnswered = false;
    this.foreground.clear();
    this.opened.clear();
  };
  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
